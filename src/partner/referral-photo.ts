import { useLoad } from '@/shared/ui/use-load';

/** A referral's photo, fetched once per referral id while shown; null until (and unless) it comes. */
export function useReferralPhoto(referralId: string, hasPhoto: boolean): Uint8Array | null {
  const wanted = hasPhoto && referralId !== '';
  // A row that comes to stand for another referral drops the old one's photo with the old load.
  const photo = useLoad(async (api) => ({ bytes: wanted ? await api.referralPhoto(referralId) : null }), [referralId, wanted]);
  const bytes = photo.data?.bytes;
  return bytes && bytes.length > 0 ? bytes : null;
}
