// What the post-job wizard holds, and the pure rules over it: the prefill, the step checks, the
// job body it sends, and the photo list.
import type { LangCode } from '@/core/lang-controller';
import { localIsoText, parseDecimal, type JsonObject } from '@/core/values';
import {
  categoryNameEn,
  categoryNameHi,
  categorySlug,
  jobBudget,
  jobCategorySlug,
  jobDescription,
  jobDuration,
  jobId,
  jobPayUnit,
  jobQuantity,
  jobTitle,
  placeAreaIds,
  placeCityId,
  workTypeCategory,
  workTypeDescriptionEn,
  workTypeDescriptionHi,
  workTypeId,
  workTypeNameEn,
  workTypeNameHi,
  workTypeSkills,
  asList,
} from '@/network/records';
import type { PageText } from '@/shared/ui/texts';
import { isAcceptedPicture } from '@/work/picture-check';
import { LocationPick, placeLabel } from '@/work/place';
import { tradeSkills } from '@/work/labels';
import type { CheckedPicture } from '@/work/pick-picture';
import { bodyOf, joinBody, packText, splitPin, subOf } from '@/customer/job-text';
import { addressPlace, type CustomerAddress } from '@/customer/customer-local';

export type PostJobStep = 1 | 2 | 3 | 4;
export type PostJobMode = 'fresh' | 'template' | 'edit';

export const DURATIONS = ['1 दिन', '2-3 दिन', '1 हफ्ता', '1 महीना'] as const;

