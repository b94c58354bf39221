// One worker the agent registered: a server referral, or a record still queued on the phone.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Call from '@mui/icons-material/Call';
import { tr, useLang } from '@/core/lang-controller';
import { useStore } from '@/core/state';
import { AppColors, StateColors } from '@/core/theme-tokens';
import type { JsonObject } from '@/core/values';
import { partnerReferralHasPhoto, partnerReferralId } from '@/network/records';
import { usePage } from '@/routes/router-view';
import { TitledCard } from '@/shared/ui/info-cards';
import { PageBar } from '@/shared/ui/page-bar';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { useStillShown } from '@/shared/ui/use-still-shown';
import { CategoryFace } from '@/work/category-face';
import { statusHi, tradeName } from '@/work/labels';
import { ringMobileOnce } from '@/partner/ring-mobile';
import { badgeTone, referralStatusText, workerDetail } from '@/partner/worker-records';
import { useReferralPhoto } from '@/partner/referral-photo';

/**
 * Spread into a larger style for the offline note below, so a change here reaches that text too.
 */
const mutedText = { color: AppColors.muted, fontSize: 14 } as const;

/** A card of items, or its words for none. */
function ItemsCard<T>({ title, items, none, gap, children }: { title: string; items: readonly T[]; none: string; gap: number; children: (item: T) => ReactNode }) {
  // The card adds no keys of its own, so the element returned by children must carry one. An empty
  // list shows the none text and children is not called.
  return (
    <TitledCard title={title}>
      {items.length === 0 ? <Typography sx={mutedText}>{none}</Typography> : <Box sx={{ display: 'flex', flexWrap: 'wrap', gap }}>{items.map(children)}</Box>}
    </TitledCard>
  );
}

/**
 * The value may be one long word without spaces: minWidth 0 lets the flex item shrink below its
 * content, and overflowWrap then breaks the word instead of pushing the line wider than the card.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 0.75, alignItems: 'baseline' }}>
      <Typography sx={{ flex: 1, color: AppColors.muted, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, color: AppColors.ink, fontSize: 14, textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The offline flag tells which kind of record came in, and it steers the id, photo, status, badge
 * colour, experience text and the closing note. workerDetail brings both kinds to one shape, d, in
 * which an empty string stands for a missing place, experience or verification; the dashes are put
 * in here.
 */
