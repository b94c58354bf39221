/*
 * Runs the server for real and checks it over HTTP, from malformed bodies and sign-in rules to
 * filters, text cleaning, response headers and the wording of errors. A new instance is started
 * before each test and closed after it, so tests may change data freely and share nothing but the
 * variable that holds it. Most tests sign in with a seeded phone number to get a token, then call
 * a route and inspect status and JSON. Many expected ids and names come straight from the seed, so
 * the two have to change together. Two tests use node:http directly, where they need control over
 * the raw transfer.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from './test-support.ts';

/**
 * Assigned before each test, so it has to be read inside a test or a function called from one, not
 * while the describe blocks are being set up.
 */
let s: Running;
beforeEach(async () => {
  s = await startStandIn();
});
// Handing back the result of close() lets vitest wait for it if it is a promise, before the next
// instance starts.
afterEach(() => s.close());

describe('envelope and bodies', () => {
  it('answers an unknown API path and a wrong method with the error envelope', async () => {
    const r = await s.call('GET', '/api/v1/nothing-here');
    expect(r.status).toBe(404);
    // toEqual compares the whole body, so an extra field next to code and message would fail too.
    expect(r.json).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String) } });
    // The path exists but not with this method, which must give 405 and not the 404 of an unknown
    // path.
    const m = await s.call('DELETE', '/api/v1/categories');
    expect(m.status).toBe(405);
    expect(m.json.error.code).toBe('METHOD_NOT_ALLOWED');
  });

  // Text that cannot be parsed is BAD_JSON. Text that parses to something other than an object,
  // such as a list, a string or null, is VALIDATION, so a route can count on getting an object.
  it.each([
    ['{"mobile": ', 'BAD_JSON'],
    ['[1, 2]', 'VALIDATION'],
    ['"9876543210"', 'VALIDATION'],
    ['null', 'VALIDATION'],
    ['', 'VALIDATION'],
  ])('refuses the body %j with %s', async (raw, code) => {
    const r = await s.call('POST', '/api/v1/auth/otp', { raw, headers: { 'content-type': 'application/json' } });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe(code);
  });

  it('refuses a body over 10 MB with 413 and keeps serving', async () => {
    // The base64 text alone is 10 bytes over 10 * 1024 * 1024, before the JSON around it is
    // counted. No token is sent, so the 413 also shows that size is judged before sign-in, which
    // would answer 401.
    const big = JSON.stringify({ docType: 'other', fileName: 'a.png', dataBase64: 'A'.repeat(10 * 1024 * 1024 + 10) });
    const r = await s.call('POST', '/api/v1/me/documents', { raw: big });
    expect(r.status).toBe(413);
    expect(r.json.error.code).toBe('PAYLOAD_TOO_LARGE');
    // An ordinary request afterwards shows that refusing the large body did not take the server
    // down.
    expect((await s.call('GET', '/api/v1/categories')).status).toBe(200);
  });

  it('refuses an oversized body sent in chunks without a length', async () => {
    // Without a content-length header the server cannot refuse up front and has to count bytes as
    // they arrive. Eleven chunks of 1 MiB make 11 MiB, one over the limit.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${s.url}/api/v1/auth/otp`, { method: 'POST', headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' } }, (res) => {
        // Draining the response lets the connection finish. The status is known as soon as the
        // headers arrive, and once the promise is resolved a later write error on the cut-off
        // upload no longer matters.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      for (let i = 0; i < 11; i++) req.write(chunk);
      req.end();
    });
    expect(status).toBe(413);
  });

  it('serves the public catalogue without a token and everything else only with one', async () => {
    for (const path of ['/api/v1/categories', '/api/v1/locations', '/api/v1/work-types', '/api/v1/banners', '/api/v1/media/category-plumber.png']) {
      expect((await s.call('GET', path)).status).toBe(200);
    }
    // The POST gets a body so that the refusal can be put down to the absent token and not to an
    // empty request.
    for (const [method, path] of [['GET', '/api/v1/jobs'], ['GET', '/api/v1/workers'], ['GET', '/api/v1/vendors'], ['GET', '/api/v1/notifications'], ['POST', '/api/v1/tickets'], ['GET', '/api/v1/me/documents'], ['GET', '/api/v1/transactions']]) {
      const r = await s.call(method, path, method === 'POST' ? { body: { message: 'x' } } : {});
      expect(r.status).toBe(401);
      expect(r.json.error.code).toBe('UNAUTHORIZED');
    }
  });

  it('never falls over on odd bodies and ids', async () => {
    const token = await s.login('9876500002');
    // Valid JSON of the wrong shape: bare values, and objects whose fields hold the wrong types,
    // such as a list for an id or a number for a message.
    const odd = [null, [], 'x', 5, { workerId: {} }, { assignmentId: [], rating: {}, mode: 1, status: null, amount: 'x', message: 7, docType: 5 }];
    // The last paths test the ids themselves. %E0%A4 is a cut-off UTF-8 sequence that
    // decodeURIComponent throws on, while constructor, __proto__ and toString are names a plain
    // object inherits, so a careless lookup would find something.
    const paths: [string, string][] = [
      ['POST', '/api/v1/jobs'], ['PATCH', '/api/v1/jobs/101'], ['POST', '/api/v1/jobs/101/assign'], ['POST', '/api/v1/ratings'],
      ['POST', '/api/v1/payments'], ['POST', '/api/v1/assignments/305/status'], ['POST', '/api/v1/tickets'], ['PATCH', '/api/v1/me'],
      ['POST', '/api/v1/me/documents'], ['POST', '/api/v1/me/documents/706/resubmit'], ['POST', '/api/v1/auth/verify'], ['POST', '/api/v1/auth/agent'],
      ['POST', '/api/v1/jobs/%E0%A4/cancel'], ['GET', '/api/v1/workers/constructor'], ['GET', '/api/v1/jobs/__proto__'], ['PATCH', '/api/v1/notifications/toString/read'],
    ];
    // 16 paths times 6 bodies make 96 requests, one after the other on the same instance, so a
    // crash caused by one also shows in those that follow.
    for (const [method, path] of paths) {
      for (const body of odd) {
        const r = await s.call(method, path, { token, body: method === 'GET' ? undefined : body });
        expect(r.status, `${method} ${path} ${JSON.stringify(body)}`).toBeLessThan(500);
        // Either the call succeeded, which counts as 'ok', or the error carries a text code. An
        // error body with a code of another type fails.
        expect(r.json?.error?.code ?? 'ok', `${method} ${path}`).toEqual(expect.any(String));
      }
    }
  });
});

