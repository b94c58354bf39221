// One call to a worker's number, so the agent hears it ring and knows the number is right.
import { readService, type AppStore } from '@/core/state';
import { launcherProvider } from '@/platform/launcher';
import { overlayProvider } from '@/shared/ui/overlays';

export const WRONG_NUMBER = 'पहले सही 10 अंकों का नंबर लिखें।';
export const CALL_PLACED = 'कॉल लगी। एक बार रिंग सुनकर नंबर कन्फर्म करें।';
export const CALL_FAILED = 'इस फोन पर कॉल नहीं खुल सकी।';

/** Opens the dialer on the number's digits; true when it opened. `shown` guards the snack bars. */
export async function ringMobileOnce(store: AppStore, mobile: string, shown: () => boolean): Promise<boolean> {
  const digits = mobile.replace(/\D/g, '');
  const snack = (message: string) => {
    if (shown()) readService(store, overlayProvider).showSnack(message);
  };
  if (!/^[6-9]\d{9}$/.test(digits)) {
    snack(WRONG_NUMBER);
    return false;
  }
  let opened: boolean;
  try {
    opened = await Promise.resolve(readService(store, launcherProvider).dial(digits));
  } catch {
    opened = false;
  }
  snack(opened ? CALL_PLACED : CALL_FAILED);
  return opened;
}
