/*
 * Drives the job, hiring, work-step, payment and rating routes through requests to a running
 * server and checks the answers each side gets. A new server is started before each test and
 * closed after it, so jobs, hires and ratings made in one test cannot leak into the next. The
 * login tokens kept beside it belong to that one server and are renewed with it. Most tests follow
 * one path: a customer posts a job, a worker is assigned or accepts, the worker reports steps,
 * then the owner pays and both sides rate. Fixed ids such as worker 10, job 101 and assignment 305
 * rely on data the server starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from '../test-support.ts';

/**
 * These numbers serve both as logins and as expected values: the WORKER login must be the account
 * with id 10, because the hiring test assigns worker 10 and then expects this number as
 * workerMobile.
 */
const WORKER = '9876543210';
const CUSTOMER = '9876500002';
const VENDOR = '9876500003';
/**
 * A second worker is needed where one job holds two assignments, and where a worker must be
 * refused because the assignment belongs to someone else.
 */
const OTHER_WORKER = '9811000010';

/**
 * Filled in before each test, so they are undefined while the describe blocks and it.each tables
 * are being built. Helpers and table rows may use them only inside functions that run during a
 * test.
 */
let s: Running;
let worker: string;
let customer: string;
beforeEach(async () => {
  // The server has to be up before the logins, since the tokens come from it.
  s = await startStandIn();
  worker = await s.login(WORKER);
  customer = await s.login(CUSTOMER);
});
afterEach(() => s.close());

/** Posts an open plumbing job as the demo customer and returns its id. */
async function postJob(extra: Record<string, unknown> = {}): Promise<number> {
  // The extra fields are spread last and so replace the defaults: postJob({ quantity: 2 }) posts
  // the same job with room for two workers. With the default quantity of 1, a single hire fills
  // the job.
  const r = await s.call('POST', '/api/v1/jobs', {
    token: customer,
    body: { title: 'नल ठीक करना', category: 'plumber', description: 'रसोई', quantity: 1, cityId: '1', areaIds: ['101'], duration: '1 दिन', budget: 500, payUnit: 'fixed', ...extra },
  });
  // Checked here so that a refused job fails at the posting itself, not later as a missing id
  // inside some other request.
  expect(r.status).toBe(201);
  return r.json.job.id as number;
}

