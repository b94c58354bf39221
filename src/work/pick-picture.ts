// One way for every screen to get a picture: the picker, then the picture check, so nothing the
// server would refuse is ever sent. Each screen words a refusal as its own page does.
import { readService, type AppStore } from '@/core/state';
import { imagePickerProvider, type PickOptions, type PickedImage } from '@/platform/image-picker';
import { isAcceptedPicture } from '@/work/picture-check';

/** A picture that was picked, checked: `refused` when the check turned it down. */
export type CheckedPicture = { kind: 'picked'; picture: PickedImage } | { kind: 'refused'; picture: PickedImage };

/** What a pick gave: a picture that may be sent, one that may not, or nothing (`failed` when the picker failed rather than was cancelled). */
export type PictureAnswer = CheckedPicture | { kind: 'nothing'; failed?: true };

function checked(picture: PickedImage): CheckedPicture {
  return isAcceptedPicture(picture.bytes) ? { kind: 'picked', picture } : { kind: 'refused', picture };
}

/** One picture from the camera or the gallery. A cancel, or a picker that fails, is nothing. */
export async function pickPicture(store: AppStore, options: PickOptions): Promise<PictureAnswer> {
  try {
    const picture = await readService(store, imagePickerProvider).pick(options);
    return picture ? checked(picture) : { kind: 'nothing' };
  } catch {
    // A refused permission or an unreadable file: nothing picked, and no cancel either.
    return { kind: 'nothing', failed: true };
  }
}

/** Several from the gallery, one from the camera, in the picker's order; none when cancelled or failed. */
export async function pickPictures(store: AppStore, options: PickOptions): Promise<CheckedPicture[]> {
  const { source, ...rest } = options;
  try {
    const picker = readService(store, imagePickerProvider);
    const pictures = source === 'camera' ? [await picker.pick(options)] : await picker.pickMany(rest);
    return pictures.filter((p): p is PickedImage => p !== null).map(checked);
  } catch {
    return [];
  }
}
