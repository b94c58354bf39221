// The bench: first-load bytes of the login page and when it can be used on a slow phone (4× CPU
// slow-down, a 1.6 Mbps / 150 ms link), how the first screen is seen, the lists that grow with the
// user's data (tap → first row drawn, script time, longest task, a keystroke in their search),
// each role's screens (tap → content drawn and the request waves before it), the referral
// photos, a whole first visit over one shared link, and what a picked picture becomes. Times are
// taken inside the page, at the moment the screen changes, not by polling from outside.
//
//   --only login,lists,tabs,photos,shared-link,picture   a subset of the groups
//   --scale                                             the four lists at 10 / 100 / 1,000 items
//   --against <dir>                                     another prebuilt app, measured run by run beside this one
//
// BENCH_RUNS (default 5) runs per measure (medians shown); BENCH_VERBOSE=1 adds each run and
// each screen's requests.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path.mjs';
import { firstLoadFiles, coldLogin, LOGIN_COLUMNS, warmLogin } from './bench/login.mjs';
import { LIST_COLUMNS, LISTS, measureLists } from './bench/lists.mjs';
import { measureRole, ROLES, TAB_COLUMNS, WORKER_NAMES } from './bench/tabs.mjs';
import { measurePhotos, PHOTO_COLUMNS } from './bench/photos.mjs';
import { makePictures, measurePictures, PICTURE_COLUMNS } from './bench/picture.mjs';
import { firstVisit, launchThroughLink, LINK_COLUMNS, LINK_TIME_COLUMNS, startLink } from './bench/shared-link.mjs';
import { Report } from './bench/report.mjs';
import { buildApp, startPreview, trustPreviewCertificate, waitForBuild } from './bench/servers.mjs';

/**
 * Both the default for --only and the list its values are checked against; a new group needs its
 * name here and its own args.only.includes block below.
 */
const GROUPS = ['login', 'lists', 'tabs', 'photos', 'shared-link', 'picture'];
const BUDGET_KIB = 40;
/**
 * Zero, a negative number or an empty BENCH_RUNS still gives one run. The photo and picture groups
 * run once whatever this says, and the shared link at most three times.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
/**
 * With --against, the other build is served on the next port up, 4274 by default, so that one must
 * be free too.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4273);
const DIST = process.env.BENCH_DIST ?? 'dist-bench';

function parseArgs(argv) {
  const args = { only: GROUPS, scale: false, against: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Reads the value of the current option in either form: --only=login is cut after the equals
    // sign, while --only login takes the next argument and moves i past it, so the loop does not
    // read it as an option. Because of that step it may be called only once per option.
    const value = () => {
      const v = a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--scale') args.scale = true;
    else if (a.startsWith('--only')) {
      // Spaces and empty parts are dropped, so "login, tabs," gives login and tabs. An unknown
      // name throws, and since the arguments are parsed before the build, a typo costs no build
      // time.
      args.only = value().split(',').map((g) => g.trim()).filter(Boolean);
      const unknown = args.only.filter((g) => !GROUPS.includes(g));
      if (unknown.length > 0) throw new Error(`unknown group ${unknown.join(', ')}; the groups are ${GROUPS.join(', ')}`);
    } else if (a.startsWith('--against')) args.against = value();
    else throw new Error(`unknown option ${a}`);
  }
  // A scale pass is a list measure.
  if (args.scale && !args.only.includes('lists')) args.only = [...args.only, 'lists'];
  return args;
}

const args = parseArgs(process.argv.slice(2));
const started = Date.now();
// The new build must be in DIST before firstLoadFiles reads index.html and its assets from there a
// few lines down.
buildApp(DIST);
// Waits up to 30 minutes for the other folder to hold a build, and ends the bench if it still has
// none.
if (args.against && !(await waitForBuild(args.against, 30 * 60_000))) throw new Error(`${args.against} holds no build`);

/**
 * The names are the keys under which every value and failure is reported, so report.put and
 * report.fail must be given one of them. Each entry gets its running server added as b.server
 * further down.
 */
const builds = args.against
  ? [
      { name: 'before', dir: args.against, port: PORT + 1 },
      { name: 'after', dir: DIST, port: PORT },
    ]
  : [{ name: 'this build', dir: DIST, port: PORT }];
const report = new Report(builds.map((b) => b.name));

// First-load bytes, from the files themselves.
const ours = firstLoadFiles(DIST);
/**
 * A sum in bytes of files gzipped one by one; it is divided by 1024 only where it is shown or
 * compared with the budget. It covers this checkout alone, not the build given with --against.
 */
