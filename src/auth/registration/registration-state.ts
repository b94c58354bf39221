// What the registration wizard holds, and the pure rules over it: step moves, checks, the trade
// options, the display texts and the profile body sent for each role.
import { AppRole } from '@/core/app-roles';
import type { LangCode } from '@/core/lang-controller';
import { isJsonObject, type JsonObject } from '@/core/values';
import { categoryImageUrl, categoryNameEn, categoryNameHi, categorySlug } from '@/network/records';
import { backendTrade, skillsForTrades, tradeName, tradeSkills } from '@/work/labels';
import { bandYears, type SpacedBand } from '@/work/experience';
import { LocationPick } from '@/work/place';

export type WizardStep = 1 | 2 | 3 | 4;
export type BusinessType = 'hiring_vendor' | 'material_seller';

export interface WizardState {
  step: WizardStep;
  role: AppRole;
  businessType: BusinessType;
  categorySearch: string;
  skillSearch: string;
  name: string;
  businessName: string;
  gst: string;
  location: LocationPick;
  /** The place picker reported a failed load (its reports with ready false come only from a failure). */
  locationFailed: boolean;
  /** Bumped to build the place picker anew, so a failed list is fetched again. */
  locationAttempt: number;
  trades: readonly string[];
  skills: readonly string[];
  experience: SpacedBand;
  photoName: string | null;
  photoData: string | null;
  idName: string | null;
  idData: string | null;
  termsAccepted: boolean;
  /** The words of the last failed check or refused pick, under the step. */
  error: string | null;
}

export const initialWizard: WizardState = Object.freeze({
  step: 1,
  role: AppRole.worker,
  businessType: 'hiring_vendor',
  categorySearch: '',
  skillSearch: '',
  name: '',
  businessName: '',
  gst: '',
  location: LocationPick.empty,
  locationFailed: false,
  locationAttempt: 0,
  trades: [],
  skills: [],
  experience: '5 - 8',
  photoName: null,
  photoData: null,
  idName: null,
  idData: null,
  termsAccepted: true,
  error: null,
});

export const MSG_PICK_TRADE_STEP2 = 'कम से कम एक श्रेणी चुनें। एक वर्कर मिस्त्री और प्लंबर दोनों कर सकता है।';
export const MSG_PICK_TRADE_SKIP = 'कम से कम एक श्रेणी चुनें। मिस्त्री और प्लंबर दोनों हो सकते हैं।';
export const MSG_NAME = 'कृपया पूरा नाम लिखें।';
export const MSG_PICK_TRADE = 'कम से कम एक श्रेणी चुनें।';
export const MSG_PICK_SKILL = 'अपनी श्रेणी से कम से कम एक कौशल चुनें।';
export const MSG_PLACE_LOADING = 'स्थान लोड हो रहा है।';
export const MSG_PLACE_FAILED = 'स्थान लोड नहीं हो सका। दोबारा लोड किया जा रहा है, फिर से आगे बढ़ें।';
export const MSG_NO_PLACE = 'अभी कोई कार्य स्थान उपलब्ध नहीं है।';
export const MSG_TERMS = 'कृपया नियम व शर्तें स्वीकार करें।';

/** Where the bottom button leads from a step: another step, the submission, or a failed check. */
export type NextMove =
  | { kind: 'step'; step: WizardStep }
  | { kind: 'submit' }
  | { kind: 'fail'; message: string; reloadPlace?: boolean };

export function nextMove(state: WizardState): NextMove {
  const worker = state.role === AppRole.worker;
  switch (state.step) {
    case 1:
      return { kind: 'step', step: state.role === AppRole.customer ? 3 : 2 };
    case 2:
      if (worker && state.trades.length === 0) return { kind: 'fail', message: MSG_PICK_TRADE_STEP2 };
      return { kind: 'step', step: 3 };
    case 3:
      if (state.name.trim() === '') return { kind: 'fail', message: MSG_NAME };
      if (worker && state.trades.length === 0) return { kind: 'fail', message: MSG_PICK_TRADE };
      if (worker && state.skills.length === 0) return { kind: 'fail', message: MSG_PICK_SKILL };
      if (!state.location.ready) {
        // A failed list would otherwise read "loading" for ever; the page fetches it again.
        return state.locationFailed ? { kind: 'fail', message: MSG_PLACE_FAILED, reloadPlace: true } : { kind: 'fail', message: MSG_PLACE_LOADING };
      }
      if (state.location.noCities || state.location.cityId === '') return { kind: 'fail', message: MSG_NO_PLACE };
      return { kind: 'step', step: 4 };
    case 4:
      return state.termsAccepted ? { kind: 'submit' } : { kind: 'fail', message: MSG_TERMS };
  }
}

