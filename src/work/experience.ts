// The experience bands a sign-up offers. The field agent's wizard holds a band as it is ("5-8");
// the registration holds it with blanks around the dash ("5 - 8"), as each sends and shows it.
import { tr, type LangCode } from '@/core/lang-controller';

export type ExperienceBand = '0-2' | '2-5' | '5-8' | '8+';

export const EXPERIENCE_BANDS: readonly ExperienceBand[] = ['0-2', '2-5', '5-8', '8+'];

/** The band a wizard starts with, and the one an empty choice gives. */
export const START_BAND: ExperienceBand = '5-8';

/** A band with blanks around its dash. */
export type SpacedBand = ExperienceBand extends infer B ? (B extends `${infer A}-${infer C}` ? `${A} - ${C}` : B) : never;

export const SPACED_BANDS = EXPERIENCE_BANDS.map((band) => band.replace('-', ' - ') as SpacedBand);

/** Whole years of a band, by its first character: "8…" 8, "5…" 6, "2…" 3, anything else 1. */
export function bandYears(band: string): number {
  if (band.startsWith('8')) return 8;
  if (band.startsWith('5')) return 6;
  if (band.startsWith('2')) return 3;
  return 1;
}

/** A band's label: in Hindi with an en dash between the numbers ("5 – 8 वर्ष"), in English as held ("5 - 8 Years"). */
export function bandLabel(band: string, lang: LangCode): string {
  return tr(lang, `${band.replace(/\s*-\s*/, ' – ')} वर्ष`, `${band} Years`);
}
