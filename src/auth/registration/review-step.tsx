// Step 4 of the registration wizard: everything for review, an edit button per row, the terms.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Build from '@mui/icons-material/Build';
import Edit from '@mui/icons-material/Edit';
import Engineering from '@mui/icons-material/Engineering';
import Folder from '@mui/icons-material/Folder';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import SettingsSuggest from '@mui/icons-material/SettingsSuggest';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { Fragment } from 'react';
import { AppRole } from '@/core/app-roles';
import { AppColors } from '@/core/app-theme';
import { tr, type LangCode } from '@/core/lang-controller';
import { StepTitle } from '@/auth/registration/role-steps';
import { categoryLabel, type WizardState } from '@/auth/registration/registration-state';
import type { StepProps } from '@/auth/registration/step-props';
import { EditableReviewTile } from '@/auth/registration/registration-cards';

/**
 * The category is shown for a worker only; the other roles ignore it. There is no default branch,
 * so under strict null checks a role added to AppRole without a case here is a type error and not
 * a blank chip.
 */
function roleChipText(state: WizardState, category: string, lang: LangCode): string {
  switch (state.role) {
    case AppRole.worker:
      return `${tr(lang, 'वर्कर', 'Worker')} - ${category}`;
    case AppRole.vendor:
      // Any business type other than 'material_seller' reads as a hiring vendor, so a third type
      // would need its own branch.
      return state.businessType === 'material_seller' ? tr(lang, 'मटेरियल सेलर', 'Material Seller') : tr(lang, 'हायरिंग वेंडर', 'Hiring Vendor');
    case AppRole.customer:
      return tr(lang, 'ग्राहक', 'Customer');
    case AppRole.partner:
      return tr(lang, 'पार्टनर', 'Partner');
  }
}

/** Only what will really be sent: a document counts once both its name and bytes are held. */
export function documentsText(state: WizardState, lang: LangCode): string {
  const names: string[] = [];
  // The same two conditions guard the photo upload in submitRegistration, and the next line
  // mirrors those for the ID. Change them together, or the review will promise a document that is
  // not sent. A name without bytes, for example, is neither listed nor uploaded.
  if (state.photoData !== null && state.photoName !== null) names.push(tr(lang, 'प्रोफाइल फोटो', 'Profile Photo'));
  if (state.idData !== null && state.idName !== null) names.push(tr(lang, 'पहचान पत्र', 'ID Proof'));
  // With both documents held the names are joined by a comma, and with none a sentence stands in,
  // so the tile is not left empty.
  return names.length === 0 ? tr(lang, 'कोई दस्तावेज़ नहीं', 'No documents') : names.join(', ');
}

/**
 * Holds no state of its own: it reads the wizard's answers and changes them through goTo and
 * update. The edit buttons move to another step without touching the answers, so whatever was
 * entered is still there on return. The phone comes in as a separate prop, and an empty one hides
 * its whole line.
 */
export function ReviewStep({ wizard, lang, phone }: StepProps & { phone: string }) {
  const { state } = wizard;
  const category = categoryLabel(state, wizard.categories, lang);
  // Each row names the step its edit button opens: 2 for the trade or vendor domain, 3 for the
  // rest. The "as const" keeps these as literal numbers that goTo accepts as a WizardStep; a plain
  // number would be too wide. Titles double as React keys, so they must differ from each other in
  // both languages. With no skills the row falls back to the category, and an empty location label
  // becomes a dash.
  const rows = [
    { icon: Build, title: tr(lang, 'कार्य श्रेणी', 'Work Category'), value: category, step: 2 as const },
    { icon: SettingsSuggest, title: tr(lang, 'कौशल', 'Skills'), value: state.skills.length > 0 ? state.skills.join(', ') : category, step: 3 as const },
    { icon: WorkOutlineOutlined, title: tr(lang, 'अनुभव', 'Experience'), value: `${state.experience} ${tr(lang, 'वर्ष', 'Years')}`, step: 3 as const },
    { icon: LocationOn, title: tr(lang, 'कार्य स्थान', 'Work Location'), value: state.location.label !== '' ? state.location.label : '—', step: 3 as const },
    { icon: Folder, title: tr(lang, 'दस्तावेज़', 'Documents'), value: documentsText(state, lang), step: 3 as const },
  ];
  // The common frame of the profile box and the rows box. It is spread first in both, so a
  // property written after it wins.
  const card = { borderRadius: '18px', border: `1px solid ${AppColors.line}`, backgroundColor: AppColors.white } as const;
  // The terms row is a label around the checkbox, so a tap on the sentence toggles the box as
  // well. The change is stored by the checkbox's onChange alone; a click handler on the row that
  // also flipped the value would act twice for one tap. The flag lives in the wizard state, so
  // going back to edit a row does not untick it. The name is trimmed here just as it is for the
  // verify call, so the user sees what is sent.
  return (
    <>
      <StepTitle
        title={tr(lang, 'जानकारी की पुष्टि करें', 'Confirm Your Details')}
        subtitle={tr(lang, 'कृपया अपनी जानकारी जाँचें और रजिस्ट्रेशन पूरा करें।', 'Please review your details and complete registration.')}
      />
      <Box sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '50%', backgroundColor: AppColors.soft, display: 'grid', placeItems: 'center' }}>
          <Engineering sx={{ color: AppColors.primary, fontSize: 30 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>{state.name.trim()}</Typography>
          {phone !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
              <Phone sx={{ color: AppColors.primary, fontSize: 16 }} />
              <Typography sx={{ fontSize: 14, color: AppColors.ink }}>+91 {phone}</Typography>
            </Box>
          )}
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.75,
              px: 1,
              py: '2px',
              borderRadius: '8px',
              backgroundColor: AppColors.soft,
              color: AppColors.deepOrange,
              fontWeight: 800,
              fontSize: 12,
              maxWidth: '100%',
              overflowWrap: 'anywhere',
            }}
          >
            {roleChipText(state, category, lang)}
          </Box>
        </Box>
        <IconButton aria-label={tr(lang, 'प्रोफ़ाइल बदलें', 'Edit profile')} onClick={() => wizard.goTo(3)} sx={{ color: AppColors.primary, flexShrink: 0 }}>
          <Edit />
        </IconButton>
      </Box>
      <Box sx={{ ...card, px: 2, py: 0.5, mt: 2 }}>
        {rows.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 && <Divider />}
            <EditableReviewTile icon={row.icon} title={row.title} value={row.value} onEdit={() => wizard.goTo(row.step)} />
          </Fragment>
        ))}
      </Box>
      <ButtonBase
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 0.5,
          mt: 2,
          p: '10px 12px 10px 4px',
          borderRadius: '14px',
          backgroundColor: AppColors.page,
          border: `1px solid ${AppColors.line}`,
          width: '100%',
        }}
      >
        <Checkbox
          checked={state.termsAccepted}
          onChange={(e) => wizard.update({ termsAccepted: e.target.checked })}
          sx={{ p: '6px', color: AppColors.muted, '&.Mui-checked': { color: AppColors.primary } }}
        />
        <Typography sx={{ fontSize: 13, color: AppColors.ink, pt: '6px' }}>
          {tr(
            lang,
            'मैं पुष्टि करता/करती हूँ कि दी गई जानकारी सही है और मैं TAVUNI के नियम व शर्तों से सहमत हूँ।',
            'I confirm that the information provided is accurate and I agree to TAVUNI Terms & Conditions.',
          )}
        </Typography>
      </ButtonBase>
    </>
  );
}
