// Step 3 of the registration wizard: name, a worker's trades, skills and experience, a vendor's
// business, the place of work and the two documents.
import type { InputHTMLAttributes, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Badge from '@mui/icons-material/Badge';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import Person from '@mui/icons-material/Person';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Search from '@mui/icons-material/Search';
import Store from '@mui/icons-material/Store';
import WorkHistory from '@mui/icons-material/WorkHistory';
import { AppRole } from '@/core/app-roles';
import { AppColors } from '@/core/app-theme';
import { tr } from '@/core/lang-controller';
import { CategoryChipLabel } from '@/work/category-face';
import { bandLabel, SPACED_BANDS, type SpacedBand } from '@/work/experience';
import { WorkLocationField } from '@/work/location-field';
import { StepTitle } from '@/auth/registration/role-steps';
import {
  addTypedSkill,
  categoryLabel,
  categoryOptions,
  changeChoiceStep,
  matchingSkills,
  roleLabel,
} from '@/auth/registration/registration-state';
import type { RegistrationWizard, StepProps } from '@/auth/registration/step-props';
import { Label, LockedChoiceBanner, UploadBox, type WizardIcon } from '@/auth/registration/registration-cards';

/**
 * Text colour of a chosen chip, shared by filterChipSx and the list of chosen skills with its
 * delete icons, so that both show a choice in the same tone.
 */
const DARK_ORANGE = AppColors.deepOrange;

/**
 * Takes the icon component instead of a finished element, so the colour is set here once. The
 * experience select calls it directly because it does not go through WizardTextField.
 */
function adornment(Icon: WizardIcon): ReactNode {
  return (
    <InputAdornment position="start">
      <Icon sx={{ color: AppColors.primary }} />
    </InputAdornment>
  );
}

/**
 * Callers name a wizard text and pass no value or change handler; WizardTextField derives both
 * from the key. A new text field of this step therefore needs its key in the union below and a
 * string of that name in the wizard's state.
 */
interface WizardTextFieldProps {
  wizard: RegistrationWizard;
  /** The wizard's text the field shows and changes. */
  field: 'name' | 'skillSearch' | 'businessName' | 'gst';
  /**
   * Must equal the htmlFor of the Label drawn above the field. The field gets no label of its own,
   * so without the match its caption neither names nor focuses the input.
   */
  id: string;
  icon: WizardIcon;
  placeholder: string;
  /**
   * The skill search uses this for its clear button; left undefined, the end of the field stays
   * empty.
   */
  endAdornment?: ReactNode;
  /**
   * Goes to the inner input element, not to the TextField around it, which is where browser hints
   * such as autoComplete and spellCheck have to sit to take effect.
   */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & { autoCorrect?: string };
}

/** A text field of step 3 bound to one text of the wizard, its icon in front. */
function WizardTextField({ wizard, field, id, icon, placeholder, endAdornment, htmlInput }: WizardTextFieldProps) {
  // The field is controlled and keeps no copy of its text: the value is read from the wizard, and
  // each change goes back as a patch with one key. Typing "A" into the empty name field calls
  // update({ name: 'A' }). The text is passed on untrimmed.
  return (
    <TextField
      id={id}
      value={wizard.state[field]}
      onChange={(e) => wizard.update({ [field]: e.target.value })}
      placeholder={placeholder}
      slotProps={{ input: { startAdornment: adornment(icon), endAdornment }, htmlInput }}
    />
  );
}

/**
 * Shared by the trade chips, the suggested skills and the chip that adds a typed skill. The border
 * is 1px wide in both states, so choosing a chip changes its colour without changing the border's
 * width. The doubled && raises the selector above the hover rule of a clickable MUI chip, which
 * would otherwise replace the chosen background under the pointer.
 */
const filterChipSx = (selected: boolean) => ({
  fontWeight: 700,
  color: selected ? DARK_ORANGE : AppColors.ink,
  backgroundColor: selected ? AppColors.soft : AppColors.white,
  border: `1px solid ${selected ? AppColors.soft : AppColors.line}`,
  maxWidth: '100%',
  '& .MuiChip-icon': { color: AppColors.primary },
  '&&:hover': { backgroundColor: selected ? AppColors.soft : AppColors.white },
});


/**
 * A plain function that ProfileStep calls with its own props, not a component, so it must stay
 * free of hooks that depend on being rendered by themselves.
 */
export function lockedBanner({ wizard, lang }: StepProps): ReactNode {
  const { state } = wizard;
  // A worker can hold several trades, so the subtitle lists them by name; the wizard's categories
  // are passed along to name those that come from the server. For other roles the title already
  // carries the choice and a fixed sentence is enough.
  const subtitle =
    state.role === AppRole.worker
      ? tr(lang, 'श्रेणी: ', 'Category: ') + categoryLabel(state, wizard.categories, lang)
      : tr(lang, 'पिछले चरण में चुना गया', 'Chosen in the previous step');
  // The role decides which step to reopen, because the roles do not share one path: a customer
  // never sees step 2.
  return <LockedChoiceBanner title={roleLabel(state, lang)} subtitle={subtitle} onChange={() => wizard.goTo(changeChoiceStep(state.role))} />;
}

/**
 * Holds no state of its own. Trades, suggestions and chosen skills are worked out from the
 * wizard's state on each render, so toggling a trade or typing in the search refreshes the whole
 * block through wizard.update.
 */
function WorkerBlock({ wizard, lang }: StepProps) {
  const { state } = wizard;
  const options = categoryOptions(wizard.categories);
  const matching = matchingSkills(state);
  // Trimmed for the "Add" chip alone, while the field keeps the raw text. Typing " putty " offers
  // to add "putty" if no suggestion matches; typing just spaces gives '' and no such chip. The
  // clear button tests the raw text, so it does appear for spaces.
  const query = state.skillSearch.trim();
  const label = categoryLabel(state, wizard.categories, lang);
  // The trades caption has no htmlFor because a group of chips is not one input; the group carries
  // an aria-label instead. The captions for skills and experience point at real fields.
  return (
    <>
      <Label text={tr(lang, 'कार्य श्रेणी *', 'Work Categories *')} />
      <Typography sx={{ fontSize: 13, color: AppColors.muted, mb: 1 }}>
        {tr(lang, 'जितनी श्रेणियाँ आती हैं, उतनी चुनें।', 'Select every trade this worker can do.')}
      </Typography>
      <Box role="group" aria-label={tr(lang, 'कार्य श्रेणी', 'Work Categories')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((o) => {
          // Trades are compared by slug, so a choice holds when the language changes and the chip
          // shows another name.
          const selected = state.trades.includes(o.slug);
          // Also used as the chip's aria-label, which fixes its accessible name whatever
          // CategoryChipLabel draws inside.
          const name = lang === 'en' ? o.en : o.hi;
          return (
            <Chip
              key={o.slug}
              clickable
              aria-pressed={selected}
              aria-label={name}
              icon={selected ? <Check /> : undefined}
              label={<CategoryChipLabel slug={o.slug} label={name} />}
              onClick={() => wizard.toggleCategory(o.slug)}
              sx={filterChipSx(selected)}
            />
          );
        })}
      </Box>
      <Label text={tr(lang, 'कौशल *', 'Skills *')} htmlFor="register-skill-search" />
      <Typography sx={{ fontSize: 13, color: AppColors.muted, mb: 1 }}>
        {lang === 'en' ? `Search and pick skills for ${label}.` : `${label} के कौशल खोजें और चुनें।`}
      </Typography>
      <WizardTextField
        wizard={wizard}
        field="skillSearch"
        id="register-skill-search"
        icon={Search}
        placeholder={tr(lang, 'कौशल खोजें, जैसे प्लास्टर, टाइल', 'Search skills, for example plaster, tile')}
        endAdornment={
          state.skillSearch !== '' ? (
            <InputAdornment position="end">
              <IconButton aria-label={tr(lang, 'खोज साफ़ करें', 'Clear search')} onClick={() => wizard.update({ skillSearch: '' })} edge="end">
                <Clear />
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
      {state.skills.length > 0 && (
        <Box aria-label={tr(lang, 'चुने गए कौशल', 'Chosen skills')} role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {state.skills.map((skill) => (
            <Chip
              key={skill}
              role="listitem"
              label={skill}
              onDelete={() => wizard.update((w) => ({ ...w, skills: w.skills.filter((k) => k !== skill) }))}
              slotProps={{ root: { 'aria-label': skill } as object }}
              sx={{
                fontWeight: 700,
                color: DARK_ORANGE,
                backgroundColor: AppColors.soft,
                border: 'none',
                maxWidth: '100%',
                '& .MuiChip-deleteIcon': { color: DARK_ORANGE, fontSize: 18 },
              }}
            />
          ))}
        </Box>
      )}
      <Box role="group" aria-label={tr(lang, 'सुझाए गए कौशल', 'Suggested skills')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {matching.map((skill) => {
          // Skills have no separate id: the displayed text is the key, the stored value and what
          // is compared here, so it must match exactly.
          const selected = state.skills.includes(skill);
          // The tap passes a function to update and builds the new list from the state handed to
          // it, not from the list seen in this render. Additions go to the end, so skills keep the
          // order in which they were picked.
          return (
            <Chip
              key={skill}
              clickable
              aria-pressed={selected}
              icon={selected ? <Check /> : undefined}
              label={skill}
              onClick={() =>
                wizard.update((w) => ({ ...w, skills: selected ? w.skills.filter((k) => k !== skill) : [...w.skills, skill] }))
              }
              sx={filterChipSx(selected)}
            />
          );
        })}
        {query !== '' && matching.length === 0 && (
          <Chip
            clickable
            icon={<Add />}
            label={lang === 'en' ? `Add "${query}"` : `"${query}" जोड़ें`}
            onClick={() => wizard.update(addTypedSkill)}
            sx={{ ...filterChipSx(false), '& .MuiChip-icon': { color: AppColors.primary } }}
          />
        )}
      </Box>
      <Label text={tr(lang, 'अनुभव *', 'Experience *')} htmlFor="register-experience" />
      <TextField
        id="register-experience"
        select
        value={state.experience}
        onChange={(e) => {
          // The select delivers a plain string and the cast checks nothing at run time; the test
          // on the next line does.
          const value = e.target.value as SpacedBand;
          // A listed value such as '8+' is stored as it is, and anything else falls back to '5 -
          // 8'.
          wizard.update({ experience: SPACED_BANDS.includes(value) ? value : '5 - 8' });
        }}
        slotProps={{ select: { native: true }, input: { startAdornment: adornment(WorkHistory) } }}
      >
        {SPACED_BANDS.map((band) => (
          <option key={band} value={band}>
            {bandLabel(band, lang)}
          </option>
        ))}
      </TextField>
    </>
  );
}

/**
 * Both kinds of vendor write to the same businessName, so the business type changes the caption
 * and the example but not where the text is kept.
 */
function VendorBlock({ wizard, lang }: StepProps) {
  // Every other value, including one not yet chosen, gets the contractor wording.
  const seller = wizard.state.businessType === 'material_seller';
  return (
    <>
      <Label
        htmlFor="register-business-name"
        text={seller ? tr(lang, 'दुकान / सप्लायर का नाम *', 'Shop / Supplier Name *') : tr(lang, 'कंपनी / ठेकेदार का नाम *', 'Contractor / Business Name *')}
      />
      <WizardTextField
        wizard={wizard}
        field="businessName"
        id="register-business-name"
        icon={Store}
        placeholder={seller ? 'शर्मा हार्डवेयर स्टोर' : 'गुप्ता कंस्ट्रक्शन'}
      />
      <Label text={tr(lang, 'GST नंबर (वैकल्पिक)', 'GST Number (Optional)')} htmlFor="register-gst" />
      <WizardTextField
        wizard={wizard}
        field="gst"
        id="register-gst"
        icon={ReceiptLong}
        placeholder="09ABCDE1234F1Z5"
        htmlInput={{ autoCapitalize: 'characters' }}
      />
    </>
  );
}

/**
 * Customers and other roles without a block see just the common parts: name, place and documents.
 */
export function ProfileStep(props: StepProps) {
  const { wizard, lang } = props;
  const { state } = wizard;
  // Raising locationAttempt changes the key of WorkLocationField, so React discards it and mounts
  // a new one with nothing chosen; this is how its list is requested again after a failure. In the
  // upload boxes the check depends on the file's data and the subtitle on its name, with the hint
  // shown while that name is null. The flag given to pickDoc selects the photo (true) or the ID
  // (false).
  return (
    <>
      <StepTitle
        title={tr(lang, 'आपकी कार्य प्रोफ़ाइल', 'Your Work Profile')}
        subtitle={tr(lang, 'अपने काम, कौशल और अनुभव के बारे में बताएं।', 'Tell us about your work, skills and experience.')}
      />
      {lockedBanner(props)}
      <Label text={tr(lang, 'पूरा नाम *', 'Full Name *')} htmlFor="register-name" />
      <WizardTextField
        wizard={wizard}
        field="name"
        id="register-name"
        icon={Person}
        placeholder={tr(lang, 'जैसे: रमेश कुमार', 'e.g. Ramesh Kumar')}
        htmlInput={{ autoComplete: 'off', autoCorrect: 'off', spellCheck: false }}
      />
      {state.role === AppRole.worker && <WorkerBlock {...props} />}
      {state.role === AppRole.vendor && <VendorBlock {...props} />}
      <Label text={tr(lang, 'कार्य स्थान *', 'Work Location *')} />
      <WorkLocationField
        key={state.locationAttempt}
        multiArea={state.role === AppRole.worker}
        initialCityId=""
        initialAreaIds={[]}
        onChanged={wizard.location}
      />
      <Label text={tr(lang, 'दस्तावेज़ अपलोड करें', 'Upload Documents')} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
        <UploadBox
          icon={PhotoCamera}
          title={tr(lang, 'प्रोफाइल फोटो *', 'Profile Photo *')}
          subtitle={state.photoName ?? tr(lang, 'JPEG, PNG या WEBP (1.8 MB तक)', 'JPEG, PNG or WEBP (up to 1.8 MB)')}
          done={state.photoData !== null}
          onTap={() => wizard.pickDoc(true)}
        />
        <UploadBox
          icon={Badge}
          title={tr(lang, 'पहचान पत्र', 'ID Proof')}
          subtitle={state.idName ?? tr(lang, 'आधार / वोटर कार्ड', 'Aadhaar / Voter ID')}
          done={state.idData !== null}
          onTap={() => wizard.pickDoc(false)}
        />
      </Box>
    </>
  );
}
