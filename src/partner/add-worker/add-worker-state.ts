// The add-worker wizard's state and rules: the screens 1, 3 and 4, their checks in order, and the
// referral built once when Register is pressed.
import { isJsonObject } from '@/core/values';
import { partnerReferralMobile } from '@/network/records';
import type { Referral } from '@/network/tavuni-api';
import { backendTrade, tradesLabel } from '@/work/labels';
import { LocationPick } from '@/work/place';
import { type QueueDetails } from '@/partner/offline-queue';
import { bandYears, START_BAND, type ExperienceBand } from '@/work/experience';

export type WizardStep = 1 | 3 | 4;
export type Gender = 'male' | 'female' | 'other';
export type DocKind = 'फोटो' | 'आधार' | 'अन्य';


export const DOC_TYPES: Readonly<Record<DocKind, string>> = { फोटो: 'profile_photo', आधार: 'aadhaar', अन्य: 'other' };

export interface PickedDoc {
  readonly kind: DocKind;
  readonly bytes: Uint8Array;
}

export interface AddWorkerState {
  mobile: string;
  name: string;
  location: LocationPick;
  /** In the order each kind was picked; a kind picked again keeps its place. */
  docs: readonly PickedDoc[];
  step: WizardStep;
  gender: Gender;
  hasSmartphone: boolean | null;
  confirmed: boolean;
  confirmedMobile: string;
  categories: readonly string[];
  skills: readonly string[];
  experience: ExperienceBand;
  /** Why the main button did not move on, or why Register was refused. */
  error: string | null;
}

export const initialAddWorker: AddWorkerState = {
  mobile: '',
  name: '',
  location: LocationPick.empty,
  docs: [],
  step: 1,
  gender: 'male',
  hasSmartphone: null,
  confirmed: false,
  confirmedMobile: '',
  categories: [],
  skills: [],
  experience: START_BAND,
  error: null,
};

/** What the number field keeps of typed text: digits only, at most ten (a pasted +91 or 0 goes). */
export function cleanMobile(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, 10);
}

// As the server cleans a name: controls, bidi marks, zero-width space, word joiner and BOM go.
// ZWJ and ZWNJ stay (Devanagari half forms need them), but alone they are no name.
// eslint-disable-next-line no-control-regex
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

/** The name as the server will keep it; empty when nothing visible is left. */
export function cleanName(text: string): string {
  const clean = text.replace(HIDDEN, '').trim();
  return /[^\s\u200c\u200d]/u.test(clean) ? clean : '';
}

export function digitsOf(state: AddWorkerState): string {
  return state.mobile.replace(/\D/g, '');
}

export function isValidMobile(digits: string): boolean {
  return /^[6-9]\d{9}$/.test(digits);
}

/** The number is one of the opener's referrals, compared exactly with the stored text. */
export function isDuplicate(referrals: readonly unknown[], digits: string): boolean {
  return referrals.some((r) => isJsonObject(r) && partnerReferralMobile(r) === digits);
}

export function isConfirmed(state: AddWorkerState): boolean {
  return state.confirmed && state.confirmedMobile === digitsOf(state);
}

/** A new text in the number field: the confirmation holds only for the digits it was made for. */
export function withMobile(state: AddWorkerState, text: string): AddWorkerState {
  const mobile = cleanMobile(text);
  return { ...state, mobile, confirmed: state.confirmed && mobile === state.confirmedMobile };
}

export function withConfirmed(state: AddWorkerState, digits: string): AddWorkerState {
  return { ...state, confirmed: true, confirmedMobile: digits };
}

/** The picker's report replaces the pick only when something shown or sent differs. */
export function withLocation(state: AddWorkerState, pick: LocationPick): AddWorkerState {
  const old = state.location;
  const same = old.cityId === pick.cityId && old.areaStored === pick.areaStored && old.ready === pick.ready && old.label === pick.label;
  return same ? state : { ...state, location: pick };
}

/** A picked photo replaces its kind in place; none (a cancelled pick) drops it. */
export function withDoc(state: AddWorkerState, kind: DocKind, bytes: Uint8Array | null): AddWorkerState {
  if (bytes === null) return state.docs.some((d) => d.kind === kind) ? { ...state, docs: state.docs.filter((d) => d.kind !== kind) } : state;
  const at = state.docs.findIndex((d) => d.kind === kind);
  const docs = [...state.docs];
  if (at >= 0) docs[at] = { kind, bytes };
  else docs.push({ kind, bytes });
  return { ...state, docs };
}

export function docOf(state: AddWorkerState, kind: DocKind): Uint8Array | null {
  return state.docs.find((d) => d.kind === kind)?.bytes ?? null;
}

export type Move = { kind: 'fail'; message: string } | { kind: 'step'; step: WizardStep } | { kind: 'submit' };

/** The main button's decision: the first failing check of the screen, else the next screen. */
export function nextMove(state: AddWorkerState): Move {
  if (state.step === 1) {
    if (!isValidMobile(digitsOf(state)) || cleanName(state.name) === '') return { kind: 'fail', message: 'सही 10 अंकों का मोबाइल और पूरा नाम भरें।' };
    if (!isConfirmed(state)) return { kind: 'fail', message: 'नंबर कन्फर्म करें — एक बार कॉल करके रिंग सुनें।' };
    if (state.hasSmartphone === null) return { kind: 'fail', message: 'बताएं कि वर्कर के पास स्मार्टफोन है या नहीं।' };
    return { kind: 'step', step: 3 };
  }
  if (state.step === 3) {
    if (state.categories.length === 0 || state.skills.length === 0) return { kind: 'fail', message: 'कम से कम एक श्रेणी और एक कौशल चुनें।' };
    if (!state.location.ready) return { kind: 'fail', message: 'स्थान लोड हो रहा है।' };
    if (state.location.noCities || state.location.cityId === '') return { kind: 'fail', message: 'अभी कोई कार्य स्थान उपलब्ध नहीं है।' };
    return { kind: 'step', step: 4 };
  }
  return { kind: 'submit' };
}

/** The back arrow's screen; null closes the wizard. */
export function backStep(state: AddWorkerState): WizardStep | null {
  if (state.step === 4) return 3;
  if (state.step === 3) return 1;
  return null;
}

/** Trades as the server knows them: welder and AC service go as helper, repeats once. */
export function serverCategories(categories: readonly string[]): string[] {
  return [...new Set(categories.map(backendTrade))];
}

/** Everything Register sends or queues, taken from the state once, at the press. */
export interface ReferralDraft {
  readonly referral: Referral;
  readonly details: QueueDetails;
  readonly docs: readonly PickedDoc[];
}

export function referralDraft(state: AddWorkerState): ReferralDraft {
  const referral: Referral = {
    mobile: digitsOf(state),
    name: cleanName(state.name),
    categories: serverCategories(state.categories),
    skills: [...state.skills],
    city: state.location.cityId,
    area: state.location.areaStored,
    areaIds: [...state.location.areaIds],
    experienceYears: bandYears(state.experience),
    hasSmartphone: state.hasSmartphone,
  };
  return {
    referral,
    details: { gender: state.gender, tradeLabel: tradesLabel([...state.categories]), experience: state.experience, location: state.location.label },
    docs: [...state.docs],
  };
}

/** The upload's file name: the document type with the extension its bytes really have. */
export function docFileName(docType: string, bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return `${docType}.png`;
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return `${docType}.webp`;
  return `${docType}.jpg`;
}
