// Step 2 of the set-up: the skills, suggested by the trades or typed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useLang } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { skillChips } from '@/worker/setup/setup-state';
import type { WorkerSetup } from '@/worker/setup/use-worker-setup';

/**
 * The chips are the suggestions of the chosen trades followed by the other chosen skills. A
 * suggested skill that is tapped off stays as an outlined chip, while a typed one loses its chip,
 * since only its being chosen put it in the list.
 */
export function SetupSkillsStep({ setup }: { setup: WorkerSetup }) {
  const { t } = useLang();
  // Text still in this field is not part of the wizard's values: no draft holds it, and Continue
  // does not count it as a skill.
  const [other, setOther] = useState('');
  const add = () => {
    // The field is cleared only when the text was accepted. A single letter stays, so it can be
    // completed; a skill already chosen counts as accepted and clears the field without a second
    // entry.
    if (setup.addSkill(other)) setOther('');
  };
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: 17, color: AppColors.ink }}>{t('हुनर चुनें', 'Choose skills')}</Typography>
      <Box role="group" aria-label={t('हुनर', 'Skills')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {skillChips(setup.state).map((skill) => {
          // The match is on the exact text, so a typed skill lights up a suggestion only when both
          // are spelled alike.
          const chosen = setup.state.skills.includes(skill);
          return (
            <Chip
              key={skill}
              label={skill}
              aria-pressed={chosen}
              onClick={() => setup.toggleSkill(skill)}
              variant={chosen ? 'filled' : 'outlined'}
              color={chosen ? 'primary' : 'default'}
              sx={{ fontWeight: 700, maxWidth: '100%', bgcolor: chosen ? undefined : AppColors.white }}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          label={t('अन्य हुनर', 'Other skill')}
          value={other}
          onChange={(e) => setOther(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') add();
          }}
          sx={{ flex: 1, minWidth: 0, bgcolor: AppColors.white }}
        />
        <IconButton aria-label={t('हुनर जोड़ें', 'Add skill')} onClick={add} sx={{ bgcolor: AppColors.primary, color: AppColors.white, '&:hover': { bgcolor: AppColors.deepOrange } }}>
          <Add />
        </IconButton>
      </Box>
    </Box>
  );
}
