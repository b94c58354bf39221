/*
 * Runs both pick functions against the test store's fake picker, which hands out queued `picks`
 * and notes the options in `calls`. A case queues a result or replaces a picker method first, then
 * compares the answer built after the picture check.
 */
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '@/platform/image-picker';
import { testStore } from '@/test-kit/render-screen';
import { pickPicture, pickPictures } from '@/work/pick-picture';

/**
 * Two JPEG start bytes and 20 fillers make 22 bytes, above the minimum of 12.
 */
const jpeg: PickedImage = { name: 'a.jpg', bytes: new Uint8Array([0xff, 0xd8, ...new Array(20).fill(1)]) };
/**
 * At 20 bytes it is long enough, so it is refused for its first bytes, whatever its .jpg name
 * says.
 */
const text: PickedImage = { name: 'notes.jpg', bytes: new TextEncoder().encode('not a picture at all') };

describe('pickPicture', () => {
  it.each([
    ['a picture that passes the check', jpeg, { kind: 'picked', picture: jpeg }],
    ['a file that is no picture', text, { kind: 'refused', picture: text }],
    ['a cancel', null, { kind: 'nothing' }],
  ])('answers %s', async (_case, pick, answer) => {
    const { store, picker } = testStore();
    picker.picks.push(pick);
    expect(await pickPicture(store, { source: 'gallery', quality: 60, maxWidth: 1280 })).toEqual(answer);
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 60, maxWidth: 1280 }]);
  });

  it('takes a picker that fails as nothing picked, and says it failed rather than was cancelled', async () => {
    const { store, picker } = testStore();
    picker.pick = async () => {
      throw new Error('permission refused');
    };
    // The cancel row above has no `failed`, and this flag is the only difference between the two
    // answers.
    expect(await pickPicture(store, { source: 'camera' })).toEqual({ kind: 'nothing', failed: true });
    picker.pickMany = async () => {
      throw new Error('unreadable');
    };
    expect(await pickPictures(store, { source: 'gallery' })).toEqual([]);
  });

  it('checks each of several pictures, and asks the camera for one', async () => {
    const { store, picker } = testStore();
    picker.pickMany = async () => [jpeg, text];
    expect(await pickPictures(store, { source: 'gallery', quality: 70 })).toEqual([
      { kind: 'picked', picture: jpeg },
      { kind: 'refused', picture: text },
    ]);
    // A cancelled camera gives null, which is filtered out before the check.
    picker.picks.push(null);
    expect(await pickPictures(store, { source: 'camera' })).toEqual([]);
    // The gallery call went to the replaced `pickMany`, which notes nothing, so only the camera
    // call is listed.
    expect(picker.calls).toEqual([{ source: 'camera' }]);
  });
});
