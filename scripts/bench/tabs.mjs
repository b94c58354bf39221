// Each role on the demo data: "Verify & Continue" to the first tab, then every tab (and, for the
// customer, the post-job wizard and a job page), each timed from its tap to its content.
import { readFileSync } from 'node:fs';
import { DEMO_NUMBERS } from '../../src/auth/demo-numbers.ts';
import { measureScreen, openPhone, signInUpToVerify, tapButton, tapTab, timeline } from './phone.mjs';

/**
 * Each row's first column is the worker's name. The path is resolved against this module's URL, so
 * the script can run from any working directory.
 */
export const WORKER_NAMES = JSON.parse(readFileSync(new URL('../../server/fixtures/workers.json', import.meta.url), 'utf8')).map((row) => row[0]);
/**
 * Names the field agent's home and वर्कर tab both wait for.
 */
const REFERRALS = ['रामू प्रजापति', 'श्याम लाल', 'कल्लू राम', 'बिरजू यादव', 'मंगल सिंह', 'छोटे लाल', 'हरि ओम', 'गुड्डू खान', 'सोनू कश्यप', 'राजकुमार'];
const OPEN_JOBS = ['पंखा और स्विच बोर्ड लगाना', 'वॉशबेसिन लगाना', 'इन्वर्टर लगाना', 'साइट पर हेल्पर चाहिए', 'नए मकान की चिनाई', 'रसोई का नल बदलना', 'गीज़र का कनेक्शन', 'बाथरूम में टाइल लगाना'];
/**
 * The lists overlap: 'रसोई का नल बदलना' stands in the open, worker and customer lists alike, so
 * each list is tied to its screen through `needles` and a title alone does not tell which screen
 * is showing.
 */
const WORKER_JOBS = ['बाथरूम की पाइप लाइन', 'पानी की टंकी की सफाई', 'फ्लैट में प्लंबिंग', 'किचन सिंक की मरम्मत', 'गीज़र की पाइप बदलना', 'छत की टंकी का वाल्व', 'रसोई का नल बदलना'];
/**
 * Used in three ways: as the content of मेरे काम, as the sign that this tab is ready before the
 * job page is opened, and as the button texts to tap there.
 */
const CUSTOMER_JOBS = ['रसोई का नल बदलना', 'पंखा और स्विच बोर्ड लगाना', 'दो कमरों की पुताई', 'बाथरूम की पाइप लाइन', 'पूरे घर की सफाई', 'पानी की टंकी की सफाई', 'अलमारी का दरवाजा ठीक करना', 'छत की टंकी का वाल्व'];
const VENDOR_JOBS = ['नए मकान की चिनाई', 'साइट पर हेल्पर चाहिए', 'दुकान की वायरिंग', 'फ्लैट में प्लंबिंग'];

/**
 * What each screen shows only once its data came. `via`: a tab to show (and wait for) first;
 * `button`: what is tapped on it; `back`: the screen is a page pushed over the shell.
 */
export const ROLES = [
  {
    role: 'worker',
    mobile: DEMO_NUMBERS.worker,
    screens: [
      { name: 'होम', needles: OPEN_JOBS },
      { name: 'काम', tab: 'काम', needles: WORKER_JOBS },
      { name: 'कमाई', tab: 'कमाई', needles: ['कमाई का ग्राफ'] },
      { name: 'प्रोफाइल', tab: 'प्रोफाइल', needles: ['मेरी गैलरी', 'मेरी जानकारी'] },
    ],
  },
  {
    role: 'customer',
    mobile: DEMO_NUMBERS.customer,
    screens: [
      { name: 'होम', needles: WORKER_NAMES },
      { name: 'मेरे काम', tab: 'मेरे काम', needles: CUSTOMER_JOBS },
      { name: 'मजदूर', tab: 'मजदूर', needles: WORKER_NAMES },
      { name: 'post-job wizard', via: ['होम', WORKER_NAMES], button: ['नया काम पोस्ट करें'], back: true, needles: ['इलेक्ट्रीशियन', 'कारपेंटर'] },
      { name: 'job page', via: ['मेरे काम', CUSTOMER_JOBS], button: CUSTOMER_JOBS, back: true, needles: ['अर्जियाँ', 'मैच हुए मजदूर'] },
    ],
  },
  {
    role: 'vendor',
    mobile: DEMO_NUMBERS.vendor,
    screens: [
      { name: 'काम', needles: VENDOR_JOBS },
      { name: 'मजदूर', tab: 'मजदूर', needles: WORKER_NAMES },
      { name: 'खाता', tab: 'खाता', needles: ['नए मकान की चिनाई के लिए नई अर्जी।', 'दुकान की वायरिंग का काम पूरा हुआ।'] },
    ],
  },
  {
    role: 'field agent',
    mobile: DEMO_NUMBERS.partner,
    screens: [
      { name: 'होम', needles: REFERRALS },
      { name: 'वर्कर', tab: 'वर्कर', needles: REFERRALS },
      { name: 'कमाई', tab: 'कमाई', needles: ['निकासी का अनुरोध'] },
      { name: 'प्रोफाइल', tab: 'प्रोफाइल', needles: ['पिछले हफ्ते का ₹150 कमीशन आपके खाते में जमा हुआ।', 'आपके जोड़े 2 वर्कर सत्यापित हो गए।'] },
    ],
  },
];

