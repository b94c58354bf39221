// Actions whose page keeps what it shows say their failure in a snack bar, which outlives the page.
import { langProvider } from '@/core/lang-controller';
import { readState, type AppStore } from '@/core/state';
import { showSnack } from '@/shared/ui/overlays';
import { failureText, pageText } from '@/shared/ui/texts';

/** Runs `work`; a failure is said in a snack bar (after `prefix`) and passed on, so the action fails too. */
export async function sayingFailure<T>(store: AppStore, work: () => Promise<T>, prefix = ''): Promise<T> {
  try {
    return await work();
  } catch (e) {
    showSnack(store, prefix + pageText(failureText(e), readState(store, langProvider)));
    throw e;
  }
}
