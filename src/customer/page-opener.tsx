// How the customer's tabs open their pages: the tab's data is asked for again when the page
// closes, and a worker opened from a list counts as viewed first.
import type { ReactElement } from 'react';
import type { JsonObject } from '@/core/values';
import { workerUserId } from '@/network/records';
import { useAppRouter } from '@/routes/app-router';
import { useAction } from '@/shared/ui/use-action';
import type { Load } from '@/shared/ui/use-load';
import { markViewed, type CustomerLocalHandle } from '@/customer/customer-local';
import { WorkerProfilePage } from '@/customer/worker-profile-page';

export interface PageOpener {
  /** Asks for all of the tab's data again. */
  refresh(): Promise<void>;
  /** Pushes a page; the tab's data is asked for again when it closes. */
  open(page: ReactElement): Promise<void>;
  /** Puts the worker first among the viewed ones, then opens the worker's profile. */
  openWorker(worker: JsonObject): void;
}

export function usePageOpener(loads: readonly Pick<Load<unknown>, 'reload'>[], change: CustomerLocalHandle['change']): PageOpener {
  const router = useAppRouter();
  const opening = useAction();

  const refresh = async () => {
    await Promise.all(loads.map((load) => load.reload()));
  };

  const open = async (page: ReactElement) => {
    await router.pushPage(page);
    void refresh();
  };

  const openWorker = (worker: JsonObject) => {
    const id = workerUserId(worker);
    void opening.run(() => change((record) => markViewed(record, id)), {
      // Opened only while the tab is still shown; the profile gets a copy of the list's record.
      onSuccess: () => void open(<WorkerProfilePage workerId={id} worker={structuredClone(worker)} />),
    });
  };

  return { refresh, open, openWorker };
}
