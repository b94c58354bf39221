// The trade vocabulary: the server's machine words turned into the texts screens show.
// Pure functions; they keep no state, never throw and never call the server.
import { isSameLocalDay, parseIsoTime, textOf } from '@/core/values';

/** The ten built-in trades, slug → Hindi name, in their fixed display order. */
export const tradeNames: Readonly<Record<string, string>> = Object.freeze({
  plumber: 'प्लंबर',
  electrician: 'इलेक्ट्रीशियन',
  mason: 'मिस्त्री',
  painter: 'पेंटर',
  carpenter: 'कारपेंटर',
  cleaner: 'सफाई',
  tile: 'टाइल',
  helper: 'हेल्पर',
  welder: 'वेल्डिंग',
  ac_service: 'AC सर्विस',
});

/** The slugs of `tradeNames` in their display order. */
export const tradeSlugs: readonly string[] = Object.freeze(Object.keys(tradeNames));

/** Suggested Hindi skills per trade, in the order they are offered. */
export const tradeSkills: Readonly<Record<string, readonly string[]>> = Object.freeze({
  plumber: Object.freeze(['पाइप फिटिंग', 'रिपेयरिंग', 'लीकेज', 'बाथरूम', 'वॉटर टैंक', 'टॉयलेट']),
  electrician: Object.freeze(['वायरिंग', 'फैन', 'स्विच बोर्ड', 'इंस्टॉलेशन', 'शॉर्ट सर्किट', 'इन्वर्टर']),
  painter: Object.freeze(['दीवार पेंट', 'पुट्टी', 'वॉटरप्रूफ', 'इनेमल', 'टेक्सचर']),
  mason: Object.freeze(['चिनाई', 'प्लास्टर', 'टाइल', 'सीमेंट का काम', 'छत', 'फर्श']),
  carpenter: Object.freeze(['फर्नीचर', 'दरवाजा', 'अलमारी', 'पॉलिश', 'किचन']),
  welder: Object.freeze(['गेट', 'ग्रिल', 'फैब्रिकेशन', 'शेड']),
  ac_service: Object.freeze(['गैस चार्ज', 'सर्विस', 'इंस्टॉलेशन', 'क्लीनिंग']),
  helper: Object.freeze(['हेल्पर', 'लोडिंग', 'सफाई', 'साइट हेल्प']),
  cleaner: Object.freeze(['सफाई', 'झाड़ू', 'पोछा', 'कचरा']),
  tile: Object.freeze(['टाइल', 'फर्श', 'बाथरूम टाइल']),
});

export const NO_SKILL = 'स्किल नहीं';
export const NO_CATEGORY = 'श्रेणी नहीं';

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** True exactly for one of the ten built-in slugs. */
export function isTradeSlug(slug: unknown): boolean {
  return typeof slug === 'string' && own(tradeNames, slug);
}

/** The Hindi trade name; "स्किल नहीं" for a missing or empty slug; any other text unchanged. */
export function tradeName(slug: unknown): string {
  const text = textOf(slug);
  if (text === '') return NO_SKILL;
  return own(tradeNames, text) ? tradeNames[text] : text;
}

/** Trade names of a list joined with ", " (duplicates kept); "श्रेणी नहीं" when none is left. */
export function tradesLabel(slugs: unknown): string {
  const names = entriesOf(slugs)
    .map(tradeName)
    .filter((name) => name !== NO_SKILL);
  return names.length === 0 ? NO_CATEGORY : names.join(', ');
}

/** Entries of a skills value as texts; a value that is not a list has none. */
function entriesOf(skills: unknown): string[] {
  return Array.isArray(skills) ? skills.map((entry) => textOf(entry)) : [];
}

/** A worker's trades, each once: the primary first when it is a trade, then those in the skills. */
export function tradeSlugsOf(skills: unknown, primary: unknown): string[] {
  const result: string[] = [];
  const first = textOf(primary);
  if (isTradeSlug(first)) result.push(first);
  for (const entry of entriesOf(skills)) {
    if (isTradeSlug(entry) && !result.includes(entry)) result.push(entry);
  }
  return result;
}

/** The free-text skills: neither trade slugs nor "meta:" markers; duplicates kept. */
export function namedSkillsOf(skills: unknown): string[] {
  return entriesOf(skills).filter((entry) => !entry.startsWith('meta:') && !isTradeSlug(entry));
}

/** The server knows welders and AC mechanics only as helpers. */
export function backendTrade(slug: string): string {
  return slug === 'welder' || slug === 'ac_service' ? 'helper' : slug;
}

/** Suggested skills of the trades, in trade order then row order, each once. */
export function skillsForTrades(trades: readonly string[]): string[] {
  const result: string[] = [];
  for (const trade of trades) {
    const row = own(tradeSkills, trade) ? tradeSkills[trade] : [];
    for (const skill of row) if (!result.includes(skill)) result.push(skill);
  }
  return result;
}

/** "smartphone", "basic" or "" from the phone-kind markers of a skills list. */
export function phoneKindOf(skills: unknown): string {
  const entries = entriesOf(skills);
  if (entries.includes('meta:smartphone')) return 'smartphone';
  if (entries.includes('meta:basic_phone')) return 'basic';
  return '';
}

const statusWords: Readonly<Record<string, string>> = Object.freeze({
  open: 'खुला',
  filled: 'भर गया',
  completed: 'पूरा',
  cancelled: 'रद्द',
  disputed: 'विवाद',
  accepted: 'स्वीकार',
  scheduled: 'समय तय',
  on_the_way: 'रास्ते में',
  started: 'चालू',
  paused: 'रुका हुआ',
  payment_pending: 'भुगतान बाकी',
  paid: 'भुगतान हो गया',
  pending: 'बाकी',
  active: 'सक्रिय',
  success: 'मिल गया',
  verified: 'सत्यापित',
  rejected: 'अस्वीकार',
  available: 'उपलब्ध',
  busy: 'व्यस्त',
  offline: 'ऑफलाइन',
});

/** The Hindi word of a status (exact, case-sensitive); any other value as its text. */
export function statusHi(status: unknown): string {
  const text = textOf(status);
  return own(statusWords, text) ? statusWords[text] : text;
}

/** "9:05 AM": a 12-hour clock without a leading zero. */
function clockText(date: Date): string {
  const hour = date.getHours();
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(date.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "आज, 9:05 AM" or "14/11, 12:30 PM" in local time; null for a missing or unreadable time stamp. */
export function whenLabel(value: unknown, now: Date = new Date()): string | null {
  const text = textOf(value);
  if (text === '') return null;
  const date = parseIsoTime(text);
  if (!date) return null;
  const day = isSameLocalDay(date, now) ? 'आज' : `${date.getDate()}/${date.getMonth() + 1}`;
  return `${day}, ${clockText(date)}`;
}
