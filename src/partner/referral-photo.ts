import { useEffect, useState } from 'react';
import { readService, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { apiProvider } from '@/network/api-provider';

/** A referral's photo, fetched once per referral id while shown; null until (and unless) it comes. */
export function useReferralPhoto(referralId: string, hasPhoto: boolean): Uint8Array | null {
  const store = useStore();
  const mounted = useMounted();
  const [photo, setPhoto] = useState<{ id: string; bytes: Uint8Array } | null>(null);
  useEffect(() => {
    if (!hasPhoto || referralId === '') return;
    let current = true;
    void readService(store, apiProvider)
      .referralPhoto(referralId)
      .then((bytes) => {
        if (current && mounted.current && bytes && bytes.length > 0) setPhoto({ id: referralId, bytes });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [store, mounted, referralId, hasPhoto]);
  // A row that now stands for another referral drops the old one's photo.
  return photo !== null && photo.id === referralId ? photo.bytes : null;
}