/**
 * `digits` is set only for round trips (0) and fetched KiB (1); the other columns leave it
 * undefined for the code that prints them.
 */
export const TAB_COLUMNS = [
  { key: 'ms', title: 'tap → content', unit: 'ms' },
  { key: 'trips', title: 'round trips', digits: 0 },
  { key: 'tripsWithCode', title: 'with code' },
  { key: 'tripsAll', title: 'until quiet' },
  { key: 'requests', title: 'API requests' },
  { key: 'picturesMs', title: 'pictures drawn', unit: 'ms' },
  { key: 'kib', title: 'fetched', unit: 'KiB', digits: 1 },
];

/** One role's sign-in and screens on a fresh slow phone; each screen's result goes to `put`. */
export async function measureRole(browser, server, def, put, fail, verbose) {
  // The scenario is set before the phone opens, so the app's first requests already meet the
  // seeded data that the needles name.
  await server.scenario('seed');
  const phone = await openPhone(browser, { throttled: true });
  const { page } = phone;
  try {
    // The first screen has no tab to tap: it is what appears after Verify. What the sign-in
    // returns therefore goes to measureScreen in the place where later screens pass tapTab or
    // tapButton. An error up to here is not caught per screen but ends the role, since the other
    // screens need the sign-in.
    const verify = await signInUpToVerify(phone, server, def.mobile);
    const [first, ...rest] = def.screens;
    const result = await measureScreen(phone, 'screen', first.needles, verify);
    put(`${def.role} · ${first.name} (after Verify)`, result);
    if (verbose) console.log([`    ${def.role} · ${first.name}:`, ...timeline(result)].join('\n'));
    for (const screen of rest) {
      const label = `${def.role} · ${screen.name}`;
      // Each screen has its own try, so one that fails is reported under its label and the next is
      // still measured.
      try {
        if (screen.via) {
          // This result is dropped, as the step only brings the phone to the starting tab. For the
          // job page it taps मेरे काम and waits for CUSTOMER_JOBS, so that there is a job to tap.
          await measureScreen(phone, 'via', screen.via[1], tapTab(page, screen.via[0]));
          // Lets the starting tab finish loading first, or its late requests would be counted with
          // the screen being measured.
          await phone.net.quiet(800, 20_000);
        }
        // The tap is not awaited here but handed to measureScreen, which times the screen from it.
        // A `button` takes precedence over a `tab`.
        const tap = screen.button ? tapButton(page, screen.button) : tapTab(page, screen.tab);
        const r = await measureScreen(phone, 'screen', screen.needles, tap);
        put(label, r);
        if (verbose) console.log([`    ${label}:`, ...timeline(r)].join('\n'));
      } catch (e) {
        fail(label, e);
      }
      // Stands after the catch so that it also runs when the measurement failed; otherwise the
      // next screen could start with the pushed page still on top.
      if (screen.back) {
        // The pushed page closes through the history, as Android's back does.
        await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
        // The page counts as closed once the top layer holds the tab bar again. A timeout after 10
        // seconds is swallowed, leaving any trouble to show in the next screen's measurement.
        await page.waitForFunction(() => window.__bench.topLayer().querySelector('nav[aria-label="tabs"]') !== null, undefined, { timeout: 10_000 }).catch(() => undefined);
        await phone.net.quiet(500, 10_000);
      }
    }
  } finally {
    // Also runs when the sign-in or first screen throws, so no phone stays open into the next
    // role.
    await phone.close();
  }
}
