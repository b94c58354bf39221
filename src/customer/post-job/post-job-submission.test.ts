import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { draftImage, type DraftImage } from '@/customer/post-job/post-job-state';
import { freshProgress, publishJob, type PublishEvents } from '@/customer/post-job/post-job-submission';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0]);
const body = { title: 'नल', description: 'टपकता है' };

function fakeApi() {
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
  const list = { images };
  const set = (key: number, change: Partial<DraftImage>) => {
    list.images = list.images.map((i) => (i.key === key ? { ...i, ...change } : i));
  };
  const events: PublishEvents = {
    jobKnown: vi.fn(),
    photoProgress: (key, progress) => set(key, { progress }),
    photoSent: (key, documentId) => set(key, { documentId, progress: 1, uploadError: null }),
    photoFailed: (key, uploadError) => set(key, { uploadError }),
    assignRefused: vi.fn(),
    shown: () => true,
  };
  return { list, events };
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
    const input = () => ({ mode: 'fresh' as const, body, images: list.images, assignWorkerId: '42' });

    await expect(publishJob(api, input(), progress, events)).rejects.toThrow('फोटो नहीं गई');
    expect(list.images.map((i) => [i.documentId, i.uploadError])).toEqual([['d1', null], [null, 'सर्वर व्यस्त है'], [null, null], [null, null]]);
    expect(api.assign).not.toHaveBeenCalled();

    await expect(publishJob(api, input(), progress, events)).resolves.toEqual({ kind: 'done', jobId: '55' });
    expect(api.createJob).toHaveBeenCalledTimes(1);
    expect(api.updateJob).not.toHaveBeenCalled();
    // The refused GIF is never sent; every other photo exactly once, under the job's type.
    expect(api.uploadDocument.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['job:55', 'a.jpg'],
      ['job:55', 'b.png.jpg'],
      ['job:55', 'b.png.jpg'],
      ['job:55', 'c.jpg'],
    ]);
    expect(api.assign).toHaveBeenCalledWith('55', '42');
  });

  it('sends changes made after the job was created with an update before the remaining photos', async () => {
    const api = fakeApi();
    api.uploadDocument.mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'नेटवर्क नहीं'));
    const { list, events } = tracked([draftImage(1, JPEG, 'a.jpg')]);
    const progress = freshProgress(null);
    await expect(publishJob(api, { mode: 'fresh', body, images: list.images, assignWorkerId: null }, progress, events)).rejects.toThrow();
    const changed = { ...body, title: 'नया नल' };
    await publishJob(api, { mode: 'fresh', body: changed, images: list.images, assignWorkerId: null }, progress, events);
    expect(api.updateJob).toHaveBeenCalledWith('55', changed);
    expect(api.updateJob.mock.invocationCallOrder[0]).toBeLessThan(api.uploadDocument.mock.invocationCallOrder[1]);
    expect(api.createJob).toHaveBeenCalledTimes(1);
  });

  it('finds the job of a create whose answer was lost instead of creating it again', async () => {
    const api = fakeApi();
    api.createJob.mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'जवाब नहीं आया'));
    api.jobs.mockResolvedValue({ jobs: [{ id: 90, status: 'open', title: 'नल', description: 'टपकता है' }] });
    const { list, events } = tracked([draftImage(1, JPEG, 'a.jpg')]);
    const progress = freshProgress(null);
    await expect(publishJob(api, { mode: 'fresh', body, images: list.images, assignWorkerId: null }, progress, events)).rejects.toThrow('जवाब नहीं आया');
    await expect(publishJob(api, { mode: 'fresh', body, images: list.images, assignWorkerId: null }, progress, events)).resolves.toEqual({ kind: 'done', jobId: '90' });
    expect(api.createJob).toHaveBeenCalledTimes(1);
    expect(api.uploadDocument.mock.calls[0][1]).toBe('job:90');
  });

  it('changes the job in edit mode; a refused assignment is reported and publishing still ends', async () => {
    const api = fakeApi();
    api.assign.mockRejectedValueOnce(new ApiFailure('CONFLICT', 'मजदूर पहले से लगा है'));
    const { list, events } = tracked([]);
    const outcome = await publishJob(api, { mode: 'edit', body, images: list.images, assignWorkerId: '42' }, freshProgress('31'), events);
    expect(outcome).toEqual({ kind: 'done', jobId: '31' });
    expect(api.updateJob).toHaveBeenCalledWith('31', body);
    expect(api.createJob).not.toHaveBeenCalled();
    expect(events.assignRefused).toHaveBeenCalledWith('मजदूर पहले से लगा है');
  });
});
