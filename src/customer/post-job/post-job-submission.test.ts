/*
 * Runs publishJob against in-memory fakes of the API and checks what reaches the server when
 * publishing is pressed, fails and is pressed again. A test with two presses hands both the same
 * progress object, since the job id, the pending create and the assignment keys live there. Photo
 * results take another path: the events write them into a list, and the second press reads its
 * images from that list. fakeApi gives fixed answers for the simple cases, while jobServer adds a
 * real job list on top, so a duplicate job or a photo on the wrong job shows up.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure, NO_CONNECTION_DESCRIPTION } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { draftImage, MSG_HIRE_UNANSWERED, type DraftImage } from '@/customer/post-job/post-job-state';
import { freshProgress, publishJob, type PublishEvents } from '@/customer/post-job/post-job-submission';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1]);
/**
 * The first test expects an image with these bytes to be skipped by the uploads and still not to
 * stop publishing.
 */
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0]);
const body = { title: 'नल', description: 'टपकता है' };

function fakeApi() {
  // Counts only uploads answered by the default below. One answered by mockImplementationOnce
  // leaves it alone, so in the first test the retried photo gets "d1" and the next one "d2".
  let docs = 0;
  return {
    createJob: vi.fn<TavuniApi['createJob']>(async () => ({ job: { id: 55 } })),
    updateJob: vi.fn<TavuniApi['updateJob']>(async () => ({ job: { id: 55 } })),
    uploadDocument: vi.fn<TavuniApi['uploadDocument']>(async () => ({ document: { id: `d${++docs}` } })),
    assign: vi.fn<TavuniApi['assign']>(async () => ({ ok: true })),
    jobs: vi.fn<TavuniApi['jobs']>(async () => ({ jobs: [] })),
  };
}

/** Events that apply the photo results to a list, as the wizard's state does. */
function tracked(images: DraftImage[]) {
  // Kept inside an object because each change replaces the array: a test that read the array once
  // would go on seeing the old photos.
  const list = { images };
  const set = (key: number, change: Partial<DraftImage>) => {
    // Makes a new array and a new image object, so the list publishJob is walking through does not
    // change under it. A key that matches no image changes nothing.
    list.images = list.images.map((i) => (i.key === key ? { ...i, ...change } : i));
  };
  const events: PublishEvents = {
    jobKnown: vi.fn(),
    photoProgress: (key, progress) => set(key, { progress }),
    photoSent: (key, documentId) => set(key, { documentId, progress: 1, uploadError: null }),
    // Leaves documentId as it was, so a failed photo still has none and goes again on the next
    // press.
    photoFailed: (key, uploadError) => set(key, { uploadError }),
    assignRefused: vi.fn(),
    // The page never closes here, so the "stopped" outcome does not occur in these tests.
    shown: () => true,
  };
  return { list, events };
}

type Json = Record<string, unknown>;

/**
 * Job 90 below carries these same texts. A search by title and description alone would match it
 * first, so only the ids noted before the first create keep it apart from the new job.
 */
const TAP = { title: 'बाथरूम का नल टपक रहा', description: 'नल बदलना है' };

/**
 * One customer's jobs on a server, the customer's older open job with the same texts among them.
 * `faults` spoil the next creates: "lost" makes the job and loses the answer, "refused" makes none.
 */
function jobServer(options: { keepsKeys: boolean; listFails?: boolean }) {
  const jobs: Json[] = [{ id: 90, status: 'open', ...TAP, budget: 500, cityId: '2' }];
  // Filled whenever a key is sent, but looked up only with keepsKeys, so a server that ignores
  // keys makes a second job for a repeated key.
  const byKey = new Map<string, Json>();
  const faults: ('lost' | 'refused')[] = [];
  let nextId = 100;
  const api = {
    ...fakeApi(),
    jobs: vi.fn<TavuniApi['jobs']>(async () => {
      // The look before the first create turns this failure into null. The later search for a lost
      // job is then skipped, and only the key prevents a duplicate.
      if (options.listFails) throw new ApiFailure('HTTP_ERROR', NO_CONNECTION_DESCRIPTION, { unanswered: true });
      return { jobs: jobs.map((job) => ({ ...job })) };
    }),
    createJob: vi.fn<TavuniApi['createJob']>(async (body, key) => {
      // Each create uses up one fault; with the list empty, shift gives undefined and the create
      // succeeds.
      const fault = faults.shift();
      // Thrown before a job is made or a key stored, so a refusal leaves no trace on the server.
      if (fault === 'refused') throw new ApiFailure('VALIDATION', '"budget" 0 से 1000000 के बीच हो।');
      let job = options.keepsKeys && key ? byKey.get(key) : undefined;
      if (!job) {
        job = { id: nextId++, status: 'open', ...body };
        jobs.push(job);
        if (key) byKey.set(key, job);
      }
      // Must come after the push: the job exists although the caller sees only a failure.
      if (fault === 'lost') throw new ApiFailure('HTTP_ERROR', NO_CONNECTION_DESCRIPTION, { unanswered: true });
      return { job };
    }),
  };
  const photosOn = (id: number) => api.uploadDocument.mock.calls.filter((c) => c[1] === `job:${id}`).length;
  return { api, jobs, faults, photosOn };
}

