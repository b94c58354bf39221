// Test builds only: shows one shared component on its own page (?gallery=NAME), so the browser
// suite can see components that no route hosts yet.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/app-theme';
import { useLang, langProvider } from '@/core/lang-controller';
import { useController } from '@/core/state';
import { PhoneFrame } from '@/tavuni-app';
import { LocationPick, WorkLocationField } from '@/work/location-field';
import { SkillBoard } from '@/work/skill-board';

/**
 * Built once when the module loads, so every render hands ThemeProvider the same object.
 */
const theme = AppTheme.light();

/**
 * Owns both lists: the board gets them as props and hands changes back through the setters, and
 * the line below prints the result. With categories a and b and no skills it reads "categories:
 * a,b | skills: ".
 */
function SkillBoardDemo() {
  const [categories, setCategories] = useState<string[]>([]);
  const [skills, setSkills] = useState<string[]>([]);
  return (
    <>
      <SkillBoard categories={categories} skills={skills} onCategoriesChanged={setCategories} onSkillsChanged={setSkills} />
      <Typography data-testid="reported" sx={{ mt: 2, fontSize: 12, color: 'text.secondary' }}>
        {`categories: ${categories.join(',')} | skills: ${skills.join(',')}`}
      </Typography>
    </>
  );
}

function PlacePickerDemo({ multi }: { multi: boolean }) {
  // Starts empty even when the address names a city, so the printed line shows a place only after
  // the field has reported one.
  const [pick, setPick] = useState(LocationPick.empty);
  const [reports, setReports] = useState(0);
  // With "&city=c1&areas=a1,,a2" the field starts from city c1 and areas a1 and a2. The filter
  // also matters without "areas": splitting empty text gives one empty id, which must not reach
  // the field.
  const params = new URLSearchParams(location.search);
  return (
    <>
      <WorkLocationField
        multiArea={multi}
        initialCityId={params.get('city') ?? ''}
        initialAreaIds={(params.get('areas') ?? '').split(',').filter((id) => id !== '')}
        onChanged={(next) => {
          setPick(next);
          // The updater form counts each report even when several arrive before the next render;
          // adding to `reports` directly could lose some.
          setReports((n) => n + 1);
        }}
      />
      <Typography data-testid="reported" sx={{ mt: 2, fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>
        {`reports: ${reports} | city: ${pick.cityId} | areas: ${pick.areaStored} | ready: ${pick.ready} | label: ${pick.label}`}
      </Typography>
    </>
  );
}

/**
 * Names must match exactly, including case; any other name, or an empty one, prints the fallback
 * text.
 */
function Demo({ name }: { name: string }) {
  if (name === 'skill-board') return <SkillBoardDemo />;
  if (name === 'place-picker') return <PlacePickerDemo multi={false} />;
  if (name === 'place-picker-multi') return <PlacePickerDemo multi />;
  return <Typography>{`No component named "${name}".`}</Typography>;
}

export function ComponentGallery() {
  const name = new URLSearchParams(location.search).get('gallery') ?? '';
  const { t } = useLang();
  const lang = useController(langProvider);
  return (
    <ThemeProvider theme={theme}>
      <PhoneFrame>
        <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2, gap: 1 }}>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800 }}>
              {name}
            </Typography>
            <Button variant="outlined" size="small" onClick={() => void lang.toggle()}>
              {t('English', 'हिंदी')}
            </Button>
          </Box>
          <Demo name={name} />
        </Box>
      </PhoneFrame>
    </ThemeProvider>
  );
}