const ourTotal = ours.reduce((sum, f) => sum + f.gz, 0);
console.log('First load of the login page (gzipped):');
for (const f of ours) console.log(`  ${(f.gz / 1024).toFixed(1).padStart(7)} KiB  ${f.name}`);
console.log(`  ${(ourTotal / 1024).toFixed(1).padStart(7)} KiB  total (budget ${BUDGET_KIB} KiB)`);
report.section('bytes', 'First load of the login page', [{ key: 'kib', title: 'gzipped', unit: 'KiB', digits: 1 }]);
for (const b of builds) report.put('bytes', 'HTML + CSS + JS', b.name, { kib: firstLoadFiles(b.dir).reduce((sum, f) => sum + f.gz, 0) / 1024 });

for (const b of builds) b.server = await startPreview(b.dir, b.port);
/**
 * These browser arguments are kept in a variable because the shared-link group launches a second
 * browser that needs them as well.
 */
const trust = trustPreviewCertificate();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...trust] });

const MEASURE_LIMIT_MS = 10 * 60_000;

/**
 * Runs `measure(build, run)` for every run and build, the builds' runs side by side; says each on
 * stderr. Every wait inside has its own time-out; this limit only keeps a stuck measure from
 * holding the rest.
 */
async function eachRun(what, runs, measure) {
  // Builds alternate within a run: before 1, after 1, before 2, after 2. A machine that slows down
  // during the bench then weighs on both builds about equally, which running all of one build
  // first would not give.
  for (let run = 0; run < runs; run++) {
    for (const b of builds) {
      const minutes = ((Date.now() - started) / 60_000).toFixed(1);
      // Progress goes to stderr, so stdout holds only the results and can be redirected on its
      // own.
      process.stderr.write(`  … ${what}${builds.length > 1 ? `, ${b.name}` : ''}, run ${run + 1} of ${runs} (${minutes} min)\n`);
      let timer;
      const limit = new Promise((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`still running after ${MEASURE_LIMIT_MS / 60_000} min`)), MEASURE_LIMIT_MS);
      });
      // Whichever ends first settles the race. A rejection, from the measure or from the limit, is
      // noted as a failure and the loop goes on with the next build. The timer is cleared either
      // way, so no old limit stays pending.
      await Promise.race([measure(b, run), limit])
        .catch((e) => fail(what, b, e))
        .finally(() => clearTimeout(timer));
    }
  }
}

/**
 * eachRun uses this constant although it stands above it; that works because eachRun is first
 * called further down, once the constant is set.
 */
const fail = (what, b, e) => report.fail(what, b.name, e);