describe('publishJob', () => {
  it('retries only the failed photo on the next press, and never creates the job twice', async () => {
    const api = fakeApi();
    api.uploadDocument.mockImplementationOnce(async () => ({ document: { id: 'd1' } }));
    api.uploadDocument.mockImplementationOnce(async () => {
      throw new ApiFailure('INTERNAL', 'सर्वर व्यस्त है');
    });
    const { list, events } = tracked([draftImage(1, JPEG, 'a.jpg'), draftImage(2, JPEG, 'b.png'), draftImage(3, JPEG, 'c.jpg'), draftImage(4, GIF, 'd.gif')]);
    const progress = freshProgress(null);
    // A function, so that each press reads the list as the previous one left it. A fixed object
    // would send the first photo again.
    const input = () => ({ mode: 'fresh' as const, body, images: list.images, assignWorkerId: '42' });

    await expect(publishJob(api, input(), progress, events)).rejects.toThrow('फोटो नहीं गई');
    // The loop ends at the first failure, so the third photo was not tried and has neither an id
    // nor an error.
    expect(list.images.map((i) => [i.documentId, i.uploadError])).toEqual([['d1', null], [null, 'सर्वर व्यस्त है'], [null, null], [null, null]]);
    expect(api.assign).not.toHaveBeenCalled();

    await expect(publishJob(api, input(), progress, events)).resolves.toEqual({ kind: 'done', jobId: '55' });
    expect(api.createJob).toHaveBeenCalledTimes(1);
    // The body is the same on both presses, so its JSON text equals sentBody and no update is due.
    expect(api.updateJob).not.toHaveBeenCalled();
    // The refused GIF is never sent; every other photo exactly once, under the job's type.
    expect(api.uploadDocument.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['job:55', 'a.jpg'],
      ['job:55', 'b.png.jpg'],
      ['job:55', 'b.png.jpg'],
      ['job:55', 'c.jpg'],
    ]);
    expect(api.assign).toHaveBeenCalledWith('55', '42', expect.any(String));
  });

  it('sends changes made after the job was created with an update before the remaining photos', async () => {
    const api = fakeApi();
    // The create succeeds before this failure, so progress already holds job 55 and the first body
    // when the title changes.
    api.uploadDocument.mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'नेटवर्क नहीं'));
    const { list, events } = tracked([draftImage(1, JPEG, 'a.jpg')]);
    const progress = freshProgress(null);
    await expect(publishJob(api, { mode: 'fresh', body, images: list.images, assignWorkerId: null }, progress, events)).rejects.toThrow();
    const changed = { ...body, title: 'नया नल' };
    await publishJob(api, { mode: 'fresh', body: changed, images: list.images, assignWorkerId: null }, progress, events);
    expect(api.updateJob).toHaveBeenCalledWith('55', changed);
    // Vitest numbers calls across all mocks, so the two orders can be compared. Upload index 1 is
    // the retry; index 0 was the failed one before the update.
    expect(api.updateJob.mock.invocationCallOrder[0]).toBeLessThan(api.uploadDocument.mock.invocationCallOrder[1]);
    expect(api.createJob).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['keeps keys', { keepsKeys: true }],
    ['ignores keys', { keepsKeys: false }],
    ['keeps keys, the job list cannot be read', { keepsKeys: true, listFails: true }],
  ])('a create whose answer was lost, pressed again, makes one job (the server %s)', async (_case, options) => {
    // With a readable list, the first press notes {90} and the lost create makes 100. The second
    // press finds 100 as the only new job with these texts and creates nothing. With an unreadable
    // list it sends the create again, and the stored key leads back to 100.
    const server = jobServer(options);
    server.faults.push('lost');
    const { list, events } = tracked([draftImage(1, JPEG, 'a.jpg')]);
    const progress = freshProgress(null);
    const input = () => ({ mode: 'fresh' as const, body: { ...TAP, budget: 900 }, images: list.images, assignWorkerId: null });

    await expect(publishJob(server.api, input(), progress, events)).rejects.toThrow(NO_CONNECTION_DESCRIPTION);
    await expect(publishJob(server.api, input(), progress, events)).resolves.toEqual({ kind: 'done', jobId: '100' });
    expect(server.jobs.map((j) => j.id)).toEqual([90, 100]);
    // A create sent again goes under the first one's key.
    expect(new Set(server.api.createJob.mock.calls.map((c) => c[1])).size).toBe(1);
    expect([server.photosOn(90), server.photosOn(100)]).toEqual([0, 1]);
    expect(server.api.updateJob).not.toHaveBeenCalled();
  });

  it('never takes an older job for a refused create: the corrected body is created under a new key', async () => {
    const server = jobServer({ keepsKeys: true });
    // A refusal clears the pending create, so the second press takes the new body and a new key.
    // Had it been kept, the refused budget would be sent again.
    server.faults.push('refused');
    const { list, events } = tracked([draftImage(1, JPEG, 'a.jpg')]);
    const progress = freshProgress(null);
    const input = (budget: number) => ({ mode: 'fresh' as const, body: { ...TAP, budget }, images: list.images, assignWorkerId: null });

    await expect(publishJob(server.api, input(2_000_000), progress, events)).rejects.toThrow('"budget" 0 से 1000000 के बीच हो।');
    expect(events.jobKnown).not.toHaveBeenCalled();
    expect(server.api.uploadDocument).not.toHaveBeenCalled();

    await expect(publishJob(server.api, input(900), progress, events)).resolves.toEqual({ kind: 'done', jobId: '100' });
    const [refused, created] = server.api.createJob.mock.calls;
    expect([refused[0].budget, created[0].budget]).toEqual([2_000_000, 900]);
    expect(created[1]).not.toBe(refused[1]);
    expect(server.jobs.find((j) => j.id === 90)).toMatchObject({ budget: 500, cityId: '2' });
    expect([server.photosOn(90), server.photosOn(100)]).toEqual([0, 1]);
  });

  it('sends changes made after a lost create with an update, once the first body has found its job', async () => {
    // The unreadable list forces the second press through createJob, which shows which body goes
    // out under the old key.
    const server = jobServer({ keepsKeys: true, listFails: true });
    server.faults.push('lost');
    const { list, events } = tracked([]);
    const progress = freshProgress(null);
    await expect(publishJob(server.api, { mode: 'fresh', body: { ...TAP, budget: 900 }, images: list.images, assignWorkerId: null }, progress, events)).rejects.toThrow();
    const changed = { ...TAP, budget: 950 };
    await expect(publishJob(server.api, { mode: 'fresh', body: changed, images: list.images, assignWorkerId: null }, progress, events)).resolves.toEqual({ kind: 'done', jobId: '100' });
    // The same body under the same key (a changed one would be a mismatch), then the change.
    expect(server.api.createJob.mock.calls.map((c) => c[0].budget)).toEqual([900, 900]);
    expect(server.api.updateJob).toHaveBeenCalledWith('100', changed);
    // Job 90 and the one new job; the repeated create added none.
    expect(server.jobs).toHaveLength(2);
  });

  it.each([
    ['no answer came', new ApiFailure('HTTP_ERROR', NO_CONNECTION_DESCRIPTION, { unanswered: true })],
    ['a gateway page came', new ApiFailure('HTTP_ERROR', 'सर्वर से सही जवाब नहीं मिला (HTTP 502)।')],
  ])('an assignment whose answer was lost (%s) stops before the hand-over; the next press asks again under its key', async (_case, lost) => {
    const api = fakeApi();
    // The second case lacks the unanswered flag and must still count as an unknown outcome, not as
    // a refusal.
    api.assign.mockRejectedValueOnce(lost);
    const { list, events } = tracked([draftImage(1, JPEG, 'a.jpg')]);
    const progress = freshProgress(null);
    const input = () => ({ mode: 'fresh' as const, body, images: list.images, assignWorkerId: '42' });

    await expect(publishJob(api, input(), progress, events)).rejects.toThrow(MSG_HIRE_UNANSWERED);
    expect(events.assignRefused).not.toHaveBeenCalled();
    await expect(publishJob(api, input(), progress, events)).resolves.toEqual({ kind: 'done', jobId: '55' });
    expect([api.createJob.mock.calls.length, api.uploadDocument.mock.calls.length]).toEqual([1, 1]);
    const [first, again] = api.assign.mock.calls;
    expect(first).toEqual(['55', '42', expect.any(String)]);
    // The comparison includes the key: progress.hires hands out the first one again for the same
    // job and worker.
    expect(again).toEqual(first);
  });

  it('changes the job in edit mode; a refused assignment is reported and publishing still ends', async () => {
    const api = fakeApi();
    api.assign.mockRejectedValueOnce(new ApiFailure('CONFLICT', 'मजदूर पहले से लगा है'));
    const { list, events } = tracked([]);
    // A progress that starts with an id skips the create, and its empty sentBody makes the update
    // go out even if nothing was changed.
    const outcome = await publishJob(api, { mode: 'edit', body, images: list.images, assignWorkerId: '42' }, freshProgress('31'), events);
    expect(outcome).toEqual({ kind: 'done', jobId: '31' });
    expect(api.updateJob).toHaveBeenCalledWith('31', body);
    expect(api.createJob).not.toHaveBeenCalled();
    expect(events.assignRefused).toHaveBeenCalledWith('मजदूर पहले से लगा है');
  });
});