export function AgentWorkerDetailPage({ record, offline }: { record: JsonObject; offline: boolean }) {
  const { lang } = useLang();
  const store = useStore();
  const shown = useStillShown();
  const page = usePage();
  // A queued record has no server referral to ask about, so its id is left empty and the photo is
  // switched off by the second argument below.
  const id = offline ? '' : partnerReferralId(record);
  // The hooks run for offline records as well, because React needs the same hooks in the same
  // order on each render; the condition therefore goes in as an argument. Without a photo the
  // header draws the face of the first trade, or of an empty slug when there are no trades.
  const photo = useObjectUrl(useReferralPhoto(id, !offline && partnerReferralHasPhoto(record)));
  const d = workerDetail(record, offline, lang);
  // For a server record the badge colour is worked out from this text, not from the raw status, so
  // the wording and the colour are tied together. The offline text does not pass through
  // badgeTone; it gets the pending colours directly.
  const status = offline ? tr(lang, 'ऑफलाइन क्यू', 'Offline queue') : referralStatusText(record);
  // A refused referral is red here as in the list; every other server status stays green.
  const tone = offline ? StateColors.pending : badgeTone(status, false) === 'refused' ? StateColors.refused : StateColors.good;
  // A server value gets the Hindi word for years added, so "5" reads "5 वर्ष", while a queued
  // record's experience is shown just as workerDetail gives it. The empty test comes first, or a
  // missing value would leave the unit standing alone.
  const experience = d.experience === '' ? '—' : offline ? d.experience : `${d.experience} वर्ष`;
  // Only the two named kinds make a statement about the phone. Anything else, an empty value
  // included, gives a dash rather than claiming that there is no smartphone.
  const phone = d.phoneKind === 'smartphone' ? tr(lang, 'स्मार्टफोन है', 'Has a smartphone') : d.phoneKind === 'basic' ? tr(lang, 'स्मार्टफोन नहीं है', 'No smartphone') : '—';
  // Trades and skills serve as their own React keys, so a value repeated within one list would
  // give duplicate keys. The verification line is left out when empty, and its value is lowercased
  // before statusHi, so "PENDING" and "pending" give the same word.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.page }}>
      <PageBar title={tr(lang, 'वर्कर विवरण', 'Worker details')} onBack={() => page.close(undefined)} backLabel={tr(lang, 'पीछे', 'Back')} />
      <Box sx={{ p: 2, display: 'grid', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: AppColors.white, borderRadius: 4, border: `1px solid ${AppColors.line}`, p: 2 }}>
          <Box sx={{ width: 72, height: 72, flexShrink: 0, borderRadius: 3, overflow: 'hidden', lineHeight: 0 }}>
            {photo ? <Box component="img" src={photo} alt="" sx={{ width: 72, height: 72, objectFit: 'cover' }} /> : <CategoryFace slug={d.trades[0] ?? ''} size={72} radius={12} />}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>
              {d.name}
            </Typography>
            <Typography sx={mutedText}>+91 {d.mobile}</Typography>
            <Box component="span" sx={{ display: 'inline-block', mt: 0.5, px: 1, py: 0.25, borderRadius: 2, fontSize: 12, fontWeight: 800, color: tone.fg, bgcolor: tone.bg }}>
              {status}
            </Box>
          </Box>
        </Box>
        <ItemsCard title={tr(lang, 'काम की श्रेणी', 'Work category')} items={d.trades} none={tr(lang, 'श्रेणी नहीं चुनी', 'No category selected')} gap={1.5}>
          {(slug) => (
            <Box key={slug} sx={{ width: 72, display: 'grid', justifyItems: 'center', gap: 0.5 }}>
              <CategoryFace slug={slug} size={64} radius={14} />
              <Typography sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}>{tradeName(slug)}</Typography>
            </Box>
          )}
        </ItemsCard>
        <ItemsCard title={tr(lang, 'हुनर', 'Skills')} items={d.skills} none={tr(lang, 'हुनर नहीं चुना', 'No skills selected')} gap={0.75}>
          {(skill) => (
            <Box key={skill} component="span" sx={{ px: 1.25, py: 0.5, borderRadius: 999, bgcolor: AppColors.soft, color: AppColors.deepOrange, fontSize: 13, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {skill}
            </Box>
          )}
        </ItemsCard>
        <TitledCard title={tr(lang, 'जानकारी', 'Details')}>
          <DetailLine label={tr(lang, 'शहर / इलाका', 'City / area')} value={d.place === '' ? '—' : d.place} />
          <DetailLine label={tr(lang, 'अनुभव', 'Experience')} value={experience} />
          <DetailLine label={tr(lang, 'फोन', 'Phone')} value={phone} />
          {d.verification !== '' && <DetailLine label={tr(lang, 'जांच', 'Verification')} value={statusHi(d.verification.toLowerCase())} />}
          {offline && (
            <Typography sx={{ ...mutedText, mt: 1 }}>
              {tr(lang, 'यह वर्कर अभी फोन पर सुरक्षित है। इंटरनेट आने पर सिंक होगा।', 'This worker is saved on the phone and will sync when the internet is back.')}
            </Typography>
          )}
        </TitledCard>
        <Button
          variant="contained"
          fullWidth
          startIcon={<Call />}
          onClick={() => void ringMobileOnce(store, d.mobile, shown)}
          sx={{ minHeight: 50, fontWeight: 800, borderRadius: 3 }}
        >
          {tr(lang, 'वर्कर को कॉल करें', 'Call worker')}
        </Button>
      </Box>
    </Box>
  );
}