try {
  if (args.only.includes('login')) {
    report.section('login', `Login screen (median of ${RUNS})`, LOGIN_COLUMNS);
    // The two starts are caught apart, so a failed first start does not cost the second its
    // measure.
    await eachRun('login', RUNS, async (b) => {
      try {
        report.put('login', 'first start', b.name, await coldLogin(browser, b.server));
      } catch (e) {
        fail('login, first start', b, e);
      }
      try {
        report.put('login', 'second start (service worker)', b.name, await warmLogin(browser, b.server));
      } catch (e) {
        fail('login, second start', b, e);
      }
    });
  }

  if (args.only.includes('lists')) {
    const sizes = args.scale ? [10, 100, 1000] : [1000];
    report.section('lists', `Lists of 1,000 items: tap → first row drawn (median of ${RUNS})`, LIST_COLUMNS);
    if (args.scale) {
      report.section('scale', `The lists at 10 / 100 / 1,000 items (median of ${RUNS})`, LIST_COLUMNS.filter((c) => c.key !== 'heapMiB'));
      report.section('growth', 'Growth per row, from 100 to 1,000 items', [
        { key: 'ms', title: 'tap → content', unit: 'ms', digits: 2 },
        { key: 'scriptMs', title: 'script', unit: 'ms', digits: 2 },
        { key: 'keyMs', title: 'keystroke', unit: 'ms', digits: 2 },
      ]);
    }
    // The keys come from measureLists and must match those in LISTS; an unknown key would throw
    // here.
    const label = (key) => LISTS.find((l) => l.key === key).label;
    for (const size of sizes) {
      await eachRun(`lists at ${size}`, RUNS, (b) =>
        measureLists(
          browser,
          b.server,
          size,
          (key, values) => {
            // In a scale pass the 1,000-item values go into both tables; the sizes 10 and 100 go
            // only into the scale table.
            if (size === 1000) report.put('lists', label(key), b.name, values);
            // The en-US format writes 1000 as "1,000". The growth step below looks its rows up by
            // that exact text, so the two must change together.
            if (args.scale) report.put('scale', `${label(key)} · ${size.toLocaleString('en-US')}`, b.name, values);
          },
          (key, e) => fail(`${label(key)} at ${size}`, b, e),
        ).catch((e) => fail(`lists at ${size}`, b, e)),
      );
    }
    if (args.scale) {
      for (const list of LISTS) {
        for (const b of builds) {
          const per = (key) => {
            const big = report.medianOf('scale', `${list.label} · 1,000`, key, b.name);
            const small = report.medianOf('scale', `${list.label} · 100`, key, b.name);
            // The divisor is the difference between the two sizes, 1,000 − 100. Medians of 550 ms
            // and 100 ms give 450 / 900 = 0.5 ms per row. If either median is missing the result
            // is undefined, not a figure worked out from one size.
            return big === undefined || small === undefined ? undefined : (big - small) / 900;
          };
          report.put('growth', list.label, b.name, { ms: per('ms'), scriptMs: per('scriptMs'), keyMs: per('keyMs') });
        }
      }
    }
  }

  if (args.only.includes('tabs')) {
    report.section('tabs', `Each role's screens on the demo data: tap → content drawn (median of ${RUNS})`, TAB_COLUMNS, 'round trips: waves of API requests before the content, each starting after one before it ended');
    await eachRun('tabs', RUNS, async (b) => {
      for (const def of ROLES) {
        // Rows that fail are reported through the callback; the catch takes what ends the whole
        // role, and the loop then goes on to the next role.
        await measureRole(
          browser,
          b.server,
          def,
          (row, r) => report.put('tabs', row, b.name, r),
          (row, e) => fail(row, b, e),
          VERBOSE,
        ).catch((e) => fail(`${def.role}, sign-in and first tab`, b, e));
      }
    });
  }

  if (args.only.includes('photos')) {
    report.section('photos', 'Referral photos: 100 referrals with a photo each (phone keeps its HTTP cache)', PHOTO_COLUMNS);
    await eachRun('photos', 1, (b) => measurePhotos(browser, b.server, (row, v) => report.put('photos', row, b.name, v)).catch((e) => fail('referral photos', b, e)));
  }

  if (args.only.includes('shared-link')) {
    // At most three runs: the default of 5 becomes 3, while 2 stays 2. The section title uses this
    // number, not RUNS.
    const runs = Math.min(RUNS, 3);
    report.section('link', `A customer's first visit over one shared 1.6 Mbps / 750 kbps, 150 ms link (median of ${runs})`, LINK_COLUMNS, 'bytes on the link: the page\'s own requests, the service worker\'s, and files the worker fetched that the page already had');
    report.section('link-times', 'The same visit, in time (from opening the page, but Verify → home)', LINK_TIME_COLUMNS);
    // The link has to be up before the browser that is launched through it, and is closed after
    // it. The outer finally does not know either of them, so this block closes both itself.
    const link = await startLink();
    const linked = await launchThroughLink(link, trust);
    try {
      await eachRun('shared link', runs, async (b) => {
        try {
          const r = await firstVisit(linked, link, b.server, WORKER_NAMES);
          report.put('link', 'first visit', b.name, r);
          report.put('link-times', 'first visit', b.name, r);
        } catch (e) {
          fail('shared-link first visit', b, e);
        }
      });
    } finally {
      await linked.close();
      await link.close();
    }
  }

  if (args.only.includes('picture')) {
    report.section('picture', "Picked pictures as the worker's profile photo", PICTURE_COLUMNS);
    try {
      // Made once, before the runs, so that each build gets the same pictures.
      const pictures = await makePictures(browser);
      await eachRun('pictures', 1, (b) => measurePictures(browser, b.server, pictures, (row, v) => report.put('picture', row, b.name, v)).catch((e) => fail('picture', b, e)));
    } catch (e) {
      // This failure belongs to no build, but the report wants a name, so it goes under the first:
      // "before" with --against, otherwise "this build".
      report.fail('making the pictures', builds[0].name, e);
    }
  }
} finally {
  // An error while closing the browser is swallowed so that the preview servers are still stopped.
  await browser.close().catch(() => undefined);
  for (const b of builds) await b.server?.stop();
}

console.log(`\n${builds.length > 1 ? `before = ${args.against}, after = this checkout; ` : ''}${RUNS} run(s), ${((Date.now() - started) / 60_000).toFixed(1)} min`);
report.print(VERBOSE);
// Checked after the report is printed, so the tables appear even when the budget is broken.
// Exactly 40 KiB still passes; slow times do not change the exit code here.
if (ourTotal / 1024 > BUDGET_KIB) {
  console.error(`First load is ${(ourTotal / 1024).toFixed(1)} KiB, over the ${BUDGET_KIB} KiB budget.`);
  process.exit(1);
}
// An explicit exit ends the process even if something still keeps it alive, such as a measure that
// went past its limit and was no longer waited for.
process.exit(0);
