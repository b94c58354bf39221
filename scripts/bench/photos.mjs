// Referral photos on scenario "referral-photos" (100 referrals with a photo each): what the
// dashboard, then the worker list, then the list once more fetch of them, on a phone that keeps
// its HTTP cache as phones do.
import { DEMO_NUMBERS } from '../../src/auth/demo-numbers.ts';
import { measureScreen, openPhone, signInWithToken, tapTab, waitText } from './phone.mjs';

export const PHOTO_COLUMNS = [
  { key: 'photos', title: 'photos fetched' },
  { key: 'kib', title: 'photo bytes', unit: 'KiB', digits: 1 },
  { key: 'rows', title: 'rows on screen' },
];

const isPhoto = (url) => /\/api\/v1\/partner\/referrals\/[^/]+\/photo(?:$|\?)/.test(new URL(url).pathname);

/** Photos fetched over the link (not from a cache) since a cursor of the phone's requests. */
function photosOf(requests) {
  const fetched = requests().filter((r) => isPhoto(r.url) && !r.cached);
  return { photos: fetched.length, kib: fetched.reduce((sum, r) => sum + r.bytes, 0) / 1024 };
}

export async function measurePhotos(browser, server, put) {
  await server.scenario('referral-photos');
  const token = await server.token(DEMO_NUMBERS.partner);
  const names = [...new Set((await server.get('/api/v1/partner/dashboard', token)).referrals.map((r) => String(r.name)))];
  const needles = [...new Set(names.map((n) => n.split(' ').pop()))];
  const phone = await openPhone(browser, { throttled: false, cache: true });
  const { page } = phone;
  const rows = () => page.evaluate((n) => window.__bench.rowsOnScreen(n), needles);
  try {
    let since = phone.net.since();
    await signInWithToken(phone, server, DEMO_NUMBERS.partner);
    await waitText(page, needles, 60_000);
    await phone.net.quiet(1500, 60_000);
    put('dashboard, first visit', { ...photosOf(since), rows: await rows() });
    await phone.slow();
    const visit = async (label, tab) => {
      since = phone.net.since();
      await measureScreen(phone, 'photos', needles, tapTab(page, tab), { quietMs: 1500, settleTimeout: 90_000 });
      put(label, { ...photosOf(since), rows: await rows() });
    };
    await visit('worker list, first visit', 'वर्कर');
    await visit('dashboard again', 'होम');
    await visit('worker list, second visit', 'वर्कर');
  } finally {
    await phone.close();
  }
}
