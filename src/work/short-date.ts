// The short date of a list line, shared by the customer's and the worker's screens.
import { parseIsoTime, textOf } from '@/core/values';

const HINDI_MONTHS = ['जन', 'फर', 'मार्च', 'अप्रै', 'मई', 'जून', 'जुल', 'अग', 'सित', 'अक्ट', 'नव', 'दिस'];

/** "5 मार्च 2024" in local time; "" for a missing value or one that is no date. */
export function whenText(value: unknown): string {
  const date = parseIsoTime(textOf(value));
  if (!date) return '';
  return `${date.getDate()} ${HINDI_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
