import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { tr, useLang } from '@/core/lang-controller';
import { useMounted } from '@/core/use-mounted';
import { AppColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';

/** How far a mouse must move down before the scroller takes it over. */
const CAPTURE_AFTER_PX = 6;
/** How far (in px, after damping) a pull must reach to refresh, and how far it can go. */
const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
const DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Awaited: the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Layout of the scroller's own content (padding, gap, grid). */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * The page's own scroller, refreshed by a pull down at its top (touch, or a mouse drag). The
 * scroller contains its overscroll, so the browser's own pull never reloads the app. A visually
 * hidden "Refresh" button (shown when focused) does the same for keyboards, screen readers and
 * tests.
 */
export function PullToRefresh({ onRefresh, sx, children }: PullToRefreshProps) {
  const { lang } = useLang();
  const mounted = useMounted();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // Also a ref: a release can arrive before the last move is drawn.
  const distance = useRef(0);
  const running = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The caller shows its own failure; the indicator only has to go.
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  const begin = (y: number) => {
    start.current = !running.current && (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
    // Every press starts from nothing, whatever an earlier one left behind.
    show(0);
  };
  const show = (px: number) => {
    distance.current = px;
    setPull(px);
  };
  const move = (y: number) => {
    if (start.current !== null) show(Math.min(PULL_MAX, Math.max(0, (y - start.current) * DAMPING)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const reached = distance.current >= PULL_THRESHOLD;
    show(0);
    if (reached) void refresh();
  };
  const cancel = () => {
    start.current = null;
    show(0);
  };

  // A press that opened a menu is let go on the menu's backdrop, in a portal outside the list:
  // its release never reaches the list, so it is caught here and ends the press without a pull.
  const cancelRef = useRef(cancel);
  useEffect(() => {
    cancelRef.current = cancel;
  });
  useEffect(() => {
    const released = (e: globalThis.PointerEvent) => {
      if (e.pointerType !== 'mouse' || start.current === null) return;
      if (!(e.target instanceof Node && scroller.current?.contains(e.target))) cancelRef.current();
    };
    window.addEventListener('pointerup', released, true);
    window.addEventListener('pointercancel', released, true);
    return () => {
      window.removeEventListener('pointerup', released, true);
      window.removeEventListener('pointercancel', released, true);
    };
  }, []);

  // Touch through touch events: pointer events are cancelled once the browser starts a pan.
  const touch = {
    onTouchStart: (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientY),
    onTouchMove: (e: TouchEvent) => e.touches.length > 0 && move(e.touches[0].clientY),
    onTouchEnd: end,
    onTouchCancel: cancel,
  };
  // The mouse is captured only once it has moved down: a plain click must reach the button under it.
  const mouse = {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || start.current === null) return;
      // No button held: the press ended where this list could not hear it (outside the window).
      if ((e.buttons & 1) === 0) return cancel();
      if (e.clientY - start.current > CAPTURE_AFTER_PX && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      move(e.clientY);
    },
    onPointerUp: (e: PointerEvent) => e.pointerType === 'mouse' && end(),
  };

  const label = tr(lang, 'रीफ्रेश करें', 'Refresh');
  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD * 0.6 : pull * 0.6;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ButtonBase
        onClick={() => void refresh()}
        sx={{
          position: 'absolute',
          zIndex: 2,
          top: 8,
          left: '50%',
          transform: 'translateX(-50%)',
          px: 1.5,
          py: 0.5,
          borderRadius: '12px',
          bgcolor: AppColors.white,
          color: AppColors.ink,
          fontSize: 13,
          fontWeight: 700,
          '&:not(:focus-visible)': {
            width: '1px',
            height: '1px',
            p: 0,
            overflow: 'hidden',
            clip: 'rect(0 0 0 0)',
            clipPath: 'inset(50%)',
            whiteSpace: 'nowrap',
          },
        }}
      >
        {label}
      </ButtonBase>
      {shown && (
        <Box
          data-testid="pull-indicator"
          sx={{
            position: 'absolute',
            zIndex: 1,
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            ml: '-20px',
            borderRadius: '50%',
            bgcolor: AppColors.white,
            boxShadow: `0 2px 8px ${TintColors.shadow}`,
            display: 'grid',
            placeItems: 'center',
            transform: `translateY(${offset}px)`,
            transition: pull > 0 ? 'none' : 'transform 180ms',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={22} thickness={5} aria-label={tr(lang, 'रीफ्रेश हो रहा है', 'Refreshing')} />
          ) : (
            <CircularProgress size={22} thickness={5} variant="determinate" value={Math.min(100, (pull / PULL_THRESHOLD) * 100)} aria-hidden />
          )}
        </Box>
      )}
      <Box
        ref={scroller}
        data-pull-scroller=""
        {...touch}
        {...mouse}
        sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
      >
        {children}
      </Box>
    </Box>
  );
}
