// A day as the worker's cards write it: English month names in both languages.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Jan 2025" in local time; `comma` gives "5 Jan, 2025". */
export function dayText(at: Date, comma = false): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]}${comma ? ',' : ''} ${at.getFullYear()}`;
}
