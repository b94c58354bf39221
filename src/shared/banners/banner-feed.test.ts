/*
 * Checks the order in which banner pictures are fetched and how each fetch ends. The tests go
 * through bannerImageProvider with a stubbed pictureBytesOrNull, so the real queueing and waiting
 * run while the test decides when an answer comes. An open request registered with the network
 * activity service stands for a busy screen and holds the pictures back.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { readService } from '@/core/state';
import { networkActivityProvider } from '@/network/network-activity';
import { deferred } from '@/test-kit/deferred';
import { testStore } from '@/test-kit/render-screen';
import { bannerImageProvider } from '@/shared/banners/banner-feed';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/** A picture cache whose fetches the test answers by hand, in the order they were asked. */
function pictureCache() {
  const asked: string[] = [];
  // Keyed by address, so a second ask for the same picture would replace the first deferred;
  // `asked` would still show both.
  const answers = new Map<string, ReturnType<typeof deferred<Uint8Array | null>>>();
  const pictureBytesOrNull = vi.fn((address: string) => {
    asked.push(address);
    const answer = deferred<Uint8Array | null>();
    answers.set(address, answer);
    return answer.promise;
  });
  const { store } = testStore({ api: { pictureBytesOrNull } });
  /** Holds a request of the screen open until the returned function is called. */
  const screenAsks = () => {
    const request = deferred<void>();
    // A tracked request keeps the activity from being quiet, and that is what both shown and
    // waiting pictures wait for before they load.
    void readService(store, networkActivityProvider).track(request.promise);
    return () => request.resolve();
  };
  return { cache: readService(store, bannerImageProvider), asked, answers, pictureBytesOrNull, screenAsks };
}

describe('BannerImageCache', () => {
  it('lets a waiting picture that comes into view go first, and still fetches each picture once', async () => {
    const { cache, asked, answers, pictureBytesOrNull, screenAsks } = pictureCache();
    const answered = screenAsks();
    cache.picture('/pictures/2.png', false);
    cache.picture('/pictures/3.png', false);
    // The user swipes to the third page while the screen's request is still out.
    cache.picture('/pictures/3.png', true);
    // Long enough for a fetch that did not wait to show up in `asked`, yet far below the 4000 ms
    // after which a shown picture stops waiting.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(asked).toEqual([]);

    answered();
    // Picture 2 was queued first, but 3 left the line when it was shown. Picture 2 stays back even
    // now, because the queue also waits for shown fetches under way.
    await waitFor(() => expect(asked).toEqual(['/pictures/3.png']));
    answers.get('/pictures/3.png')?.resolve(PNG);
    await waitFor(() => expect(asked).toEqual(['/pictures/3.png', '/pictures/2.png']));
    answers.get('/pictures/2.png')?.resolve(null);
    // Polling with picture() starts no extra fetch: the address already has an entry and has left
    // the waiting line.
    await waitFor(() => expect(cache.picture('/pictures/2.png').done).toBe(true));

    // Shown again, answered or failed, nothing is asked again.
    expect(cache.picture('/pictures/3.png', true)).toEqual({ done: true, bytes: PNG });
    expect(cache.picture('/pictures/2.png', true)).toEqual({ done: true, bytes: null });
    expect(pictureBytesOrNull).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['bytes', () => Promise.resolve(PNG), { done: true, bytes: PNG }],
    ['no picture', () => Promise.resolve(null), { done: true, bytes: null }],
    ['a facade whose code could not be had', () => Promise.reject(new Error('chunk failed')), { done: true, bytes: null }],
  ])('ends a fetch that gives %s, for a shown picture and a waiting one', async (_name, answer, state) => {
    const { store } = testStore({ api: { pictureBytesOrNull: answer } });
    const cache = readService(store, bannerImageProvider);
    // Each pass uses its own address, since a settled entry would answer the second pass without a
    // fetch. True takes the direct path and false goes through the waiting queue.
    for (const shown of [true, false]) {
      const address = `/pictures/${String(shown)}.png`;
      expect(cache.picture(address, shown)).toEqual({ done: false, bytes: null });
      await waitFor(() => expect(cache.picture(address, shown)).toEqual(state));
    }
  });
});
