// Steps 1 and 2 of the registration wizard: the role, then the vendor's domain or the trades.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Apartment from '@mui/icons-material/Apartment';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Engineering from '@mui/icons-material/Engineering';
import Handshake from '@mui/icons-material/Handshake';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Search from '@mui/icons-material/Search';
import Storefront from '@mui/icons-material/Storefront';
import { AppRole } from '@/core/app-roles';
import { AppColors } from '@/core/app-theme';
import { tr, type LangCode } from '@/core/lang-controller';
import { categoryOptions, visibleOptions, type BusinessType } from '@/auth/registration/registration-state';
import type { StepProps } from '@/auth/registration/step-props';
import { CategoryVisualCard, VisualRoleCard, type WizardIcon } from '@/auth/registration/registration-cards';
import { RoleTints } from '@/core/tint-tokens';

/**
 * The review step uses this too, so a change of size or spacing shows there as well. The title is
 * the h1 of the step, which means a step should render it once.
 */
export function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: AppColors.ink, lineHeight: 1.3 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.muted, mt: 0.5 }}>{subtitle}</Typography>
    </Box>
  );
}

/** A card of a choice between a few values: its words in both languages, its icon and tint. */
interface ChoiceCard<V extends string> {
  /**
   * Also the React key and the value handed to onChoose, so it must be unique within a list.
   */
  value: V;
  /**
   * Title first, then subtitle. ChoiceCards takes the pair apart by position, so swapping them
   * swaps the lines on the card; the English pair follows the same order.
   */
  hi: [string, string];
  en: [string, string];
  icon: WizardIcon;
  tint: string;
}

/** One card per value, as a radio group; the chosen one is marked. */
function ChoiceCards<V extends string>({ cards, chosen, lang, onChoose }: { cards: readonly ChoiceCard<V>[]; chosen: V; lang: LangCode; onChoose: (value: V) => void }) {
  // The group is controlled: selection comes purely from comparing chosen with each card's value,
  // and a tap reports the value without storing it here. If chosen matches no card, none is
  // marked, which RoleStep relies on for the partner role.
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {cards.map((card) => {
        // English is the only code tested for; any other language code gets the Hindi pair.
        const [title, subtitle] = lang === 'en' ? card.en : card.hi;
        return (
          <VisualRoleCard
            key={card.value}
            title={title}
            subtitle={subtitle}
            icon={card.icon}
            tint={card.tint}
            selected={chosen === card.value}
            onTap={() => onChoose(card.value)}
          />
        );
      })}
    </Box>
  );
}

/**
 * The partner role has no card here. RoleStep offers it as a text button below the group, so a
 * search for all selectable roles has to look in both places.
 */
const ROLE_CARDS: readonly ChoiceCard<AppRole>[] = [
  {
    value: AppRole.worker,
    hi: ['वर्कर (मज़दूर)', 'अपना कौशल जोड़ें और काम पाएं'],
    en: ['Worker (Skilled Labour)', 'Add your skills and get nearby work'],
    icon: Engineering,
    tint: RoleTints.orange,
  },
  {
    value: AppRole.customer,
    hi: ['ग्राहक', 'काम के लिए वर्कर खोजें और सेवा लें'],
    en: ['Customer', 'Find verified workers and hire for jobs'],
    icon: PersonSearch,
    tint: RoleTints.blue,
  },
  {
    value: AppRole.vendor,
    hi: ['वेंडर (व्यवसायी)', 'काम दें या सामग्री बेचें (Hiring / Seller)'],
    en: ['Vendor (Business)', 'Post jobs or supply materials (Hiring / Seller)'],
    icon: Storefront,
    tint: RoleTints.apricot,
  },
];

/**
 * The cards and the partner button write the same role field, so choosing one releases the other.
 * With the role at partner, chosen equals none of the three card values: no card is marked, and
 * the button takes the check icon and the primary colour instead. The update changes the role
 * alone, so trades or a business type picked earlier stay in the state when the user switches
 * roles.
 */
export function RoleStep({ wizard, lang }: StepProps) {
  const { state } = wizard;
  // Drives the button's pressed state, icon and colour together, so that screen readers and
  // sighted users get the same answer.
  const partner = state.role === AppRole.partner;
  return (
    <>
      <StepTitle title={tr(lang, 'आप कौन हैं?', 'Who are you?')} subtitle={tr(lang, 'अपनी भूमिका चुनें और आगे बढ़ें', 'Choose your role and continue')} />
      <ChoiceCards cards={ROLE_CARDS} chosen={state.role} lang={lang} onChoose={(role) => wizard.update({ role })} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          variant="text"
          aria-pressed={partner}
          onClick={() => wizard.update({ role: AppRole.partner })}
          startIcon={partner ? <CheckCircle /> : <Handshake />}
          sx={{ fontWeight: 800, color: partner ? AppColors.primary : AppColors.muted, '& .MuiButton-startIcon': { color: AppColors.primary } }}
        >
          {tr(lang, 'फील्ड एजेंट / पार्टनर के रूप में जुड़ें', 'Join as Field Agent / Partner')}
        </Button>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'flex-start',
          mt: 2,
          p: '12px 14px',
          borderRadius: '14px',
          backgroundColor: RoleTints.cream,
          border: `1px solid ${AppColors.line}`,
        }}
      >
        <InfoOutlined sx={{ color: AppColors.primary, fontSize: 20, mt: '1px' }} />
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.ink }}>
          {tr(lang, 'एक मोबाइल नंबर से केवल एक ही भूमिका का खाता बनाया जा सकता है।', 'Only one role account can be created per mobile number.')}
        </Typography>
      </Box>
    </>
  );
}

