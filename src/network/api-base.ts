/** The production server, used when the build gives no address. */
export const DEFAULT_API_BASE = 'https://api.tavuni.in';

/** Builds served by our own dev/preview server talk to the page's own origin. */
const OWN_ORIGIN = '@origin';

function buildSetting(): string {
  const setting = typeof __API_BASE__ === 'string' ? __API_BASE__ : '';
  if (setting.trim() !== OWN_ORIGIN) return setting;
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/**
 * The server's base address from the build setting (or the given setting text):
 * trimmed, the default when empty, one trailing "/" dropped, and https only.
 */
export function resolveApiBase(setting: string = buildSetting()): string {
  let base = setting.trim();
  if (base === '') base = DEFAULT_API_BASE;
  if (base.endsWith('/')) base = base.slice(0, -1);
  if (!base.startsWith('https://')) throw new Error('Release API_BASE must use HTTPS.');
  return base;
}