/** The wizard's own subcategories; other trades fall back to the shared skill table. */
const SUBCATEGORIES: Readonly<Record<string, readonly string[]>> = {
  plumber: ['बाथरूम', 'लीकेज', 'पाइप फिटिंग', 'वॉटर टैंक'],
  electrician: ['वायरिंग', 'फैन', 'स्विच बोर्ड', 'इंस्टॉलेशन'],
  painter: ['दीवार पेंट', 'पुट्टी', 'वॉटरप्रूफ'],
  mason: ['टाइल / फ्लोरिंग', 'प्लास्टर', 'चिनाई', 'छत'],
  carpenter: ['फर्नीचर', 'दरवाजा', 'किचन'],
  helper: ['हेल्पर', 'सफाई', 'लोडिंग'],
  cleaner: ['सफाई', 'झाड़ू', 'पोछा'],
  tile: ['टाइल', 'फर्श', 'बाथरूम टाइल'],
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function subcategoriesOf(slug: string | null): readonly string[] {
  if (slug === null) return [];
  if (own(SUBCATEGORIES, slug)) return SUBCATEGORIES[slug];
  if (own(tradeSkills, slug)) return tradeSkills[slug];
  return [];
}

/** One picked photo. A refused one (the picture check) is never sent; a failed upload is sent again. */
export interface DraftImage {
  readonly key: number;
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly refused: boolean;
  readonly documentId: string | null;
  readonly progress: number;
  readonly uploadError: string | null;
}

export interface PostJobState {
  step: PostJobStep;
  title: string;
  description: string;
  instructions: string;
  pin: string;
  budget: string;
  pick: LocationPick;
  /** The place list could not be loaded; the pick above is kept as it was. */
  placeFailed: boolean;
  /** Bumped when the place picker must start anew (a place set from outside, a retry). */
  placeSeed: number;
  quantity: number;
  duration: string;
  category: string | null;
  subcategory: string;
  payUnit: string;
  /** "YYYY-MM-DD" and "HH:MM", as the native pickers give them. */
  date: string | null;
  time: string | null;
  agreed: boolean;
  error: PageText | null;
  jobId: string | null;
  workTypeId: string | null;
  images: readonly DraftImage[];
  /** The saved addresses or the default address have been applied (once). */
  addressesApplied: boolean;
}

export const initialPostJob: PostJobState = Object.freeze({
  step: 1,
  title: '',
  description: '',
  instructions: '',
  pin: '',
  budget: '',
  pick: LocationPick.empty,
  placeFailed: false,
  placeSeed: 0,
  quantity: 1,
  duration: DURATIONS[0],
  category: null,
  subcategory: '',
  payUnit: 'fixed',
  date: null,
  time: null,
  agreed: false,
  error: null,
  jobId: null,
  workTypeId: null,
  images: [],
  addressesApplied: false,
});

export function modeOf(prefillJob: JsonObject | null | undefined, asNewJob: boolean): PostJobMode {
  if (!prefillJob) return 'fresh';
  return asNewJob ? 'template' : 'edit';
}

/** The wizard's fields filled from a job (a template or the job to change). */
export function prefilledState(job: JsonObject | null | undefined, asNewJob: boolean): PostJobState {
  if (!job) return initialPostJob;
  const description = jobDescription(job);
  // The last PIN line goes back into its field, so publishing again does not add a second one.
  const { body, pin } = splitPin(bodyOf(description));
  const category = jobCategorySlug(job) ?? '';
  const quantity = jobQuantity(job);
  const duration = jobDuration(job);
  const budget = jobBudget(job);
  const id = jobId(job);
  return {
    ...initialPostJob,
    title: jobTitle(job) ?? '',
    description: body,
    pin,
    subcategory: subOf(description),
    category: category === '' ? null : category,
    pick: new LocationPick(placeCityId(job), placeAreaIds(job), placeLabel(job, 'hi'), false, false),
    budget: budget === null ? '' : String(budget),
    quantity: quantity === null ? 1 : Math.max(1, Math.trunc(quantity)),
    duration: (DURATIONS as readonly string[]).includes(duration) ? duration : DURATIONS[0],
    payUnit: jobPayUnit(job),
    jobId: !asNewJob && id !== '' ? id : null,
  };
}

/** The pick of a saved address; `ready` as the caller says (the picker confirms it later). */
export function addressPick(address: CustomerAddress | null, labelKey: 'place' | 'label', ready: boolean): LocationPick {
  const { cityId, areaIds } = addressPlace(address);
  return new LocationPick(cityId, areaIds, address?.[labelKey] ?? '', ready, false);
}

/** The default address fills the place of a wizard that has none yet, once. */
export function withDefaultAddress(state: PostJobState, address: CustomerAddress | null): PostJobState {
  if (state.addressesApplied) return state;
  if (state.pick.cityId !== '' || address === null) return { ...state, addressesApplied: true };
  return {
    ...state,
    addressesApplied: true,
    pick: addressPick(address, 'label', false),
    pin: address['pin'] ?? '',
    placeSeed: state.placeSeed + 1,
  };
}

/** A saved address chosen on step 3. */
export function withSavedAddress(state: PostJobState, address: CustomerAddress | null): PostJobState {
  const pin = address?.['pin'];
  return { ...state, pick: addressPick(address, 'place', true), pin: pin ?? state.pin, placeSeed: state.placeSeed + 1, placeFailed: false };
}

/**
 * A report of the place picker. A failed list (a report that is not ready) keeps the place held
 * so far, marked not ready; a repeat of the same pick changes nothing.
 */
export function withPlaceReport(state: PostJobState, pick: LocationPick): PostJobState {
  if (!pick.ready) {
    if (!state.pick.ready && state.placeFailed) return state;
    return { ...state, pick: new LocationPick(state.pick.cityId, state.pick.areaIds, state.pick.label, false, false), placeFailed: true };
  }
  const same =
    pick.cityId === state.pick.cityId && pick.areaStored === state.pick.areaStored && pick.ready === state.pick.ready && pick.label === state.pick.label;
  if (same && !state.placeFailed) return state;
  return { ...state, pick: same ? state.pick : pick, placeFailed: false };
}

export function retryPlaces(state: PostJobState): PostJobState {
  return { ...state, placeFailed: false, placeSeed: state.placeSeed + 1, error: null };
}

/** A category chosen: the subcategory and the work-type card go, the texts stay. */
export function withCategory(state: PostJobState, slug: string): PostJobState {
  return { ...state, category: slug, subcategory: '', workTypeId: null };
}

/** A work-type card tapped: its texts replace the title and description, in the language shown. */
export function withWorkType(state: PostJobState, workType: JsonObject, lang: LangCode): PostJobState {
  const en = lang === 'en';
  return {
    ...state,
    workTypeId: workTypeId(workType),
    title: en ? workTypeNameEn(workType) : workTypeNameHi(workType),
    description: en ? workTypeDescriptionEn(workType) : workTypeDescriptionHi(workType),
    subcategory: workTypeSkills(workType),
  };
}

export function workTypesOf(workTypes: readonly unknown[], category: string | null): JsonObject[] {
  if (category === null) return [];
  return asList(workTypes).filter((w) => workTypeCategory(w) === category);
}

/** A work type's skill: the name of the category it names, else the skill text itself. */
export function subLabel(workType: JsonObject, categories: readonly unknown[], lang: LangCode): string {
  const skills = workTypeSkills(workType);
  const match = asList(categories).find((c) => categorySlug(c) === skills);
  if (!match) return skills;
  return lang === 'en' ? categoryNameEn(match) : categoryNameHi(match);
}

/** The chosen category's Hindi name for the review (both languages), else its slug. */
export function categoryReviewName(categories: readonly unknown[], category: string | null): string {
  if (category === null) return '';
  const match = asList(categories).find((c) => categorySlug(c) === category);
  return match ? categoryNameHi(match) : category;
}

// Photos

export const PICTURE_REFUSED: PageText = {
  hi: 'फोटो 1.8 MB तक की JPEG, PNG या WEBP हो',
  en: 'Use a JPEG, PNG or WEBP photo up to 1.8 MB',
};

/** A photo's tile; `refused` is the picture check's verdict, made here when not given. */
export function draftImage(key: number, bytes: Uint8Array, name: string, refused = !isAcceptedPicture(bytes)): DraftImage {
  return { key, bytes, name, refused, documentId: null, progress: 0, uploadError: null };
}

/** Picked photos after those held, each under the next key; a refused one keeps its tile (never sent). */
export function withPictures(state: PostJobState, pictures: readonly CheckedPicture[]): PostJobState {
  let key = state.images.reduce((top, image) => Math.max(top, image.key), 0);
  const added = pictures.map(({ kind, picture }) => draftImage(++key, picture.bytes, picture.name, kind === 'refused'));
  return { ...state, images: [...state.images, ...added] };
}

export function changeImage(state: PostJobState, key: number, change: Partial<DraftImage>): PostJobState {
  return { ...state, images: state.images.map((image) => (image.key === key ? { ...image, ...change } : image)) };
}

export function removeImage(state: PostJobState, key: number): PostJobState {
  return { ...state, images: state.images.filter((image) => image.key !== key) };
}

/** The photos the job will carry: every one the picture check let through. */
export function usableImages(images: readonly DraftImage[]): DraftImage[] {
  return images.filter((image) => !image.refused);
}

/** The photos still to send: usable and not yet stored (a failed upload is tried again). */
export function unsentImages(images: readonly DraftImage[]): DraftImage[] {
  return usableImages(images).filter((image) => image.documentId === null);
}

/** The upload name: ".jpg" added unless the name already ends with it. */
export function uploadName(name: string): string {
  return name.endsWith('.jpg') ? name : `${name}.jpg`;
}

// The checks of the main button

export const MSG_DETAILS = 'शीर्षक, श्रेणी और विवरण भरें।';
export const MSG_PHOTO = 'कम से कम एक सही काम की फोटो जोड़ें।';
export const MSG_PLACE_LOADING = 'स्थान लोड हो रहा है।';
export const MSG_PLACE_FAILED: PageText = {
  hi: 'स्थान लोड नहीं हो सके। फिर से लोड करें।',
  en: 'The places could not be loaded. Load them again.',
};
export const MSG_NO_PLACE = 'अभी कोई कार्य स्थान उपलब्ध नहीं है।';
export const MSG_TERMS = 'शर्तें स्वीकार करें।';
export const MSG_BUDGET = 'बजट लिखें।';
export const MSG_PHOTO_NOT_SENT = 'फोटो नहीं गई। फिर से पोस्ट करें, वही काम दोबारा नहीं बनेगा।';
export const MSG_HIRE_UNANSWERED = 'मजदूर को चुनने का जवाब नहीं मिला। फिर से पोस्ट करें, वही काम दोबारा नहीं बनेगा।';

export type NextMove = { kind: 'step'; step: PostJobStep } | { kind: 'publish' } | { kind: 'fail'; message: PageText } | { kind: 'stay' };

/** The budget as a number, or null for text that is not one (a rupee sign, a word, a blank). */
export function budgetNumber(text: string): number | null {
  return parseDecimal(text.trim());
}

/** `tradesFailed`: the trade list could not be loaded (its failure and retry stand above the trades). */
export function nextMove(state: PostJobState, tradesFailed: boolean): NextMove {
  switch (state.step) {
    case 1:
      // Without the categories nothing can be chosen. Not the form's check: the load's failure
      // already says why, with its retry, and is not said a second time.
      if (state.category === null && tradesFailed) return { kind: 'stay' };
      if (state.title.trim() === '' || state.category === null || state.description.trim() === '') return { kind: 'fail', message: MSG_DETAILS };
      return { kind: 'step', step: 2 };
    case 2:
      return usableImages(state.images).length === 0 ? { kind: 'fail', message: MSG_PHOTO } : { kind: 'step', step: 3 };
    case 3:
      if (!state.pick.ready) return { kind: 'fail', message: state.placeFailed ? MSG_PLACE_FAILED : MSG_PLACE_LOADING };
      // The PIN is not checked: the address book keeps it as typed ("2260 24" too).
      if (state.pick.noCities || state.pick.cityId === '') return { kind: 'fail', message: MSG_NO_PLACE };
      return { kind: 'step', step: 4 };
    case 4: {
      if (!state.agreed) return { kind: 'fail', message: MSG_TERMS };
      const budget = budgetNumber(state.budget);
      if (budget === null || budget <= 0) return { kind: 'fail', message: MSG_BUDGET };
      return { kind: 'publish' };
    }
  }
}

/** The planned time as local text without a zone; 09:00 when no time was picked; none without a date. */
export function scheduledAt(date: string | null, time: string | null): string | null {
  if (date === null) return null;
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})/.exec(time ?? '09:00');
  if (!d || !t) return null;
  return localIsoText(new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), 0, 0));
}

/** The description sent: the body with instructions and PIN, behind the subcategory line. */
export function packedDescription(state: PostJobState): string {
  return packText(state.subcategory, joinBody(state.description, state.instructions, state.pin));
}

/** The body of the create and change calls, keys in the server's order. */
export function jobBody(state: PostJobState): JsonObject {
  const body: JsonObject = {
    title: state.title.trim(),
    category: state.category ?? '',
    description: packedDescription(state),
    quantity: state.quantity,
    cityId: state.pick.cityId,
    areaIds: [...state.pick.areaIds],
    duration: state.duration,
    budget: budgetNumber(state.budget) ?? 0,
    payUnit: state.payUnit,
  };
  const at = scheduledAt(state.date, state.time);
  if (at !== null) body['scheduledAt'] = at;
  return body;
}

/** Local calendar days for the date picker: today to 180 days on. */
export function dateLimits(now: Date): { min: string; max: string } {
  const day = (d: Date) => localIsoText(d).slice(0, 10);
  const last = new Date(now.getTime() + 15_552_000_000);
  return { min: day(now), max: day(last) };
}
