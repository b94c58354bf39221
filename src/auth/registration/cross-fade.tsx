import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export const CROSS_FADE_MS = 220;

const keyframes = `
@keyframes tavuni-cross-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes tavuni-cross-out { from { opacity: 1 } to { opacity: 0 } }
`;

/**
 * Fades the list of `id` in over the one it replaces. The leaving list is drawn by the same
 * `render` (so it keeps its instance while it fades) and cannot be touched.
 */
export function CrossFade({ id, render }: { id: string; render: (id: string) => ReactNode }) {
  const [shown, setShown] = useState(id);
  const [leaving, setLeaving] = useState<string | null>(null);
  if (shown !== id) {
    setLeaving(shown);
    setShown(id);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const layer = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' } as const;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <style>{keyframes}</style>
      {leaving !== null && leaving !== id && (
        <Box key={leaving} aria-hidden inert sx={{ ...layer, animation: `tavuni-cross-out ${CROSS_FADE_MS}ms ease-out forwards` }}>
          {render(leaving)}
        </Box>
      )}
      <Box key={id} data-testid="step-area" sx={{ ...layer, animation: `tavuni-cross-in ${CROSS_FADE_MS}ms ease-in` }}>
        {render(id)}
      </Box>
    </Box>
  );
}
