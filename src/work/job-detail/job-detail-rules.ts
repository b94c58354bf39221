// Small pieces both faces of the job page share: the pure rules of the worker's view (place
// text, pay, description bullets, the next work step).
import { tr, type LangCode } from '@/core/lang-controller';
import { textOf } from '@/core/values';
import { jobBudget, placeArea, placeCity, type JsonObject } from '@/network/records';

export const JOB_NOT_FOUND = 'काम नहीं मिला';

/** The job's area and city, each left out when blank, joined with ", ". */
export function placeText(job: JsonObject | null): string {
  return [placeArea(job), placeCity(job)].filter((part) => part.trim() !== '').join(', ');
}

/** The job's pay as shown on the worker's pages and in the shared text: "₹500". */
export function budgetText(job: JsonObject | null): string {
  return `₹${textOf(jobBudget(job))}`;
}

/** The description split at line breaks and dandas, trimmed, empty pieces dropped. */
export function descriptionBullets(description: string): string[] {
  return description
    .split(/\r\n|\r|\n|।/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const NEXT_STATUS: Readonly<Record<string, string>> = {
  accepted: 'on_the_way',
  scheduled: 'on_the_way',
  on_the_way: 'started',
  paused: 'started',
  started: 'completed',
};

/** The status the worker's button moves an assignment to, or null when there is none. */
export function nextStatus(status: string): string | null {
  return Object.prototype.hasOwnProperty.call(NEXT_STATUS, status) ? NEXT_STATUS[status] : null;
}

/** The caption of the button that moves to `status`. */
export function moveLabel(status: string, lang: LangCode): string {
  if (status === 'on_the_way') return tr(lang, 'काम पर जाएँ', 'Head to Work');
  if (status === 'started') return tr(lang, 'काम शुरू करें', 'Start Work');
  if (status === 'completed') return tr(lang, 'काम पूर्ण करें', 'Complete Work');
  return '';
}

/** The current step of the four (0 to 3) for an assignment status. */
export function currentStep(status: string): number {
  if (status === 'on_the_way') return 1;
  if (status === 'started' || status === 'paused') return 2;
  if (status === 'completed' || status === 'payment_pending' || status === 'paid') return 3;
  return 0;
}

/** A distance from the server as a short text ("2.3 km"); null when the job has none. */
export function distanceText(km: number | null): string | null {
  if (km === null || km < 0) return null;
  return `${Math.round(km * 10) / 10} km`;
}
