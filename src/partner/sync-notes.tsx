// What the last sync could not deliver, worker by worker.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors, StateColors } from '@/core/theme-tokens';
import type { NamedWorker } from '@/partner/queue-sync';

/**
 * Refused workers are still in the queue, so their line joins the server's own message to a note
 * that the record is kept on the phone. Those registered elsewhere have left the queue and carry
 * an empty message, so their line uses fixed wording instead. One sync can fill both lists.
 */
export function SyncNotes({ lang, refused, elsewhere }: { lang: LangCode; refused: readonly NamedWorker[]; elsewhere: readonly NamedWorker[] }) {
  // With nothing to report there must be no box at all, or its padding and refusal colour would
  // show around no text.
  if (refused.length === 0 && elsewhere.length === 0) return null;
  return (
    <Box role="status" sx={{ display: 'grid', gap: 0.5, p: 1.5, borderRadius: 3, bgcolor: StateColors.refused.bg }}>
      {refused.map((w, i) => (
        <Typography key={`r${i}`} sx={{ color: AppColors.error, fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {`${w.name} (+91 ${w.mobile}): ${w.message} `}
          {tr(lang, '— फोन में रखा है।', '— kept on the phone.')}
        </Typography>
      ))}
      {elsewhere.map((w, i) => (
        <Typography key={`e${i}`} sx={{ color: AppColors.error, fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {tr(
            lang,
            `${w.name} (+91 ${w.mobile}) पहले से किसी और खाते में पंजीकृत है, आपके वर्कर में नहीं जुड़ा।`,
            `${w.name} (+91 ${w.mobile}) is already registered with another account; not added to your workers.`,
          )}
        </Typography>
      ))}
    </Box>
  );
}
