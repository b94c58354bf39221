/*
 * Checks the data functions behind the customer's home and work tabs without drawing a screen. The
 * loads run against stubbed requests that fail in a chosen order, which shows what is asked at the
 * start and which failure is reported. The picture tests carry state from one load to the next:
 * loadThumbs is handed the held pictures and the fetched ids, while thumbRounds keeps its own
 * between rounds. The remaining tests feed small records to the list functions and compare the
 * results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/values';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { failureOf, loadWithFailures, type Operation } from '@/test-kit/held-answers';
import { canCancel, canRehire, knownWorkers, lastJobOf, loadCustomerWork, loadThumbs, matchingJobs, thumbRounds } from '@/customer/customer-work-data';
import { jobCounts, loadCustomerHome, materialSellers, nearbyWorkers } from '@/customer/customer-home-data';

const PIC = 'iVBORw0KGgo=';

/**
 * Files are keyed by document id as text, and an id without an entry answers with an empty
 * document. The file stub is also returned by itself so that tests can read which ids were asked.
 */
function picturesApi(docs: JsonObject[], files: Record<string, JsonObject>) {
  const documentFile = vi.fn<TavuniApi['documentFile']>(async (id) => ({ document: files[id] ?? {} }));
  const api: Pick<TavuniApi, 'documents' | 'documentFile'> = { documents: async () => ({ documents: docs }), documentFile };
  return { api, documentFile };
}

describe('customer loads ask for everything at once', () => {
  // Each row: the load, what it asks for, which fail (in the order they fail), and the failure
  // that is said: the one the requests would have met first one by one. The sellers never fail it.
  it.each<[string, (api: TavuniApi) => Promise<unknown>, Operation[], Operation[], Operation]>([
    ['the home', (api) => loadCustomerHome(api, { customer: { lat: 26.85, lng: 80.95 } }), ['jobs', 'notifications', 'workers', 'vendors'], ['vendors', 'workers', 'notifications'], 'notifications'],
    ['the work tab', loadCustomerWork, ['jobs', 'assignments', 'workers'], ['workers', 'jobs'], 'jobs'],
  ])('%s', async (_tab, load, names, failing, said) => {
    const { askedFirst, error } = await loadWithFailures(names, failing, (api) => load(api as TavuniApi));
    // A load that waited for one answer before sending the next request would have asked for fewer
    // at this point.
    expect(askedFirst).toEqual(names);
    // The failure reported follows the request order, not the order of failing: workers fails
    // before notifications, yet notifications is said because it is asked earlier.
    expect(error).toHaveProperty('message', failureOf(said));
  });
});

describe('job pictures', () => {
  it('takes the first picture of each job, skips other documents and tries the next when one is empty', async () => {
    const docs = [
      { id: 1, docType: 'job:7' },
      { id: 2, docType: 'job:7' },
      { id: 3, docType: 'profile_photo' },
      { id: 4, docType: 'job:9' },
      { id: 5, docType: 'job:9' },
    ];
    const { api, documentFile } = picturesApi(docs, { '1': { dataBase64: PIC }, '4': {}, '5': { dataBase64: PIC } });
    const thumbs = await loadThumbs(api, new Map(), new Set());
    expect([...thumbs.keys()]).toEqual(['7', '9']);
    // Document 1 settles job 7, so 2 is not asked; 3 belongs to no job; 4 has no picture, so 5 is
    // tried for job 9.
    expect(documentFile.mock.calls.map(([id]) => id)).toEqual(['1', '4', '5']);
  });

  it('holds at most twelve jobs and never asks for an answered document again', async () => {
    // Thirteen jobs with one document each, one more than the limit.
    const docs = Array.from({ length: 13 }, (_, i) => ({ id: i + 1, docType: `job:${i + 1}` }));
    const files = Object.fromEntries(docs.map((d) => [String(d.id), { dataBase64: PIC }]));
    const { api, documentFile } = picturesApi(docs, files);
    // The load adds to this set, and the second call gets the same one.
    const fetched = new Set<string>();
    const first = await loadThumbs(api, new Map(), fetched);
    expect(first.size).toBe(12);
    expect(first.has('13')).toBe(false);
    // Forgets the first load's calls, so the last check sees the second load alone.
    documentFile.mockClear();
    const again = await loadThumbs(api, first, fetched);
    expect(again.size).toBe(12);
    expect(documentFile).not.toHaveBeenCalled();
  });
});