/** The step the back arrow leads to, or null when it leaves the wizard. */
export function backStep(state: WizardState): WizardStep | null {
  if (state.step === 1) return null;
  if (state.step === 3 && state.role === AppRole.customer) return 1;
  return (state.step - 1) as WizardStep;
}

/** The message that stops "skip documents", or null when the review may open. */
export function skipDocumentsFailure(state: WizardState): string | null {
  const worker = state.role === AppRole.worker;
  if (state.name.trim() === '') return MSG_NAME;
  if (worker && state.trades.length === 0) return MSG_PICK_TRADE_SKIP;
  if (worker && state.skills.length === 0) return MSG_PICK_SKILL;
  return null;
}

/** The step the change button of step 3's banner leads to. */
export function changeChoiceStep(role: AppRole): WizardStep {
  return role === AppRole.customer ? 1 : 2;
}

// Trade options: the eight built-in trades first, then the server's other categories.

export interface TradeOption {
  slug: string;
  hi: string;
  en: string;
  image: string;
}

const BUILT_IN: readonly Omit<TradeOption, 'image'>[] = [
  { slug: 'plumber', hi: 'प्लंबिंग', en: 'Plumbing' },
  { slug: 'electrician', hi: 'इलेक्ट्रीशियन', en: 'Electrician' },
  { slug: 'painter', hi: 'पेंटिंग', en: 'Painting' },
  { slug: 'mason', hi: 'मिस्त्री', en: 'Mason' },
  { slug: 'carpenter', hi: 'कारपेंटर', en: 'Carpenter' },
  { slug: 'welder', hi: 'वेल्डिंग', en: 'Welding' },
  { slug: 'ac_service', hi: 'AC सर्विस', en: 'AC Service' },
  { slug: 'helper', hi: 'अन्य कार्य', en: 'Other Work' },
];

export function categoryOptions(serverCategories: readonly unknown[]): TradeOption[] {
  const records = serverCategories.filter(isJsonObject);
  const pictures = new Map<string, string>();
  for (const record of records) {
    const slug = categorySlug(record);
    const image = categoryImageUrl(record);
    if (slug !== '' && image !== '') pictures.set(slug, image);
  }
  const options: TradeOption[] = BUILT_IN.map((o) => ({ ...o, image: pictures.get(o.slug) ?? '' }));
  for (const record of records) {
    const slug = categorySlug(record);
    if (slug === '' || options.some((o) => o.slug === slug)) continue;
    options.push({ slug, hi: categoryNameHi(record), en: categoryNameEn(record), image: pictures.get(slug) ?? '' });
  }
  return options;
}

/** Options whose names or slug hold the search text (any case). */
export function visibleOptions(options: readonly TradeOption[], search: string): TradeOption[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...options];
  return options.filter((o) => [o.hi, o.en, o.slug].some((text) => text.toLowerCase().includes(needle)));
}

const suggestedSkills = new Set(Object.values(tradeSkills).flat());

/** A trade toggled; suggested skills that no remaining trade suggests are dropped, typed ones stay. */
export function toggleTrade(state: WizardState, slug: string): WizardState {
  const trades = state.trades.includes(slug) ? state.trades.filter((t) => t !== slug) : [...state.trades, slug];
  const allowed = new Set(skillsForTrades(trades));
  const skills = state.skills.filter((skill) => !suggestedSkills.has(skill) || allowed.has(skill));
  return { ...state, trades, skills, skillSearch: '' };
}

