// Screen 3: trades and skills, experience, the working place and up to three document photos.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Badge from '@mui/icons-material/Badge';
import Description from '@mui/icons-material/Description';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { tr } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { WorkLocationField } from '@/work/location-field';
import { SkillBoard } from '@/work/skill-board';
import { docOf, type DocKind } from '@/partner/add-worker/add-worker-state';
import { bandLabel, EXPERIENCE_BANDS, START_BAND, type ExperienceBand } from '@/work/experience';
import { DocMiniBox, FieldLabel, StepHeading } from '@/partner/add-worker/wizard-parts';
import type { StepProps } from '@/partner/add-worker/step-props';

/**
 * One array for the whole module, so WorkLocationField receives the same reference on each render.
 * An inline [] would be a new array each time and would look changed to an effect or memo that
 * compares by identity.
 */
const NO_AREAS: readonly string[] = [];

/**
 * Keeps no state of its own: values are read from state and edits leave through act. Categories,
 * skills and experience go out as partial updates naming just the changed field, while the place
 * and the photos have their own handlers.
 */
export function WorkStep({ state, lang, act }: StepProps) {
  // The first entry of a row is the DocKind key that docOf and act.pickDoc work with, so it stays
  // Hindi in both languages; just the third entry follows lang. Rows are drawn in this order.
  const boxes: [DocKind, typeof PhotoCamera, string][] = [
    ['फोटो', PhotoCamera, tr(lang, 'फोटो', 'Photo')],
    ['आधार', Badge, tr(lang, 'आधार', 'Aadhaar')],
    ['अन्य', Description, tr(lang, 'अन्य', 'Other')],
  ];
  // In the experience select an empty value becomes START_BAND before act.update, so the state is
  // not given an empty band. The cast to ExperienceBand is not checked at run time; it holds
  // because the options come from EXPERIENCE_BANDS.
  return (
    <>
      <StepHeading>{tr(lang, 'कार्य व अनुभव', 'Work & Experience')}</StepHeading>
      <Typography sx={{ color: AppColors.muted, fontSize: 14, mb: 1.5 }}>
        {tr(lang, 'श्रेणी की फोटो चुनें, फिर उसी श्रेणी के हुनर चुनें।', 'Pick a category photo, then choose that category’s skills.')}
      </Typography>
      <SkillBoard
        categories={state.categories}
        skills={state.skills}
        onCategoriesChanged={(categories) => act.update({ categories })}
        onSkillsChanged={(skills) => act.update({ skills })}
      />
      <FieldLabel text={tr(lang, 'अनुभव *', 'Experience *')} htmlFor="add-worker-experience" />
      <TextField
        id="add-worker-experience"
        select
        fullWidth
        value={state.experience}
        onChange={(e) => act.update({ experience: ((e.target.value as string) || START_BAND) as ExperienceBand })}
      >
        {/* Labelled in Hindi only. */}
        {EXPERIENCE_BANDS.map((band) => (
          <MenuItem key={band} value={band}>
            {bandLabel(band, 'hi')}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ mt: 2 }}>
        <WorkLocationField multiArea initialCityId="" initialAreaIds={NO_AREAS} onChanged={act.location} />
      </Box>
      <FieldLabel text={tr(lang, 'दस्तावेज (वैकल्पिक)', 'Documents (Optional)')} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        {boxes.map(([kind, icon, label]) => {
          // Null means no photo for this kind. The box is marked selected by a null test, not by
          // length.
          const bytes = docOf(state, kind);
          return <DocMiniBox key={kind} icon={icon} label={label} selected={bytes !== null} bytes={bytes} onTap={() => act.pickDoc(kind)} />;
        })}
      </Box>
    </>
  );
}
