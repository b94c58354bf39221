// One way for the worker's screens to get a photo: camera or gallery from one sheet, then the
// picture check, so nothing the server would refuse is ever sent.
import { readService, type AppStore } from '@/core/state';
import { imagePickerProvider, type ImageSource, type PickedImage } from '@/platform/image-picker';
import { overlayProvider } from '@/shared/ui/overlays';
import { choosePhotoSource as chooseSource } from '@/shared/ui/photo-source-sheet';
import { isAcceptedPicture } from '@/work/picture-check';

export const PHOTO_REFUSED = 'JPG या PNG चुनें, 1.8 MB से कम।';

/** Camera or gallery; none when the sheet is closed without a choice. */
export function choosePhotoSource(store: AppStore): Promise<ImageSource | undefined> {
  return chooseSource(readService(store, overlayProvider));
}

/**
 * Resolves with the picker's answer, or null once the window has its focus back without one: a
 * phone's chooser closed by back may never report a cancel, and a guard waiting on it would hold.
 */
export function untilPickerReturns<T>(pick: Promise<T>, empty: T): Promise<T> {
  if (typeof window === 'undefined') return pick;
  return new Promise<T>((resolve) => {
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      resolve(value);
    };
    // The file's change event comes a moment after the focus does; give it time to land first.
    const onFocus = () => setTimeout(() => finish(empty), 1500);
    window.addEventListener('focus', onFocus);
    pick.then(finish, () => finish(empty));
  });
}

/**
 * Asks for the source, opens the picker and checks the picture. Null when nothing usable was
 * picked; a refused picture is said in a snack bar (when the asking page is still shown).
 */
export async function choosePhoto(store: AppStore, stillShown: () => boolean): Promise<PickedImage | null> {
  const source = await choosePhotoSource(store);
  if (!source) return null;
  const picked = await untilPickerReturns(
    readService(store, imagePickerProvider).pick({ source, quality: 60, maxWidth: 1280 }),
    null,
  );
  if (!picked) return null;
  if (isAcceptedPicture(picked.bytes)) return picked;
  if (stillShown()) readService(store, overlayProvider).showSnack(PHOTO_REFUSED);
  return null;
}