/** The chosen trades' suggestions that hold the skill search text. */
export function matchingSkills(state: WizardState): string[] {
  const suggestions = skillsForTrades(state.trades);
  const needle = state.skillSearch.trim().toLowerCase();
  return needle === '' ? suggestions : suggestions.filter((skill) => skill.toLowerCase().includes(needle));
}

/** The skill search text added as a skill of its own; unchanged when it is blank or already chosen. */
export function addTypedSkill(state: WizardState): WizardState {
  const text = state.skillSearch.trim();
  if (text === '' || state.skills.includes(text)) return state;
  return { ...state, skills: [...state.skills, text], skillSearch: '' };
}

export function roleLabel(state: Pick<WizardState, 'role' | 'businessType'>, lang: LangCode): string {
  const en = lang === 'en';
  switch (state.role) {
    case AppRole.vendor:
      return state.businessType === 'material_seller' ? (en ? 'Material Seller' : 'मटेरियल सेलर') : en ? 'Hiring Vendor' : 'हायरिंग वेंडर';
    case AppRole.worker:
      return en ? 'Worker' : 'मजदूर';
    case AppRole.customer:
      return en ? 'Customer' : 'ग्राहक';
    case AppRole.partner:
      return en ? 'Partner' : 'पार्टनर';
  }
}

/** The chosen trades' names; `serverCategories` is the server's list as it came. */
export function categoryLabel(state: Pick<WizardState, 'trades'>, serverCategories: readonly unknown[], lang: LangCode): string {
  const en = lang === 'en';
  if (state.trades.length === 0) return en ? 'No category' : 'श्रेणी नहीं';
  const options = categoryOptions(serverCategories);
  return state.trades
    .map((slug) => {
      const option = options.find((o) => o.slug === slug);
      if (option) return en ? option.en : option.hi;
      return en ? slug : tradeName(slug);
    })
    .join(', ');
}

// The submission's body.

/** The trades as the server knows them, each once, the first occurrence keeping its place. */
export function serverTrades(trades: readonly string[]): string[] {
  const result: string[] = [];
  for (const slug of trades) {
    const trade = backendTrade(slug);
    if (!result.includes(trade)) result.push(trade);
  }
  return result;
}

/** The body of PATCH /api/v1/me for the role, keys in the server's order. */
export function profileBody(state: WizardState, role: AppRole = state.role): JsonObject {
  const name = state.name.trim();
  const cityId = state.location.cityId;
  const areaIds = [...state.location.areaIds];
  switch (role) {
    case AppRole.worker: {
      const trades = serverTrades(state.trades);
      return {
        name,
        worker: {
          primarySkill: trades[0] ?? '',
          skills: [...trades, ...state.skills],
          experienceYears: bandYears(state.experience),
          cityId,
          areaIds,
          priceAmount: 0,
        },
      };
    }
    case AppRole.customer:
      return { name, customer: { cityId, areaIds } };
    case AppRole.vendor: {
      const businessName = state.businessName.trim();
      const gst = state.gst.trim();
      const vendor: JsonObject = { businessName: businessName === '' ? name : businessName, businessType: state.businessType, cityId, areaIds };
      if (gst !== '') vendor['gst'] = gst;
      return { name, vendor };
    }
    case AppRole.partner:
      return { name, partner: { cityId } };
  }
}

/** A report of the place picker; a repeat of the same city, areas and readiness changes nothing. */
export function withLocation(state: WizardState, pick: LocationPick): WizardState {
  // Only the shown step 3 may report; a fading-out copy of it must not.
  if (state.step !== 3) return state;
  const failed = !pick.ready;
  const same =
    pick.cityId === state.location.cityId && pick.areaStored === state.location.areaIds.join(',') && pick.ready === state.location.ready;
  if (same && failed === state.locationFailed) return state;
  return { ...state, location: same ? state.location : pick, locationFailed: failed };
}

/** The step area's key: a change of step, role or vendor domain cross-fades the list. */
export function stepKey(state: Pick<WizardState, 'step' | 'role' | 'businessType'>): string {
  return `${state.step}-${state.role}-${state.businessType}`;
}