/**
 * These value strings are compared elsewhere: roleChipText on the review step looks for
 * 'material_seller'. Renaming one here without the type and that check would show the wrong chip.
 */
const DOMAINS: readonly ChoiceCard<BusinessType>[] = [
  {
    value: 'hiring_vendor',
    hi: ['हायरिंग वेंडर (ठेकेदार / कॉन्ट्रैक्टर)', 'साइट और प्रोजेक्ट के लिए मजदूर और मिस्त्री काम पर रखें'],
    en: ['Hiring Vendor (Contractor)', 'Post labour jobs and hire skilled workers'],
    icon: Apartment,
    tint: RoleTints.orange,
  },
  {
    value: 'material_seller',
    hi: ['मटेरियल सेलर (सामग्री विक्रेता)', 'सीमेंट, हार्डवेयर, प्लंबिंग और इलेक्ट्रिकल सामान बेचें'],
    en: ['Material Seller (Supplier)', 'Sell raw materials and hardware to nearby customers & workers'],
    icon: Inventory2,
    tint: RoleTints.green,
  },
];

/**
 * A single choice: a tap overwrites businessType, unlike the trades, where a tap adds or removes
 * one entry. One of the two domains is marked as long as the state holds either value.
 */
function VendorDomainStep({ wizard, lang }: StepProps) {
  return (
    <>
      <StepTitle
        title={tr(lang, 'अपनी वेंडर श्रेणी चुनें', 'Choose Vendor Domain')}
        subtitle={tr(lang, 'चयन करें कि आप मजदूर काम पर रखते हैं या निर्माण सामग्री बेचते हैं।', 'Keep Hiring Vendor and Material Seller domains separate.')}
      />
      <ChoiceCards cards={DOMAINS} chosen={wizard.state.businessType} lang={lang} onChoose={(businessType) => wizard.update({ businessType })} />
    </>
  );
}

/**
 * Both the search text and the chosen trades live in the wizard state, not in this component, so
 * they survive leaving the step and coming back from the review.
 */
function TradeStep({ wizard, lang }: StepProps) {
  const { state } = wizard;
  // The order matters: the server's raw records are first turned into options with a slug, two
  // labels and an image, and the search then narrows those options. The search affects display
  // only; a chosen trade that it hides stays in state.trades and is marked again once the text is
  // cleared.
  const options = visibleOptions(categoryOptions(wizard.categories), state.categorySearch);
  // The grid columns use a minimum of 0 so that a long label cannot push one column wider than the
  // other. The aspect ratio is width to height: a cell 160 px wide is 128 px high, since 160 /
  // 1.25 = 128. Slugs serve both as keys and as the values toggled, so two options with the same
  // slug would be marked together.
  return (
    <>
      <StepTitle
        title={tr(lang, 'अपनी वर्कर कैटेगरी चुनें', 'Select Your Worker Category')}
        subtitle={tr(lang, 'एक से ज्यादा चुन सकते हैं — जैसे मिस्त्री और प्लंबर।', 'Pick more than one — for example mason and plumber.')}
      />
      <TextField
        value={state.categorySearch}
        onChange={(e) => wizard.update({ categorySearch: e.target.value })}
        placeholder={tr(lang, 'कैटेगरी खोजें (जैसे: प्लम्बर, बिजली, पेंटर)', 'Search category (e.g. Plumber, Mason)')}
        slotProps={{
          htmlInput: { 'aria-label': tr(lang, 'कैटेगरी खोजें', 'Search category'), type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: AppColors.muted, fontSize: 20 }} />
              </InputAdornment>
            ),
          },
        }}
        // The long hint fits a 360 px phone: tighter padding, and a hint that shrinks a little.
        sx={{
          mb: 2,
          '& .MuiOutlinedInput-root': { pl: 1.5 },
          '& .MuiInputAdornment-root': { mr: 0.75 },
          '& .MuiOutlinedInput-input': { pl: 0.5, pr: 1 },
          '& .MuiOutlinedInput-input::placeholder': { fontSize: 'clamp(13px, 3.6vw, 16px)' },
        }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
        {options.map((o) => (
          <Box key={o.slug} sx={{ aspectRatio: '1.25' }}>
            <CategoryVisualCard
              slug={o.slug}
              label={lang === 'en' ? o.en : o.hi}
              imageUrl={o.image}
              selected={state.trades.includes(o.slug)}
              onTap={() => wizard.toggleCategory(o.slug)}
            />
          </Box>
        ))}
      </Box>
    </>
  );
}

/**
 * Step 2 has two faces, and the role alone picks between them. Only the vendor is tested for, so
 * any other role that reaches this step gets the trade list. Because the role is read on each
 * render, returning to step 1 and changing it is enough to swap the content here.
 */
export function CategoryStep(props: StepProps) {
  return props.wizard.state.role === AppRole.vendor ? <VendorDomainStep {...props} /> : <TradeStep {...props} />;
}