describe('job lists and detail', () => {
  it('gives owners their own jobs and workers the open jobs they do not hold', async () => {
    const own = (await s.call('GET', '/api/v1/jobs', { token: customer })).json.jobs;
    // An empty list would satisfy the every() check below, so the list must first be shown to hold
    // something.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((j: { title: string }) => typeof j.title === 'string')).toBe(true);
    const statuses = new Set(own.map((j: { status: string }) => j.status));
    // The set must match exactly: the customer's starting jobs need at least one job in each of
    // these four statuses and none in another.
    expect(statuses).toEqual(new Set(['open', 'filled', 'completed', 'cancelled']));

    const offered = (await s.call('GET', '/api/v1/jobs', { token: worker })).json.jobs;
    expect(offered.length).toBeGreaterThan(0);
    // An assignment of the caller's own shows up as myAssignment, so its absence is how the test
    // knows the worker does not already hold the job.
    for (const j of offered) expect(j.status === 'open' && j.myAssignment === undefined).toBe(true);
  });

  it('filters a worker\'s jobs by skill; an empty skill is no filter', async () => {
    const all = (await s.call('GET', '/api/v1/jobs', { token: worker })).json.jobs;
    const empty = (await s.call('GET', '/api/v1/jobs?skill=', { token: worker })).json.jobs;
    const electric = (await s.call('GET', '/api/v1/jobs?skill=electrician', { token: worker })).json.jobs;
    // Compares counts with the unfiltered list: treating "" as a skill to look for would shrink
    // the list.
    expect(empty).toHaveLength(all.length);
    expect(electric.length).toBeGreaterThan(0);
    expect(electric.every((j: { category_slug: string }) => j.category_slug === 'electrician')).toBe(true);
  });

  it('answers a job with its place names, and matches of its trade for the owner', async () => {
    const id = await postJob();
    const r = await s.call('GET', `/api/v1/jobs/${id}`, { token: customer });
    // The job was posted with the ids '1' and '101' only, so the city and area names must have
    // been looked up by the server. toMatchObject lets the answer carry further fields.
    expect(r.json.job).toMatchObject({ id, city: 'लखनऊ', city_id: '1', area_ids: ['101'], area: 'गोमती नगर', pay_unit: 'fixed', filled: 0, quantity: 1, status: 'open', assignments: [] });
    expect(r.json.matches.length).toBeGreaterThan(0);
    for (const m of r.json.matches) {
      // The exact key list is the point: any field added to a match, a mobile number for example,
      // makes this fail.
      expect(Object.keys(m).sort()).toEqual(['city', 'name', 'priceAmount', 'primarySkill', 'skills', 'userId', 'verificationStatus']);
      // A worker counts as a match by main skill or by any listed skill, so checking primarySkill
      // alone would be too strict.
      expect(m.primarySkill === 'plumber' || m.skills.includes('plumber')).toBe(true);
    }
  });

  it('hides another owner\'s jobs and refuses owner actions to everyone else', async () => {
    const vendor = await s.login(VENDOR);
    const id = await postJob();
    // Another owner gets 404, the same answer as for a job that does not exist, so the status does
    // not reveal that the id is taken.
    expect((await s.call('GET', `/api/v1/jobs/${id}`, { token: vendor })).status).toBe(404);
    expect((await s.call('GET', `/api/v1/jobs/${id}/applications`, { token: vendor })).status).toBe(404);
    expect((await s.call('POST', `/api/v1/jobs/${id}/cancel`, { token: vendor })).status).toBe(404);
    expect((await s.call('POST', `/api/v1/jobs/${id}/assign`, { token: vendor, body: { workerId: 10 } })).status).toBe(404);
    expect((await s.call('PATCH', `/api/v1/jobs/${id}`, { token: vendor, body: { title: 'x' } })).status).toBe(404);
    // A worker is refused by role with 403, while the vendor, whose role may own jobs, gets 404
    // for a job that is not theirs.
    expect((await s.call('POST', `/api/v1/jobs/${id}/cancel`, { token: worker })).status).toBe(403);
    // An id that is not a number is answered as an unknown job, not as a validation error.
    expect((await s.call('GET', '/api/v1/jobs/abc', { token: customer })).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid body and names text the error message must
  // contain. Limits are tried just past the edge: 11 workers where 10 is the most, a budget of
  // 1,000,001 where 1,000,000 is the most, an area id of 201 characters where 200 fit. The title
  // made of spaces, a direction override and a zero-width space must count as empty.
  it.each([
    [{ title: '' }, 'title'],
    [{ category: 'astronaut' }, 'category'],
    [{ quantity: 0 }, 'quantity'],
    [{ quantity: 1.5 }, 'quantity'],
    [{ budget: 'lots' }, 'budget'],
    [{ payUnit: 'hourly' }, 'payUnit'],
    [{ cityId: '77' }, 'city'],
    [{ scheduledAt: 'tomorrow' }, 'scheduledAt'],
    [{ title: ' \u202e\u200b ' }, '"title" must not be empty'],
    [{ quantity: 11 }, 'from 1 to 10'],
    [{ quantity: 500 }, 'from 1 to 10'],
    [{ budget: -1 }, 'from 0 to 1000000'],
    [{ budget: 1_000_001 }, 'from 0 to 1000000'],
    [{ areaIds: ['1'.repeat(201)] }, 'longer than 200'],
  ])('refuses a job body with %j and posts nothing', async (extra, word) => {
    // Counts the customer's jobs before and after the refused request, which shows that nothing
    // was stored before validation failed.
    const count = async () => (await s.call('GET', '/api/v1/jobs', { token: customer })).json.jobs.length as number;
    const before = await count();
    const r = await s.call('POST', '/api/v1/jobs', {
      token: customer,
      body: { title: 'काम', category: 'plumber', quantity: 1, cityId: '1', areaIds: [], budget: 100, ...extra },
    });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('VALIDATION');
    // The status and code are the same for all rows, so the message is what proves that the
    // spoiled field caused the refusal.
    expect(r.json.error.message).toContain(word);
    expect(await count()).toBe(before);
  });

  it('posts a job without a trade when the category is null, but not when the key is missing', async () => {
    const vendor = await s.login(VENDOR);
    const body = { title: 'गोदाम की सफाई', category: null, quantity: 3, budget: 1200, cityId: '1', areaIds: ['101'] };
    const r = await s.call('POST', '/api/v1/jobs', { token: vendor, body });
    expect(r.status).toBe(201);
    expect(r.json.job).toMatchObject({ title: 'गोदाम की सफाई', category_slug: '', quantity: 3, status: 'open' });
    // Copies the body without the category key. An explicit null means "no trade" and is stored as
    // an empty slug, while a missing key is treated as a mistake and refused.
    const { category: _, ...withoutKey } = body;
    expect((await s.call('POST', '/api/v1/jobs', { token: vendor, body: withoutKey })).status).toBe(400);
  });

  it('takes up to ten workers on a job, when posted and when changed', async () => {
    const id = await postJob({ quantity: 10 });
    // The limit of ten must hold on change as well as on posting; the read that follows shows the
    // refused change left the quantity at 10.
    expect((await s.call('PATCH', `/api/v1/jobs/${id}`, { token: customer, body: { quantity: 11 } })).json.error.code).toBe('VALIDATION');
    expect((await s.call('GET', `/api/v1/jobs/${id}`, { token: customer })).json.job.quantity).toBe(10);
  });

  it('lets only customers and vendors post jobs', async () => {
    const r = await s.call('POST', '/api/v1/jobs', { token: worker, body: { title: 'x', category: 'plumber' } });
    expect(r.status).toBe(403);
    expect(r.json.error.code).toBe('FORBIDDEN');
  });
});

describe('hiring', () => {
  it('assigns a worker: accepted, filled counted, job filled, numbers shown both ways', async () => {
    // Quantity is 1 here, so one assignment takes the job from open to filled with filled at 1.
    const id = await postJob();
    const before = (await s.call('GET', `/api/v1/jobs/${id}`, { token: worker })).json.job;
    // toEqual rejects extra keys, so this also proves that the owner's mobile number is held back
    // until the worker is hired.
    expect(before.creator).toEqual({ name: 'प्रिया शर्मा' });
    expect(before).not.toHaveProperty('myAssignment');

    // The worker id goes in as the string '10' and comes back as the number 10, so both forms must
    // be accepted; the last call of this test sends the number.
    const r = await s.call('POST', `/api/v1/jobs/${id}/assign`, { token: customer, body: { workerId: '10' } });
    expect(r.status).toBe(200);
    const job = (await s.call('GET', `/api/v1/jobs/${id}`, { token: customer })).json.job;
    expect(job).toMatchObject({ status: 'filled', filled: 1 });
    expect(job.assignments).toEqual([expect.objectContaining({ status: 'accepted', workerId: 10, workerName: 'रमेश कुमार', workerMobile: WORKER })]);

    const seen = (await s.call('GET', `/api/v1/jobs/${id}`, { token: worker })).json.job;
    // Both sides must see the same assignment, so the id in the worker's view is compared with the
    // one in the owner's list.
    expect(seen.myAssignment).toEqual({ id: job.assignments[0].id, status: 'accepted' });
    expect(seen.creator).toEqual({ name: 'प्रिया शर्मा', mobile: CUSTOMER });
    // The job is already full, and that is reported before the repeated worker: INVALID_STATUS
    // here, against ALREADY_ASSIGNED for a job that still has room.
    expect((await s.call('POST', `/api/v1/jobs/${id}/assign`, { token: customer, body: { workerId: 10 } })).json.error.code).toBe('INVALID_STATUS');
  });

  it('answers a hire sent again under its key after a lost answer with the first answer; another key is a second hire', async () => {
    const id = await postJob();
    const hire = (key: string) => s.call('POST', `/api/v1/jobs/${id}/assign`, { token: customer, body: { workerId: '10' }, headers: { 'idempotency-key': key } });
    // Counts only the worker's notifications with the title for a new job, so others do not
    // disturb the comparison.
    const told = async () => (await s.call('GET', '/api/v1/notifications', { token: worker })).json.notifications.filter((n: { title: string }) => n.title === 'नया काम मिला').length;
    const toldBefore = await told();
    // Asks the server to let the next hire do its work and then answer 502 with an HTML page
    // instead of the real result. With count 1 only the first attempt is hit, so the retry gets a
    // proper answer.
    await s.call('POST', '/__test/fail', { body: { path: `/api/v1/jobs/${id}/assign`, method: 'POST', count: 1, status: 502, raw: '<html>Bad gateway</html>', afterWork: true } });

    expect((await hire('hire-1')).status).toBe(502);
    const retry = await hire('hire-1');
    // The header separates a replayed answer from a new hire. Without the stored answer the retry
    // would meet a filled job and get INVALID_STATUS.
    expect([retry.status, retry.headers.get('idempotent-replayed')]).toEqual([200, 'true']);
    expect(retry.json.assignment).toMatchObject({ status: 'accepted', workerId: 10 });
    const job = (await s.call('GET', `/api/v1/jobs/${id}`, { token: customer })).json.job;
    // One assignment, with the id told in the retry, shows that the lost request did the hiring
    // and the retry added nothing.
    expect(job.assignments.map((a: { id: number }) => a.id)).toEqual([retry.json.assignment.id]);
    expect(await told()).toBe(toldBefore + 1);
    // A new key is treated as a new request, and since the single place is taken it is refused.
    expect((await hire('hire-2')).json.error.code).toBe('INVALID_STATUS');
  });

  it('schedules the assignment of a job that has a planned time', async () => {
    // Quantity 2 keeps the job open after one acceptance (1 of 2 places), so the second attempt by
    // the same worker is refused as ALREADY_ASSIGNED and not because the job is full.
    const id = await postJob({ scheduledAt: '2026-03-12T09:00:00.000', quantity: 2 });
    await s.call('POST', `/api/v1/jobs/${id}/accept`, { token: worker });
    const job = (await s.call('GET', `/api/v1/jobs/${id}`, { token: worker })).json.job;
    expect(job.myAssignment.status).toBe('scheduled');
    expect(job.status).toBe('open');
    expect((await s.call('POST', `/api/v1/jobs/${id}/accept`, { token: worker })).json.error.code).toBe('ALREADY_ASSIGNED');
  });

  it('refuses to assign someone who is not a worker', async () => {
    const id = await postJob();
    // User 3 is not a worker, which is answered as not found; an object in place of an id is a
    // malformed body and gets VALIDATION instead.
    const r = await s.call('POST', `/api/v1/jobs/${id}/assign`, { token: customer, body: { workerId: 3 } });
    expect(r.status).toBe(404);
    const bad = await s.call('POST', `/api/v1/jobs/${id}/assign`, { token: customer, body: { workerId: { id: 10 } } });
    expect(bad.json.error.code).toBe('VALIDATION');
  });

  it('shortlists and rejects applications of the owner\'s job only', async () => {
    const apps = (await s.call('GET', '/api/v1/jobs/101/applications', { token: customer })).json.applications;
    const applied = apps.find((a: { status: string }) => a.status === 'applied');
    expect(applied).toMatchObject({ id: expect.any(Number), workerId: expect.any(Number), name: expect.any(String), skills: expect.any(Array), priceAmount: expect.any(Number), message: expect.any(String) });
    // Tried while the application is still in "applied", so the 404 comes from who is asking and
    // not from its status.
    expect((await s.call('POST', `/api/v1/applications/${applied.id}/shortlist`, { token: worker })).status).toBe(404);
    expect((await s.call('POST', `/api/v1/applications/${applied.id}/shortlist`, { token: customer })).json.application.status).toBe('shortlisted');
    // A shortlisted application can still be rejected, but rejection is final: the shortlist call
    // after it must fail.
    expect((await s.call('POST', `/api/v1/applications/${applied.id}/reject`, { token: customer })).json.application.status).toBe('rejected');
    expect((await s.call('POST', `/api/v1/applications/${applied.id}/shortlist`, { token: customer })).json.error.code).toBe('INVALID_STATUS');
  });

  it('cancelling a job calls off unfinished work but keeps finished work payable', async () => {
    // Three places with two workers leave the job open, which the cancel call requires; with two
    // places it would be filled.
    const id = await postJob({ quantity: 3 });
    const other = await s.login(OTHER_WORKER);
    await s.call('POST', `/api/v1/jobs/${id}/accept`, { token: worker });
    await s.call('POST', `/api/v1/jobs/${id}/accept`, { token: other });
    const done = (await s.call('GET', `/api/v1/jobs/${id}`, { token: worker })).json.job.myAssignment.id;
    // Only the first worker finishes. Reporting "completed" leaves the assignment in
    // payment_pending, so the cancellation meets one finished and one unfinished assignment.
    for (const status of ['on_the_way', 'started', 'completed']) {
      await s.call('POST', `/api/v1/assignments/${done}/status`, { token: worker, body: { status } });
    }
    expect((await s.call('POST', `/api/v1/jobs/${id}/cancel`, { token: customer })).status).toBe(200);
    const job = (await s.call('GET', `/api/v1/jobs/${id}`, { token: customer })).json.job;
    // Sorted because the order of the assignments is not what is being tested.
    expect(job.assignments.map((a: { status: string }) => a.status).sort()).toEqual(['cancelled', 'payment_pending']);
    expect((await s.call('POST', '/api/v1/payments', { token: customer, body: { assignmentId: done, mode: 'cash' } })).status).toBe(201);
  });

  // Each row holds a way to end the work as a function taking the assignment id, the job id and
  // the second worker's token. The functions run inside the test, when the server and tokens
  // exist.
  it.each([
    ['the worker calls the work off', async (assignmentId: number, _jobId: number, other: string) =>
      s.call('POST', `/api/v1/assignments/${assignmentId}/status`, { token: other, body: { status: 'cancelled' } })],
    ['the owner cancels the job', async (_assignmentId: number, jobId: number) =>
      s.call('POST', `/api/v1/jobs/${jobId}/cancel`, { token: customer })],
  ])('shows the owner a worker\'s number only while the work is live: not after %s', async (_how, cancel) => {
    const other = await s.login(OTHER_WORKER);
    const otherId = (await s.call('GET', '/api/v1/me', { token: other })).json.user.id;
    const jobId = await postJob({ quantity: 2 });
    const assigned = await s.call('POST', `/api/v1/jobs/${jobId}/assign`, { token: customer, body: { workerId: otherId } });
    // The number must be visible first, in the assignment and in the worker's profile; otherwise
    // its absence after the cancellation would prove nothing.
    expect(assigned.json.assignment.workerMobile).toBe(OTHER_WORKER);
    expect((await s.call('GET', `/api/v1/workers/${otherId}`, { token: customer })).json.worker.mobile).toBe(OTHER_WORKER);

    expect((await cancel(assigned.json.assignment.id, jobId, other)).status).toBe(200);
    const job = (await s.call('GET', `/api/v1/jobs/${jobId}`, { token: customer })).json.job;
    const list = (await s.call('GET', '/api/v1/assignments', { token: customer })).json.assignments;
    const profile = (await s.call('GET', `/api/v1/workers/${otherId}`, { token: customer })).json.worker;
    // Searching the serialized answers finds the number under any key and at any depth, so a leak
    // through a newly added field is caught too.
    expect(JSON.stringify([job, list, profile])).not.toContain(OTHER_WORKER);
  });

  it('cancels open jobs only', async () => {
    const id = await postJob();
    expect((await s.call('POST', `/api/v1/jobs/${id}/cancel`, { token: customer })).status).toBe(200);
    expect((await s.call('GET', `/api/v1/jobs/${id}`, { token: customer })).json.job.status).toBe('cancelled');
    const again = await s.call('POST', `/api/v1/jobs/${id}/cancel`, { token: customer });
    // A second cancellation is a conflict, not a quiet success.
    expect(again.status).toBe(409);
    expect(again.json.error.code).toBe('INVALID_STATUS');
  });
});

describe('work steps, payment and ratings', () => {
  // Posts a one-place job and has the worker accept it, so the job is filled and the assignment
  // accepted. The assignment id is read from the worker's own view of the job.
  async function assigned(): Promise<{ jobId: number; assignmentId: number }> {
    const jobId = await postJob();
    await s.call('POST', `/api/v1/jobs/${jobId}/accept`, { token: worker });
    const job = (await s.call('GET', `/api/v1/jobs/${jobId}`, { token: worker })).json.job;
    return { jobId, assignmentId: job.myAssignment.id as number };
  }
  // The default token is read at each call, so it is the one from the current test's login; pass
  // another token to act as someone else.
  const step = (id: number, status: string, token = worker) =>
    s.call('POST', `/api/v1/assignments/${id}/status`, { token, body: { status } });

  it('walks the work through its steps to payment, the transaction and a completed job', async () => {
    const { jobId, assignmentId } = await assigned();
    // Pausing is the one detour: started may go to paused and back to started before the work is
    // completed.
    for (const status of ['on_the_way', 'started', 'paused', 'started', 'completed']) {
      expect((await step(assignmentId, status)).status).toBe(200);
    }
    const job = (await s.call('GET', `/api/v1/jobs/${jobId}`, { token: customer })).json.job;
    expect(job.assignments[0].status).toBe('payment_pending');

    const paid = await s.call('POST', '/api/v1/payments', { token: customer, body: { assignmentId, mode: 'upi' } });
    expect(paid.status).toBe(201);
    // Payment settles the job's only assignment, and that in turn moves the job from filled to
    // completed.
    expect((await s.call('GET', `/api/v1/jobs/${jobId}`, { token: worker })).json.job).toMatchObject({ status: 'completed', myAssignment: { status: 'paid' } });
    const tx = await s.call('GET', '/api/v1/transactions', { token: worker });
    const mine = tx.json.transactions.find((t: { job_id: number }) => t.job_id === jobId);
    // The budget of 500 is the gross amount; a fee of 25, which is 5 percent, leaves 475 for the
    // worker.
    expect(mine).toMatchObject({ payee_id: 10, status: 'success', gross: 500, fee: 25, net: 475, mode: 'upi', job_title: 'नल ठीक करना', reference: expect.any(String), created_at: expect.any(String) });
    const settled = tx.json.transactions.filter((t: { status: string }) => t.status === 'success');
    // The worker must also have transactions that did not succeed. Without them, a summary that
    // wrongly added up every transaction would still pass the next check.
    expect(settled.length).toBeLessThan(tx.json.transactions.length);
    expect(tx.json.summary.paid).toBe(settled.reduce((sum: number, t: { net: number }) => sum + t.net, 0));
    expect((await s.call('POST', '/api/v1/payments', { token: customer, body: { assignmentId, mode: 'cash' } })).json.error.code).toBe('INVALID_STATUS');
  });

  // Each row gives legal steps to take first and then one that must be refused. Work cannot skip
  // ahead or be paused before it starts, "paid" cannot be reported as a step, and neither finished
  // nor cancelled work moves again.
  it.each([
    [[], 'started'],
    [[], 'completed'],
    [[], 'paid'],
    [['on_the_way'], 'paused'],
    [['on_the_way', 'started', 'completed'], 'started'],
    [['on_the_way', 'started', 'completed'], 'cancelled'],
    [['cancelled'], 'on_the_way'],
  ])('refuses an illegal step: after %j to %s', async (path, next) => {
    const { assignmentId } = await assigned();
    // The steps leading up must succeed, so that the 409 below can only come from the last one.
    for (const status of path) expect((await step(assignmentId, status)).status).toBe(200);
    const r = await step(assignmentId, next);
    expect(r.status).toBe(409);
    expect(r.json.error.code).toBe('INVALID_STATUS');
  });

  it('keeps finished work owed: the worker cannot cancel it, the job stays filled and the owner can pay', async () => {
    const { jobId, assignmentId } = await assigned();
    for (const status of ['on_the_way', 'started', 'completed']) await step(assignmentId, status);
    const refused = await step(assignmentId, 'cancelled');
    expect(refused.status).toBe(409);
    expect(refused.json.error.message).toContain('Finished work cannot be cancelled');
    // The refused cancellation must not free the place: the job still counts one worker and stays
    // filled.
    expect((await s.call('GET', `/api/v1/jobs/${jobId}`, { token: customer })).json.job).toMatchObject({ status: 'filled', filled: 1 });
    expect((await s.call('POST', '/api/v1/payments', { token: customer, body: { assignmentId, mode: 'cash' } })).status).toBe(201);
  });

  // The budget may change until the work starts. From "started" on it is fixed, also while the
  // work is paused or finished.
  it.each([
    [[], 200],
    [['on_the_way'], 200],
    [['on_the_way', 'started'], 409],
    [['on_the_way', 'started', 'paused'], 409],
    [['on_the_way', 'started', 'completed'], 409],
  ])('changes the budget after the steps %j with %i', async (steps, status) => {
    const jobId = await postJob({ quantity: 2 });
    await s.call('POST', `/api/v1/jobs/${jobId}/accept`, { token: worker });
    const assignmentId = (await s.call('GET', `/api/v1/jobs/${jobId}`, { token: worker })).json.job.myAssignment.id;
    for (const next of steps) expect((await step(assignmentId, next)).status).toBe(200);
    // Budget and title go in one request, so a refusal must leave both as they were; a title saved
    // before the budget check would show up in the next read.
    const r = await s.call('PATCH', `/api/v1/jobs/${jobId}`, { token: customer, body: { budget: 50, title: 'नया शीर्षक' } });
    expect(r.status).toBe(status);
    const job = (await s.call('GET', `/api/v1/jobs/${jobId}`, { token: customer })).json.job;
    expect(job).toMatchObject(status === 200 ? { budget: 50, title: 'नया शीर्षक' } : { budget: 500, title: 'नल ठीक करना' });
    // Other fields may still change once work has begun; the same budget is no change.
    expect((await s.call('PATCH', `/api/v1/jobs/${jobId}`, { token: customer, body: { budget: job.budget, title: 'फिर नया' } })).status).toBe(200);
  });

  it('lets only the assigned worker move the work', async () => {
    const { assignmentId } = await assigned();
    // The refusals differ by cause: 403 for a role that does not do the work, 404 for a worker
    // without this assignment or an unknown id, VALIDATION for a status that does not exist.
    expect((await step(assignmentId, 'on_the_way', customer)).status).toBe(403);
    const other = await s.login(OTHER_WORKER);
    expect((await step(assignmentId, 'on_the_way', other)).status).toBe(404);
    expect((await step(assignmentId, 'flying')).json.error.code).toBe('VALIDATION');
    expect((await step(999999, 'on_the_way')).status).toBe(404);
  });

  it('takes payment from the owner only and only for finished work', async () => {
    const { assignmentId } = await assigned();
    const early = await s.call('POST', '/api/v1/payments', { token: customer, body: { assignmentId, mode: 'upi' } });
    expect(early.json.error.code).toBe('INVALID_STATUS');
    for (const status of ['on_the_way', 'started', 'completed']) await step(assignmentId, status);
    expect((await s.call('POST', '/api/v1/payments', { token: worker, body: { assignmentId, mode: 'upi' } })).status).toBe(403);
    expect((await s.call('POST', '/api/v1/payments', { token: customer, body: { assignmentId, mode: 'card' } })).json.error.code).toBe('VALIDATION');
    // The vendor may pay in general but does not own this job. The work is finished and still
    // unpaid here, so ownership is the only reason left for the 404.
    const vendor = await s.login(VENDOR);
    expect((await s.call('POST', '/api/v1/payments', { token: vendor, body: { assignmentId, mode: 'upi' } })).status).toBe(404);
  });

  it('rates once per side and updates the worker\'s average', async () => {
    const { assignmentId } = await assigned();
    // Rating opens once the work is finished. Payment is not needed, since the ratings below are
    // accepted while it is still due.
    expect((await s.call('POST', '/api/v1/ratings', { token: customer, body: { assignmentId, rating: 5, review: '' } })).json.error.code).toBe('INVALID_STATUS');
    for (const status of ['on_the_way', 'started', 'completed']) await step(assignmentId, status);
    // Read before rating so that the count and average can be compared without relying on the
    // worker's starting figures. A rating of 1 pulls down any average above 1.
    const before = (await s.call('GET', '/api/v1/workers/10', { token: customer })).json;
    const r = await s.call('POST', '/api/v1/ratings', { token: customer, body: { assignmentId, rating: 1, review: '  देर से आए ' } });
    expect(r.status).toBe(201);
    const after = (await s.call('GET', '/api/v1/workers/10', { token: customer })).json;
    expect(after.worker.ratingCount).toBe(before.worker.ratingCount + 1);
    expect(after.worker.ratingAvg).toBeLessThan(before.worker.ratingAvg);
    // The new review comes first in the list, and the spaces around its text have been trimmed.
    expect(after.reviews[0]).toMatchObject({ fromName: 'प्रिया शर्मा', rating: 1, review: 'देर से आए' });
    // The limit of one rating applies to each side separately: the customer's second is refused,
    // yet the worker's first still goes through.
    expect((await s.call('POST', '/api/v1/ratings', { token: customer, body: { assignmentId, rating: 5, review: '' } })).json.error.code).toBe('ALREADY_RATED');
    expect((await s.call('POST', '/api/v1/ratings', { token: worker, body: { assignmentId, rating: 4, review: '' } })).status).toBe(201);
  });

  // 0 and 6 lie just outside the scale of 1 to 5, and 4.5 is not a whole number. The string '5' is
  // refused too: unlike a worker id, a rating is not converted from text.
  it.each([0, 6, 4.5, '5', null])('refuses the rating %j', async (rating) => {
    const r = await s.call('POST', '/api/v1/ratings', { token: customer, body: { assignmentId: 305, rating, review: '' } });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe('VALIDATION');
  });
});