describe('catalogue, people and notices', () => {
  it('lists the ten trades with pictures on this origin', async () => {
    const cats = (await s.call('GET', '/api/v1/categories')).json.categories;
    // The order is part of the check, so reordering the categories fixture breaks this test.
    expect(cats.map((c: { slug: string }) => c.slug)).toEqual(['plumber', 'electrician', 'mason', 'painter', 'carpenter', 'cleaner', 'tile', 'helper', 'welder', 'ac_service']);
    for (const c of cats) {
      expect(c).toMatchObject({ nameHi: expect.any(String), nameEn: expect.any(String), skills: expect.any(Array) });
      // The address has to be a path on this server, as it is passed to the same helper as the API
      // calls.
      const pic = await s.call('GET', c.imageUrl);
      expect(pic.type).toMatch(/^image\//);
      expect(pic.bytes.length).toBeGreaterThan(100);
    }
    // Decoded, the name would be ../seed.ts, which climbs out of the pictures. It has to be
    // answered like a picture that does not exist.
    expect((await s.call('GET', '/api/v1/media/..%2Fseed.ts')).status).toBe(404);
  });

  it('gives banners for every role and both placements, "all" turned into the caller\'s role', async () => {
    // Without a token there is no role to narrow the list down to, so all eight pairs of role and
    // placement have to be present.
    const open = (await s.call('GET', '/api/v1/banners')).json.banners;
    for (const role of ['worker', 'customer', 'vendor', 'partner']) {
      for (const placement of ['role', 'bottom']) {
        expect(open.some((b: { audience: string; placement: string }) => b.audience === role && b.placement === placement), `${role} ${placement}`).toBe(true);
      }
    }
    for (const b of open) expect(b.image_url).toMatch(/^\/api\/v1\/media\//);
    expect(open.some((b: { link_kind: string; link_target: string }) => b.link_kind === 'external' && b.link_target.startsWith('https://'))).toBe(true);
    // The signed-in caller is a vendor, and a banner meant for 'all' must reach them under their
    // own role.
    const token = await s.login('9876500003');
    const vendor = (await s.call('GET', '/api/v1/banners', { token })).json.banners;
    expect(vendor.some((b: { audience: string }) => b.audience === 'all')).toBe(false);
  });

  it('filters workers and computes distances from a position', async () => {
    const token = await s.login('9876500002');
    const get = async (query: string) => (await s.call('GET', `/api/v1/workers${query}`, { token })).json.workers as Record<string, unknown>[];
    const all = await get('');
    expect(all.length).toBeGreaterThanOrEqual(30);
    // The list must not carry phone numbers; the next test covers where a number may appear.
    expect(all.every((w) => !('mobile' in w))).toBe(true);
    expect((await get('?available=1')).every((w) => w.availability === 'available')).toBe(true);
    expect((await get('?verified=1')).every((w) => w.verificationStatus === 'verified')).toBe(true);
    expect((await get('?minRating=4.5')).every((w) => (w.ratingAvg as number) >= 4.5)).toBe(true);
    // A worker counts for a category through the main trade or through an entry in the skills
    // list, so checking primarySkill alone would be too strict.
    expect((await get('?category=plumber')).every((w) => w.primarySkill === 'plumber' || (w.skills as string[]).includes('plumber'))).toBe(true);
    expect((await get('?area=203')).every((w) => (w.area_ids as string[]).includes('203'))).toBe(true);
    expect((await get('?q=%E0%A4%B0%E0%A4%AE%E0%A5%87%E0%A4%B6')).map((w) => w.name)).toContain('रमेश कुमार');
    const near = await get('?lat=26.85&lng=81.0');
    const km = near.map((w) => w.distanceKm as number);
    expect(km.every((d) => typeof d === 'number')).toBe(true);
    // sort() changes the array it is called on. Sorting a copy keeps the server's order intact for
    // the comparison; otherwise the list would be compared with itself.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    expect((await s.call('GET', '/api/v1/workers?lat=north', { token })).json.error.code).toBe('VALIDATION');
  });

  it('shows a worker with reviews, and the number only to someone who hired the worker', async () => {
    // This customer owns jobs 104 and 105, both assigned to worker 10, and so may see the number.
    // The vendor has hired worker 10 as well, through job 111, which is why the opposite case
    // looks at worker 14.
    const customer = await s.login('9876500002');
    const stranger = await s.login('9876500003');
    const seen = (await s.call('GET', '/api/v1/workers/10', { token: customer })).json;
    expect(seen.worker).toMatchObject({ userId: 10, name: 'रमेश कुमार', mobile: '9876543210' });
    // Exactly these four fields, so the ids of the reviewer and the assignment must stay out of
    // the answer.
    expect(seen.reviews[0]).toEqual({ fromName: expect.any(String), rating: expect.any(Number), review: expect.any(String), createdAt: expect.any(String) });
    const other = (await s.call('GET', '/api/v1/workers/14', { token: stranger })).json;
    expect(other.worker).not.toHaveProperty('mobile');
    // User 3 exists but is a customer, and an account that is not a worker is answered as not
    // found.
    expect((await s.call('GET', '/api/v1/workers/3', { token: customer })).status).toBe(404);
  });

  it('marks only the caller\'s own notifications read and takes tickets', async () => {
    const worker = await s.login('9876543210');
    const customer = await s.login('9876500002');
    const mine = (await s.call('GET', '/api/v1/notifications', { token: worker })).json.notifications;
    const unread = mine.find((n: { read: boolean }) => n.read === false);
    // Someone else's notification gives 404, so the caller does not learn that the id exists.
    // Trying this first also shows that the failed attempt does not stop the owner from marking
    // it.
    expect((await s.call('PATCH', `/api/v1/notifications/${unread.id}/read`, { token: customer })).status).toBe(404);
    expect((await s.call('PATCH', `/api/v1/notifications/${unread.id}/read`, { token: worker })).status).toBe(200);
    const after = (await s.call('GET', '/api/v1/notifications', { token: worker })).json.notifications;
    expect(after.find((n: { id: number }) => n.id === unread.id).read).toBe(true);
    const t = await s.call('POST', '/api/v1/tickets', { token: worker, body: { message: 'भुगतान नहीं मिला', category: 'general' } });
    expect(t.status).toBe(201);
    expect(t.json.ticket).toMatchObject({ message: 'भुगतान नहीं मिला', category: 'general' });
    expect((await s.call('POST', '/api/v1/tickets', { token: worker, body: { message: '  ', category: 'general' } })).json.error.code).toBe('VALIDATION');
  });
});

describe('texts people see', () => {
  // Bidi overrides and isolates, controls, zero-width space and BOM go; ZWJ stays (Devanagari half forms).
  const DIRTY = '\u202eरमेश\u2066 कुमार\u0007\u200b\ufeff';
  // The space between the two words stays, although the characters around it are removed.
  const CLEAN = 'रमेश कुमार';

  // Sends a text through one route and returns what the server kept, so the same checks can run
  // against many fields.
  type Writer = (text: string) => Promise<string>;
  // The table is built before any server runs, but the functions read s when called. Each one
  // signs in again, because a token from an earlier test belongs to an instance that is already
  // closed.
  const writers: [string, Writer][] = [
    ['an account name', async (text) => {
      const token = await s.login('9876543210');
      return (await s.call('PATCH', '/api/v1/me', { token, body: { name: text } })).json.user.name;
    }],
    ['a skill', async (text) => {
      const token = await s.login('9876543210');
      return (await s.call('PATCH', '/api/v1/me', { token, body: { worker: { skills: [text] } } })).json.user.worker.skills[0];
    }],
    ['a job title', async (text) => {
      const token = await s.login('9876500002');
      return (await s.call('POST', '/api/v1/jobs', { token, body: { title: text, category: 'plumber', quantity: 1, budget: 100 } })).json.job.title;
    }],
    ['a referral name', async (text) => {
      const token = await s.login('9876500001');
      return (await s.call('POST', '/api/v1/partner/referrals', { token, body: { mobile: '9123456780', role: 'worker', name: text } })).json.user.name;
    }],
    ['a review', async (text) => {
      const token = await s.login('9876500002');
      // Assignment 305 of the seed waits for the customer's payment, so it can be rated.
      expect((await s.call('POST', '/api/v1/ratings', { token, body: { assignmentId: 305, rating: 4, review: text } })).status).toBe(201);
      // The worker is looked up through the assignment rather than written down as an id, since
      // that id depends on the row order of the workers fixture.
      const workerId = (await s.call('GET', '/api/v1/assignments', { token })).json.assignments.find((a: { id: number }) => a.id === 305).workerId;
      // Reads the first review, so this also relies on the newest one being listed first.
      return (await s.call('GET', `/api/v1/workers/${workerId}`, { token })).json.reviews[0].review;
    }],
    ['a ticket', async (text) => {
      const token = await s.login('9876543210');
      return (await s.call('POST', '/api/v1/tickets', { token, body: { message: text, category: 'general' } })).json.ticket.message;
    }],
  ];

  it.each(writers)('strips hiding and reordering characters from %s', async (_what, write) => {
    expect(await write(DIRTY)).toBe(CLEAN);
  });

  it.each(writers)('drops lone surrogates from %s and keeps whole pairs', async (_what, write) => {
    expect(await write('रमेश\ud800 कुमार\udc00 \ud83d\udc77')).toBe('रमेश कुमार 👷');
  });

  it.each(writers)('keeps the joiners of Devanagari in %s', async (_what, write) => {
    // U+200D is invisible like the zero-width space, but it changes how Devanagari letters join,
    // so removing it would alter the word.
    expect(await write('क्\u200dष')).toBe('क्\u200dष');
  });

  // Kept out of the writers table and used for the line break check, where a description may span
  // several lines.
  const description: Writer = async (text) => {
    const token = await s.login('9876500002');
    return (await s.call('POST', '/api/v1/jobs', { token, body: { title: 'नल', category: 'plumber', description: text, budget: 100 } })).json.job.description;
  };
  // Reviews and tickets are picked by their labels in the table above, so renaming a label there
  // drops it from this check without an error.
  const multiLine = [['a job description', description], ...writers.filter(([what]) => what === 'a review' || what === 'a ticket')] as [string, Writer][];

  it.each(multiLine)('keeps the line breaks of %s', async (_what, write) => {
    // \r\n becomes \n and the tab stays, while the direction override, the NUL and the lone
    // surrogate at the end are removed.
    expect(await write('sub:नल\u202e बदलना\r\nदूसरी\tलाइन\u0000\udfff')).toBe('sub:नल बदलना\nदूसरी\tलाइन');
  });
});

describe('answers', () => {
  // The cases cover different ways an answer can be produced: JSON, errors, binary pictures, paths
  // outside the API and the test controls. The header has to be present in all of them.
  it.each([
    ['a JSON answer', 'GET', '/api/v1/categories'],
    ['an error', 'GET', '/api/v1/me'],
    ['a picture', 'GET', '/api/v1/media/category-plumber.png'],
    ['a path outside the API', 'GET', '/index.html'],
    ['a test control', 'GET', '/__test/log'],
  ])('mark %s as not to be sniffed', async (_what, method, path) => {
    expect((await s.call(method, path)).headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('travel compressed when large and the client takes gzip, and as they are otherwise', async () => {
    // node:http hands over the body as it was sent and adds no accept-encoding of its own, so the
    // packed bytes and the plain answer can both be seen.
    const raw = (path: string, headers: Record<string, string>) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        const req = request(`${s.url}${path}`, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (d: Buffer) => parts.push(d));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
        });
        req.on('error', reject);
        req.end();
      });
    const packed = await raw('/api/v1/categories', { 'accept-encoding': 'gzip, deflate, br' });
    const plain = await raw('/api/v1/categories', {});
    expect(packed.encoding).toBe('gzip');
    expect(packed.body.length).toBeLessThan(plain.body.length);
    // Compares the parsed content, which shows that packing changed the transfer and not the data.
    expect(JSON.parse(gunzipSync(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
    expect(plain.encoding).toBeUndefined();
    // A short answer is not worth packing.
    expect((await raw('/api/v1/me', { 'accept-encoding': 'gzip' })).encoding).toBeUndefined();
  });

  it('mark an injected raw page as not to be sniffed', async () => {
    // Sets up one failure for this path, so the call that follows gets the raw HTML page in place
    // of the banner list.
    await s.call('POST', '/__test/fail', { body: { path: '/api/v1/banners', count: 1, status: 502, raw: '<html>down</html>' } });
    expect((await s.call('GET', '/api/v1/banners')).headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('give every error message in Hindi, then " / ", then English', async () => {
    const customer = await s.login('9876500002');
    const worker = await s.login('9876543210');
    // The first code request for this number succeeds. The same request in the list below is then
    // a repeat that comes too soon to be accepted, so this line has to finish before the list
    // starts.
    await s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876500003' } });
    // The calls run at the same time, so none may depend on another. Some rest on seeded states:
    // job 106 is already cancelled, and assignment 303 is 'started', from where the worker cannot
    // go to 'paid'.
    const failures = await Promise.all([
      s.call('GET', '/api/v1/nothing'),
      s.call('DELETE', '/api/v1/categories'),
      s.call('GET', '/nothing'),
      s.call('POST', '/api/v1/auth/otp', { raw: '{"mobile"' }),
      s.call('POST', '/api/v1/auth/otp', { body: { mobile: '12' } }),
      s.call('POST', '/api/v1/auth/otp', { body: { mobile: '9876500003' } }),
      s.call('POST', '/api/v1/auth/verify', { body: { mobile: '9876500009', code: '123456' } }),
      s.call('POST', '/api/v1/auth/agent', { body: { agentId: 'AGT1', password: 'x' } }),
      s.call('GET', '/api/v1/me'),
      s.call('GET', '/api/v1/partner/dashboard', { token: customer }),
      s.call('GET', '/api/v1/jobs/999999', { token: customer }),
      s.call('POST', '/api/v1/jobs', { token: customer, body: { title: 'x', category: 'astronaut' } }),
      s.call('POST', '/api/v1/jobs/106/cancel', { token: customer }),
      s.call('POST', '/api/v1/assignments/303/status', { token: worker, body: { status: 'paid' } }),
      s.call('PATCH', '/api/v1/me', { token: worker, body: { worker: { cityId: '99' } } }),
      s.call('POST', '/api/v1/me/documents', { token: worker, body: { docType: 'other', fileName: 'a', dataBase64: 'QUJD' } }),
      s.call('POST', '/__test/scenario', { body: { name: 'nope' } }),
    ]);
    for (const r of failures) {
      const message: string = r.json.error.message;
      const parts = message.split(' / ');
      // Exactly two parts, so neither language may contain " / " itself. The message is passed
      // along to show which one failed.
      expect(parts, message).toHaveLength(2);
      expect(parts[0], message).toMatch(/[\u0900-\u097f]/);
      // The English half may hold printable ASCII and the rupee sign, so a stray Hindi word or a
      // typographic dash there fails.
      expect(parts[1], message).toMatch(/^[\x20-\x7e₹]+$/);
    }
  });
});