describe('rounds of job pictures', () => {
  it('runs a round started meanwhile after the running one, on its pictures; a failed round keeps them', async () => {
    // One held answer for each round, handed out in the order the rounds ask.
    const answers = [deferred(), deferred()];
    let asked = 0;
    const documents = vi.fn<TavuniApi['documents']>(() => answers[asked++].promise);
    const documentFile = vi.fn<TavuniApi['documentFile']>(async () => ({ document: { dataBase64: PIC } }));
    const rounds = thumbRounds();
    const first = rounds.next({ documents, documentFile });
    const second = rounds.next({ documents, documentFile });
    // Lets waiting promise callbacks run, so a second round that did not wait would have asked by
    // now.
    await Promise.resolve();
    expect(documents).toHaveBeenCalledTimes(1);
    answers[0].resolve({ documents: [{ id: 1, docType: 'job:7' }] });
    expect([...(await first).keys()]).toEqual(['7']);
    answers[1].reject(new Error('documents failed'));
    // The failed round resolves with the pictures of the round before it instead of rejecting.
    expect([...(await second).keys()]).toEqual(['7']);
    expect([...rounds.held().keys()]).toEqual(['7']);
    expect(documentFile).toHaveBeenCalledTimes(1);
  });

  it('asks a later round again for a picture that a failed (or cancelled) round had fetched', async () => {
    const docs = [
      { id: 1, docType: 'job:7' },
      { id: 2, docType: 'job:9' },
    ];
    // In the first round document 1 answers and 2 fails; from the third call on, the default
    // answer applies.
    const documentFile = vi
      .fn<TavuniApi['documentFile']>(async () => ({ document: { dataBase64: PIC } }))
      .mockResolvedValueOnce({ document: { dataBase64: PIC } })
      .mockRejectedValueOnce(new Error('cancelled'));
    const rounds = thumbRounds();
    const api = { documents: async () => ({ documents: docs }), documentFile };
    // One failure drops the whole round, including the picture already fetched for job 7.
    expect((await rounds.next(api)).size).toBe(0);
    expect([...(await rounds.next(api)).keys()]).toEqual(['7', '9']);
    // Document 1 is asked twice because a failed round does not mark its documents as fetched.
    expect(documentFile.mock.calls.map(([id]) => id)).toEqual(['1', '2', '1', '2']);
  });
});

describe('work lists', () => {
  it.each([
    [{ status: 'open', filled: 0 }, true],
    [{ status: 'open' }, true],
    [{ status: 'open', filled: null }, true],
    [{ status: 'open', filled: '0' }, true],
    [{ status: 'open', filled: 1 }, false],
    [{ status: 'open', filled: 'कुछ' }, false],
    [{ status: 'filled' }, false],
  ])('a job %j can be cancelled: %s', (job, expected) => {
    // A missing, null or "0" filled counts as nobody hired; text that is no number does not.
    expect(canCancel(job)).toBe(expected);
  });

  it('rehires only over an active finished assignment; a cancelled one is no assignment', () => {
    const assignments = [
      { jobId: 1, workerId: 5, status: 'cancelled' },
      { jobId: 1, workerId: 6, status: 'paid' },
      { jobId: 2, workerId: 5, status: 'cancelled' },
      { jobId: '3', workerId: 5, status: 'started' },
    ];
    // Job 1 has a paid assignment beside the cancelled one, job 2 has just a cancelled one, and
    // job 3 is started but not finished.
    expect([1, 2, 3].map((id) => canRehire(assignments, String(id)))).toEqual([true, false, false]);
  });

  it('lists a hired worker once, and a viewed one only when not hired; "call again" takes the later job', () => {
    const assignments = [
      { jobId: 1, workerId: 5, status: 'paid' },
      { jobId: 2, workerId: 5, status: 'completed' },
    ];
    const workers = [{ userId: 5, name: 'A' }, { userId: 6, name: 'B' }];
    // Worker 5 is both hired and viewed and stays under hired; 99 matches no worker and is
    // dropped.
    const known = knownWorkers(assignments, workers, ['5', '6', '99']);
    expect(known.hired.map((w) => w['name'])).toEqual(['A']);
    expect(known.viewed.map((w) => w['name'])).toEqual(['B']);
    // Worker 5 has assignments for jobs 1 and 2, so 2 is the later; job 3 has none.
    expect(lastJobOf([{ id: 1 }, { id: 2 }, { id: 3 }], assignments, '5')).toEqual({ id: 2 });
  });

  it('searches title, city, trade and subcategory whatever the case', () => {
    const jobs = [
      { id: 1, title: 'Tap', category_slug: 'plumber' },
      { id: 2, title: 'x', city: 'लखनऊ', description: 'sub:लीकेज\nनल' },
      { id: 3, title: 'Wall', category_slug: 'painter' },
    ];
    // The spaces and capitals are ignored, and the match is in the trade, as the title "Tap" does
    // not contain it.
    expect(matchingJobs(jobs, ' PLUMB ').map((j) => j['id'])).toEqual([1]);
    // The subcategory is found through the "sub:" line of the description.
    expect(matchingJobs(jobs, 'लीकेज').map((j) => j['id'])).toEqual([2]);
  });
});

describe('home lists', () => {
  it('counts jobs by status, keeps material sellers only, and narrows workers to interests when any match', () => {
    // The cancelled job is in the total of 4 but in neither of the other counts.
    expect(jobCounts([{ status: 'open' }, { status: 'filled' }, { status: 'completed' }, { status: 'cancelled' }])).toEqual({ total: 4, active: 2, done: 1 });
    // The text and the null are dropped before the seller check, which reads fields of an object.
    expect(materialSellers([{ businessType: 'material_seller', name: 'a' }, { businessType: 'hiring_vendor' }, 'x', null]).map((s) => s['name'])).toEqual(['a']);
    const workers = Array.from({ length: 10 }, (_, i) => ({ userId: i, skills: [i < 2 ? 'mason' : 'plumber'] }));
    expect(nearbyWorkers(workers, ['mason']).map((w) => w['userId'])).toEqual([0, 1]);
    // No worker is a welder, so the first six of the ten are given.
    expect(nearbyWorkers(workers, ['welder'])).toHaveLength(6);
  });
});
