// Step 1: title, category, work types, subcategory, description, workers needed, duration.
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { tr } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { asList, categoryNameHi, categorySlug, workTypeId, workTypeImageUrl, workTypeNameEn, workTypeNameHi } from '@/network/records';
import { pageText } from '@/shared/ui/texts';
import { CategoryChipLabel, CategoryFace } from '@/work/category-face';
import {
  DURATIONS,
  subcategoriesOf,
  subLabel,
  withCategory,
  withWorkType,
  workTypesOf,
} from '@/customer/post-job/post-job-state';
import { FieldCaption, StepHeading, StepTextArea, type StepProps } from '@/customer/post-job/step-parts';
import { FailureNotice } from '@/shared/ui/load-view';

/**
 * Controlled by the wizard: the step keeps no draft values itself and sends each change to
 * wizard.update. That takes either a patch, as for the title, or a function of the current draft,
 * as for the category, the work type and the count, where the new value is worked out from the old
 * one. Nothing is validated here, so an empty title or description is stored as typed.
 */
export function DetailsStep({ wizard, lang }: StepProps) {
  const { state, boot, update } = wizard;
  const t = (hi: string, en: string) => tr(lang, hi, en);
  // Ids that tie each caption to its radiogroup through aria-labelledby. useId keeps them distinct
  // on the page, so the groups keep their own names for screen readers and for role queries.
  const categoryCaption = useId();
  const subCaption = useId();
  const durationCaption = useId();
  // Before the first load succeeds this falls back to an empty list: no chips are drawn, but the
  // title, description and count can already be edited. The retry notice needs data to be null,
  // loading to be over and an error to be set, so an error that arrives while older data is held
  // leaves the chips in place.
  const categories = asList(boot.data?.categories ?? []);
  // Worked out again at each draw from the loaded list and the chosen category. An empty result
  // hides the caption and the whole row of cards.
  const workTypes = workTypesOf(boot.data?.workTypes ?? [], state.category);
  // Comes from the category alone, not from the loaded data, so a prefilled category can offer its
  // subcategories while the lists are still loading. With none, the caption goes too.
  const subs = subcategoriesOf(state.category);

  // The count has a floor of 1, held twice: the minus button is disabled there, and Math.max
  // guards the update itself, so 2 gives 1 and 1 gives max(1, 0) = 1. Both buttons use the
  // function form, so each tap counts from the draft it is handed rather than from the number last
  // drawn. No upper limit is applied in this step.
  return (
    <>
      <StepHeading>{t('काम की जानकारी', 'Work details')}</StepHeading>
      <TextField
        fullWidth
        label={t('काम का शीर्षक *', 'Job title *')}
        value={state.title}
        onChange={(e) => update({ title: e.target.value })}
      />

      <FieldCaption id={categoryCaption}>{t('काम की श्रेणी *', 'Category *')}</FieldCaption>
      {boot.data === null && boot.loading && <CircularProgress size={22} aria-label={t('लोड हो रहा है', 'Loading')} />}
      {boot.data === null && !boot.loading && boot.error !== null && (
        <FailureNotice text={pageText(boot.error, lang)} lang={lang} onRetry={boot.reload} />
      )}
      <Box role="radiogroup" aria-labelledby={categoryCaption} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {categories.map((c) => {
          // The slug does three jobs: React key, the value compared for the checked state, and
          // what withCategory stores. It therefore has to be unique within the list.
          const slug = categorySlug(c);
          // A Chip is not a real radio input, so role and aria-checked carry the choice to
          // assistive technology while colour and variant show it to the eye. The tests find the
          // chips by that role as well.
          return (
            <Chip
              key={slug}
              role="radio"
              aria-checked={state.category === slug}
              clickable
              color={state.category === slug ? 'primary' : 'default'}
              variant={state.category === slug ? 'filled' : 'outlined'}
              label={<CategoryChipLabel slug={slug} label={categoryNameHi(c)} />}
              onClick={() => update((w) => withCategory(w, slug))}
              sx={{ maxWidth: '100%' }}
            />
          );
        })}
      </Box>

      {workTypes.length > 0 && (
        <>
          <FieldCaption>{t('काम का प्रकार चुनें', 'Choose the type of work')}</FieldCaption>
          <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 188, pb: 0.5, mx: -2.5, px: 2.5 }}>
            {workTypes.map((w) => {
              // Compared by id with strict equality, so a draft holding the same id as another
              // type would show no card as chosen.
              const chosen = state.workTypeId === workTypeId(w);
              // Choosing a card hands the whole work type and the language to withWorkType,
              // because the card fills other fields too: in the page test, tapping the
              // tap-replacement card sets the title and later supplies the description. An empty
              // image address becomes undefined through ||, so CategoryFace is given no address
              // instead of an empty one.
              return (
                <ButtonBase
                  key={workTypeId(w)}
                  aria-pressed={chosen}
                  onClick={() => update((x) => withWorkType(x, w, lang))}
                  sx={{
                    flex: '0 0 156px',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-start',
                    justifyContent: 'flex-start',
                    gap: 0.75,
                    p: 1,
                    borderRadius: '14px',
                    bgcolor: AppColors.white,
                    border: chosen ? `2px solid ${AppColors.primary}` : `1px solid ${AppColors.line}`,
                    transition: 'border-color 160ms',
                    textAlign: 'left',
                  }}
                >
                  <Box sx={{ width: 78 }}>
                    <CategoryFace slug={state.category ?? ''} imageUrl={workTypeImageUrl(w) || undefined} size={78} radius={10} />
                  </Box>
                  <Typography
                    sx={{ fontWeight: 800, fontSize: 14, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                  >
                    {lang === 'en' ? workTypeNameEn(w) : workTypeNameHi(w)}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: AppColors.muted, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }}>
                    {t('हुनर', 'Skill')}: {subLabel(w, categories, lang)}
                  </Typography>
                </ButtonBase>
              );
            })}
          </Box>
        </>
      )}

      {subs.length > 0 && (
        <>
          <FieldCaption id={subCaption}>{t('उप-श्रेणी', 'Subcategory')}</FieldCaption>
          <RadioChips labelledBy={subCaption} options={subs} chosen={state.subcategory} onChoose={(subcategory) => update({ subcategory })} />
        </>
      )}

      <StepTextArea label={t('विवरण *', 'Description *')} value={state.description} onChange={(description) => update({ description })} maxRows={4} />

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{t('मजदूरों की संख्या', 'Workers needed')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton
            aria-label={t('एक कम', 'One fewer')}
            disabled={state.quantity <= 1}
            onClick={() => update((w) => ({ ...w, quantity: Math.max(1, w.quantity - 1) }))}
            sx={{ border: `1px solid ${AppColors.line}` }}
          >
            <Remove />
          </IconButton>
          <Typography aria-live="polite" sx={{ minWidth: 28, textAlign: 'center', fontWeight: 800, fontSize: 18 }}>
            {state.quantity}
          </Typography>
          <IconButton
            aria-label={t('एक और', 'One more')}
            onClick={() => update((w) => ({ ...w, quantity: w.quantity + 1 }))}
            sx={{ border: `1px solid ${AppColors.line}` }}
          >
            <Add />
          </IconButton>
        </Box>
      </Box>

      <FieldCaption id={durationCaption}>{t('अनुमानित समय', 'Estimated duration')}</FieldCaption>
      <RadioChips labelledBy={durationCaption} options={DURATIONS} chosen={state.duration} onChoose={(duration) => update({ duration })} />
    </>
  );
}

/** One text of a few, as chips that act as radio buttons. */
function RadioChips({ labelledBy, options, chosen, onChoose }: { labelledBy: string; options: readonly string[]; chosen: string; onChoose: (option: string) => void }) {
  // The option text is key, label and value at once, so options must be distinct; two equal texts
  // would share a key and both look chosen. A chosen text that matches no option leaves every chip
  // unchecked. Tapping the chosen chip reports the same option again, so a choice can be changed
  // here but not cleared.
  return (
    <Box role="radiogroup" aria-labelledby={labelledBy} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((option) => (
        <Chip
          key={option}
          role="radio"
          aria-checked={chosen === option}
          clickable
          label={option}
          color={chosen === option ? 'primary' : 'default'}
          variant={chosen === option ? 'filled' : 'outlined'}
          onClick={() => onChoose(option)}
        />
      ))}
    </Box>
  );
}
