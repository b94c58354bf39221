// The set-up wizard's values, rules and step moves, and its draft on the phone; no screen here.
import { isJsonObject, parseDecimal, textOf, type JsonObject } from '@/core/values';
import {
  placeAreaIds,
  placeCityId,
  userId,
  userName,
  userWorkerBlock,
  workerExperienceYearsNumber,
  workerPriceDigits,
  workerPrimarySkill,
  workerSkills,
} from '@/network/records';
import { backendTrade, namedSkillsOf, skillsForTrades, tradeSlugsOf } from '@/work/labels';
import { LocationPick, placeLabel } from '@/work/place';

export const DRAFT_PREFIX = 'tavuni-worker-setup-';
export const MAX_YEARS = 40;
export const LAST_STEP = 2;

export interface SetupValues {
  readonly name: string;
  /** The daily charge as typed (digits only). */
  readonly price: string;
  readonly years: number;
  readonly location: LocationPick;
  /** In the order chosen; the first is the primary trade. */
  readonly trades: readonly string[];
  readonly skills: readonly string[];
  readonly step: number;
}

export const MESSAGES = {
  name: 'पूरा नाम लिखें।',
  placeLoading: 'स्थान लोड हो रहा है।',
  noPlace: 'अभी कोई कार्य स्थान उपलब्ध नहीं है।',
  price: 'प्रतिदिन शुल्क लिखें।',
  trades: 'कम से कम एक काम चुनें।',
  skills: 'कम से कम एक हुनर चुनें।',
  incomplete: 'जानकारी अधूरी है।',
} as const;

/** The draft's key; none for a user without an id, whose draft could land under someone else's. */
export function draftKey(uid: string): string | null {
  return uid === '' ? null : DRAFT_PREFIX + uid;
}

export function clampYears(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.min(MAX_YEARS, Math.max(0, n));
}

export function clampStep(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.min(LAST_STEP, Math.max(0, n));
}

/** The "meta:" markers (phone kind) of the profile: not shown, but kept by a save. */
export function metaSkillsOf(user: JsonObject): string[] {
  return workerSkills(userWorkerBlock(user) ?? {}).filter((skill) => skill.startsWith('meta:'));
}

/** The values the profile gives, before any draft. */
export function startValues(user: JsonObject): SetupValues {
  const worker = userWorkerBlock(user) ?? {};
  return {
    name: userName(user),
    price: workerPriceDigits(worker),
    years: clampYears(workerExperienceYearsNumber(worker)),
    location: new LocationPick(placeCityId(worker), placeAreaIds(worker), placeLabel(worker, 'hi'), false, false),
    trades: tradeSlugsOf(workerSkills(worker), workerPrimarySkill(worker)),
    skills: namedSkillsOf(workerSkills(worker)),
    step: 0,
  };
}

export function setupUserId(user: JsonObject): string {
  return userId(user);
}

/** The draft's text, written after each advance; `values.step` is the step now shown. */
export function encodeDraft(values: SetupValues): string {
  return JSON.stringify({
    name: values.name.trim(),
    city: values.location.cityId,
    areaIds: [...values.location.areaIds],
    label: values.location.label,
    price: values.price.trim(),
    years: values.years,
    trades: [...values.trades],
    skills: [...values.skills],
    step: values.step,
  });
}

/** The stored draft, or null when it is missing, empty or damaged. */
export function decodeDraft(text: string | null): JsonObject | null {
  if (text === null || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A text of the draft: none for a missing key, an object or a list. */
function draftText(draft: JsonObject, key: string): string {
  const value = draft[key];
  return isJsonObject(value) || Array.isArray(value) ? '' : textOf(value);
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((s) => s !== '') : [];
}

/** What a step's Continue would refuse, or null. `placeReady` false skips the list-loaded check. */
export function stepFailure(values: SetupValues, step: number, placeReady = true): string | null {
  if (step === 0) {
    if (values.name.trim().length < 2) return MESSAGES.name;
    if (placeReady && !values.location.ready) return MESSAGES.placeLoading;
    if (values.location.noCities || values.location.cityId === '') return MESSAGES.noPlace;
    const price = parseDecimal(values.price.trim());
    if (price === null || price <= 0) return MESSAGES.price;
    if (values.trades.length === 0) return MESSAGES.trades;
  }
  if (step === 1 && values.skills.length === 0) return MESSAGES.skills;
  return null;
}

/**
 * A draft over the profile's values. Its lists replace the profile's; it opens at the step it was
 * left on, or at the first earlier step whose checks its values no longer pass.
 */
export function restoreDraft(values: SetupValues, draft: JsonObject): SetupValues {
  const has = (key: string) => key in draft;
  const held = values.location;
  const location = new LocationPick(
    has('city') ? textOf(draft['city']) : held.cityId,
    has('areaIds') ? textList(draft['areaIds']) : held.areaIds,
    has('label') ? textOf(draft['label']) : held.label,
    held.ready,
    held.noCities,
  );
  const restored: SetupValues = {
    name: has('name') ? draftText(draft, 'name') : values.name,
    price: has('price') ? draftText(draft, 'price').replace(/\D/g, '') : values.price,
    years: has('years') ? clampYears(draft['years']) : values.years,
    location,
    trades: textList(draft['trades']),
    skills: textList(draft['skills']),
    step: 0,
  };
  const wanted = clampStep(draft['step']);
  let step = 0;
  while (step < wanted && stepFailure(restored, step, false) === null) step += 1;
  return { ...restored, step };
}

/** Tapping a trade: a chosen one goes with the suggestions of that trade; another is appended. */
export function toggleTrade(values: SetupValues, slug: string): SetupValues {
  if (values.trades.includes(slug)) {
    const dropped = new Set(skillsForTrades([slug]));
    return { ...values, trades: values.trades.filter((t) => t !== slug), skills: values.skills.filter((s) => !dropped.has(s)) };
  }
  return { ...values, trades: [...values.trades, slug] };
}

export function toggleSkill(values: SetupValues, skill: string): SetupValues {
  const at = values.skills.indexOf(skill);
  if (at < 0) return { ...values, skills: [...values.skills, skill] };
  return { ...values, skills: values.skills.filter((_, i) => i !== at) };
}

/** A typed skill of at least 2 letters; one already chosen is not added twice. */
export function addOtherSkill(values: SetupValues, typed: string): SetupValues | null {
  const skill = typed.trim();
  if (skill.length < 2) return null;
  if (values.skills.includes(skill)) return values;
  return { ...values, skills: [...values.skills, skill] };
}

/** The chips of the skills step: the trades' suggestions, then the other chosen skills, each once. */
export function skillChips(values: SetupValues): string[] {
  return [...new Set([...skillsForTrades(values.trades), ...values.skills])];
}

/** The one profile request of a save. Welder and AC service both travel as "helper", once. */
export function saveBody(values: SetupValues, metaSkills: readonly string[]): JsonObject {
  const trades = [...new Set(values.trades.map(backendTrade))];
  return {
    name: values.name.trim(),
    worker: {
      primarySkill: trades[0] ?? '',
      skills: [...trades, ...values.skills, ...metaSkills.filter((m) => !values.skills.includes(m))],
      cityId: values.location.cityId,
      areaIds: [...values.location.areaIds],
      priceAmount: parseDecimal(values.price.trim()) ?? 0,
      experienceYears: values.years,
    },
  };
}

/** Save's own check: the place and charge were checked by Continue already. */
export function saveFailure(values: SetupValues): string | null {
  return values.trades.length === 0 || values.skills.length === 0 || values.name.trim().length < 2 ? MESSAGES.incomplete : null;
}
