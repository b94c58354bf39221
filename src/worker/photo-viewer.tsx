// Full-screen photos the caller already holds: one per page, swiped sideways, pinched to zoom.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useLang } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { usePage } from '@/routes/router-view';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { clampPan, clampScale, distance, startIndex, swipeTarget } from '@/worker/viewer-zoom';

interface Point {
  x: number;
  y: number;
}

/**
 * The zoom and the pan of the current photo; `x` and `y` are screen pixels, since the translation
 * is applied outside the scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const PLAIN: View = { scale: 1, x: 0, y: 0 };

/**
 * One slide, exactly as wide as the pager and never shrinking, so that moving the strip by 100 %
 * moves it by one photo. The image appears once an object URL exists for its bytes.
 */
function PhotoPage({ bytes, label, view }: { bytes: Uint8Array; label: string; view: View }) {
  const url = useObjectUrl(bytes);
  return (
    <Box role="group" aria-roledescription="slide" aria-label={label} sx={{ flex: '0 0 100%', height: '100%', display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      {url && (
        <Box
          component="img"
          src={url}
          alt={label}
          draggable={false}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, userSelect: 'none' }}
        />
      )}
    </Box>
  );
}

export function PhotoViewer({ photos, initialIndex = 0 }: { photos: readonly Uint8Array[]; initialIndex?: number }) {
  const { t } = useLang();
  const page = usePage();
  // The starting index is passed through `startIndex` with the photo count, and only on the first
  // render; a later change of `initialIndex` does not move the viewer.
  const [index, setIndex] = useState(() => startIndex(initialIndex, photos.length));
  const [view, setView] = useState<View>(PLAIN);
  // Sideways offset of the strip in pixels during a swipe; 0 also switches the sliding transition
  // back on.
  const [drag, setDrag] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Pointers now down, and the gesture they started from.
  const pointers = useRef(new Map<number, Point>());
  // Snapshot that each move is measured against, so rounding and clamping do not add up from move
  // to move. It is null between gestures, and `spread` is 0 with fewer than two pointers.
  const start = useRef<{ view: View; points: Point[]; spread: number } | null>(null);
  const count = photos.length;

  // Zoom and drag are reset together with the index, so the next photo starts unzoomed and the
  // strip settles on it.
  const go = (next: number) => {
    setIndex(startIndex(next, count));
    setView(PLAIN);
    setDrag(0);
  };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') setIndex((i) => startIndex(i + 1, count));
      if (e.key === 'ArrowLeft') setIndex((i) => startIndex(i - 1, count));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [count]);

  // Called whenever a finger is added or one of several is lifted: the gesture then restarts from
  // the current view, which keeps the photo from jumping.
  const begin = () => {
    const points = [...pointers.current.values()];
    start.current = { view, points, spread: points.length >= 2 ? distance(points[0], points[1]) : 0 };
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming after the finger leaves the pager; the call is skipped where
    // the element lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin();
  };

  // Two fingers zoom, one finger pans a zoomed photo, and one finger on an unzoomed photo drags
  // the strip.
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a hovering mouse, are ignored.
    if (!pointers.current.has(e.pointerId) || !start.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    const from = start.current;
    const box = pager.current?.getBoundingClientRect();
    const width = box?.width ?? 0;
    const height = box?.height ?? 0;
    if (points.length >= 2 && from.spread > 0) {
      // Fingers that go from 100 px to 200 px apart ask for twice the starting scale, before
      // clamping.
      const scale = clampScale((from.view.scale * distance(points[0], points[1])) / from.spread);
      // The old offset is clamped again because the room for panning depends on the new scale.
      setView({ scale, x: clampPan(from.view.x, scale, width), y: clampPan(from.view.y, scale, height) });
      return;
    }
    const dx = points[0].x - from.points[0].x;
    const dy = points[0].y - from.points[0].y;
    if (from.view.scale > 1) {
      setView({ scale: from.view.scale, x: clampPan(from.view.x + dx, from.view.scale, width), y: clampPan(from.view.y + dy, from.view.scale, height) });
    } else {
      setDrag(dx);
    }
  };

  // Serves both release and cancel, so an interrupted pointer does not stay in the map as a finger
  // still down.
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const down = pointers.current.get(e.pointerId);
    // The second event for a pointer already removed ends here.
    if (!down || !pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size > 0) {
      // The finger left on the screen carries on from here.
      begin();
      return;
    }
    const from = start.current;
    start.current = null;
    // Only a one-finger gesture that began and ended unzoomed may turn the page; panning a zoomed
    // photo or ending a pinch must not.
    if (from && from.view.scale <= 1 && view.scale <= 1 && from.points.length === 1) {
      const width = pager.current?.getBoundingClientRect().width ?? 0;
      // Measured from the release itself: the last drawn drag may lag a move behind.
      const next = swipeTarget(index, e.clientX - from.points[0].x, width, count);
      if (next !== index) go(next);
    }
    // A swipe too short to turn the page slides back to the current photo.
    setDrag(0);
  };

  // The strip stands at -100 % per index plus the drag: photo 3 dragged 40 px left is at -200 % -
  // 40 px. The transition is off during a drag so the strip keeps up with the finger, and
  // `touchAction: 'none'` stops the browser from scrolling or zooming in its place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.black', color: AppColors.white }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 56, px: 0.5, pt: 'env(safe-area-inset-top)' }}>
        <IconButton aria-label={t('वापस', 'Back')} onClick={() => page.close()} sx={{ color: AppColors.white }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800 }}>
          {index + 1} / {count}
        </Typography>
      </Box>
      <Box
        ref={pager}
        aria-roledescription="carousel"
        aria-label={t('फोटो', 'Photos')}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none', position: 'relative' }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
            transition: drag === 0 ? 'transform 220ms ease-out' : 'none',
          }}
        >
          {photos.map((bytes, i) => (
            <PhotoPage key={i} bytes={bytes} label={`${t('फोटो', 'Photo')} ${i + 1}`} view={i === index ? view : PLAIN} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
