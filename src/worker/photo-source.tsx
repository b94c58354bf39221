// One way for the worker's screens to get a photo: camera or gallery from one sheet, then the
// picture check, so nothing the server would refuse is ever sent.
import { readService, type AppStore } from '@/core/state';
import type { ImageSource } from '@/platform/image-picker';
import { overlayProvider } from '@/shared/ui/overlays';
import { choosePhotoSource as chooseSource } from '@/shared/ui/photo-source-sheet';
import { pickPicture, type PictureAnswer } from '@/work/pick-picture';

export const PHOTO_REFUSED = 'JPG या PNG चुनें, 1.8 MB से कम।';

/** Camera or gallery; none when the sheet is closed without a choice. */
export function choosePhotoSource(store: AppStore): Promise<ImageSource | undefined> {
  return chooseSource(readService(store, overlayProvider));
}

/**
 * Asks for the source, then picks and checks the picture; nothing when the sheet was closed. The
 * caller says a refusal (`PHOTO_REFUSED`) while its page is still shown.
 */
export async function choosePhoto(store: AppStore): Promise<PictureAnswer> {
  const source = await choosePhotoSource(store);
  if (!source) return { kind: 'nothing' };
  return pickPicture(store, { source, quality: 60, maxWidth: 1280 });
}
