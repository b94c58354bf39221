/*
 * Draws the banners of one role and placement as a swipeable row and carries out their links.
 * `PromoBannerSlot` watches the session and the feed, filters the banners and hands them to the
 * pager, which makes one card per banner; the card's picture is loaded separately through a hook.
 * A tap travels back up to `openPromoBanner`, which calls the launcher or the caller's `onTab`.
 * The pager holds the current page and tells each card whether it is in view, so that pictures out
 * of view can wait.
 */
import { useEffect, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import type { AppRole } from '@/core/app-roles';
import { AppColors } from '@/core/app-theme';
import { tr, useLang } from '@/core/lang-controller';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, useStore, useWatch } from '@/core/state';
import { launcherProvider, webAddress, type Launcher } from '@/platform/launcher';
import { useOverlays } from '@/shared/ui/overlays';
import { useObjectUrl } from '@/shared/ui/use-object-url';
import { bannerFeedProvider, useBannerImage } from '@/shared/banners/banner-feed';
import { slotBanners, tabIndexForBanner, type BannerPlacement, type PromoBanner } from '@/shared/banners/promo-banner-record';
import { TintColors } from '@/core/tint-tokens';

export { PromoBanner, BannerFeed, bannerVisibleTo, tabIndexForBanner } from '@/shared/banners/promo-banner-record';
export { bannerFeedProvider, bannerImageProvider } from '@/shared/banners/banner-feed';

export const LINK_FAILED = 'लिंक नहीं खुल सका।';

const PLACEHOLDER = TintColors.placeholder;
const DOT_IDLE = TintColors.dotIdle;

export interface PromoBannerSlotProps {
  role: AppRole;
  placement: BannerPlacement;
  /**
   * Gives a lower row, 104 instead of 148 pixels, with slightly smaller corners and its own outer
   * margins.
   */
  compact?: boolean;
  /**
   * Receives a position in the role's bottom bar. It is not called for a target the role has no
   * tab for, such as `earnings` for a customer.
   */
  onTab: (index: number) => void;
}

/**
 * The services are handed in because `openPromoBanner` runs on a tap, outside rendering, where
 * hooks cannot be called.
 */
export interface BannerOpenContext {
  launcher: Launcher;
  showSnack: (message: string) => void;
}

/** Performs a banner's link: an http(s) page through the launcher, or a tab of the role's bar. */
export function openPromoBanner(context: BannerOpenContext, banner: PromoBanner, onTab: (index: number) => void, role: AppRole): void {
  if (banner.linkKind === 'external') {
    // A target that is not a web address gives null, and the tap then does nothing, not even a
    // message.
    const address = webAddress(banner.linkTarget);
    if (address === null) return;
    // The launcher answers at once, while the tapped slot is still shown.
    if (!context.launcher.openExternal(address)) context.showSnack(LINK_FAILED);
    return;
  }
  if (banner.linkKind === 'internal') {
    const index = tabIndexForBanner(role, banner.linkTarget);
    // Compared with null and not by truthiness, because tab 0 is a real target: `home` gives 0.
    if (index !== null) onTab(index);
  }
}

/**
 * Returns its own cancel function, so an effect can return the result directly as its cleanup.
 */
const nextFrame = (step: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  // Without `requestAnimationFrame` a timer of 16 ms, about one frame at 60 Hz, takes its place.
  const id = setTimeout(step, 16);
  return () => clearTimeout(id);
};

/** The server's banners for a role and a placement; nothing at all when there are none. */
export function PromoBannerSlot({ role, placement, compact = false, onTab }: PromoBannerSlotProps) {
  const store = useStore();
  const overlays = useOverlays();
  const session = useWatch(sessionProvider);
  const { feed } = useWatch(bannerFeedProvider);

  // Every newly shown slot asks for a fresh feed; the held one stays until it arrives. A slot
  // that goes before the frame cancels its ask.
  useEffect(() => nextFrame(() => controllerOf(store, bannerFeedProvider).refresh()), [store]);

  // The role must match the session as well as the prop, so a slot left over from another role
  // draws nothing. The hooks all stand above this return, which keeps their order the same on each
  // render.
  if (session.role === null || session.role !== role || feed === null) return null;
  const banners = slotBanners(feed, role, placement);
  // Returning null here leaves no empty box in the layout and guarantees the pager at least one
  // banner.
  if (banners.length === 0) return null;

  const onOpen = (banner: PromoBanner) =>
    openPromoBanner({ launcher: readService(store, launcherProvider), showSnack: (message) => overlays.showSnack(message) }, banner, onTab, role);
  return <BannerPager banners={banners} compact={compact} onOpen={onOpen} />;
}

interface BannerPagerProps {
  banners: readonly PromoBanner[];
  compact: boolean;
  onOpen: (banner: PromoBanner) => void;
}

/** A row of whole-width pages the user swipes through (native scroll snapping), with page dots. */
function BannerPager({ banners, compact, onOpen }: BannerPagerProps) {
  const [current, setCurrent] = useState(0);
  const count = banners.length;
  // A refreshed feed can be shorter than the one swiped through: with `current` at 4 and two
  // banners left, page 1 counts as shown. `current` itself is corrected at the next scroll.
  const shown = Math.min(current, count - 1);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const row = event.currentTarget;
    // A row without layout has width 0, and dividing by it would give NaN or infinity as the page.
    if (row.clientWidth <= 0) return;
    // The page changes at the halfway point: in a row 360 wide, a scroll of 170 rounds to page 0
    // and one of 190 to page 1.
    const page = Math.round(row.scrollLeft / row.clientWidth);
    // Elastic scrolling can report positions beyond either end, so the page is kept within 0 and
    // `count - 1`.
    setCurrent(Math.max(0, Math.min(count - 1, page)));
  };

  return (
    <Box sx={compact ? { mx: '12px', mb: '8px' } : undefined}>
      <Box
        role="region"
        aria-roledescription="carousel"
        aria-label={`${shown + 1} / ${count}`}
        onScroll={onScroll}
        sx={{
          height: compact ? 104 : 148,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {banners.map((banner, i) => (
          <Box key={`${i}-${banner.id}`} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <PromoBannerCard banner={banner} compact={compact} shown={i === shown} onTap={banner.opens ? () => onOpen(banner) : undefined} />
          </Box>
        ))}
      </Box>
      {count > 1 && (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', mt: '6px' }}>
          {banners.map((banner, i) => (
            <Box
              key={`${i}-${banner.id}`}
              data-testid="banner-dot"
              data-current={i === shown ? 'true' : 'false'}
              sx={{
                height: 6,
                width: i === shown ? 14 : 6,
                mx: '2px',
                borderRadius: 3,
                bgcolor: i === shown ? AppColors.primary : DOT_IDLE,
                transition: 'width 200ms, background-color 200ms',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface PromoBannerCardProps {
  banner: PromoBanner;
  compact: boolean;
  /** false for a page of a pager not in view: its picture waits for the one shown. */
  shown?: boolean;
  /** Set only for banners that open something. */
  onTap?: () => void;
}

export function PromoBannerCard({ banner, compact, shown = true, onTap }: PromoBannerCardProps) {
  const { lang } = useLang();
  // `||` also skips empty strings, so a banner with a title in only one language is named by that
  // one in both.
  const name = tr(lang, banner.titleHi, banner.titleEn) || banner.titleHi || banner.titleEn;
  const sx = {
    display: 'block',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    borderRadius: compact ? '16px' : '18px',
    bgcolor: PLACEHOLDER,
  } as const;
  // The wrapper carries the name in both forms, button or image, and the picture inside has an
  // empty `alt`, so a screen reader does not meet it twice.
  if (onTap) {
    return (
      <ButtonBase aria-label={name} onClick={onTap} sx={sx}>
        <BannerImage url={banner.imageUrl} shown={shown} />
      </ButtonBase>
    );
  }
  return (
    <Box role="img" aria-label={name} sx={sx}>
      <BannerImage url={banner.imageUrl} shown={shown} />
    </Box>
  );
}

function BannerImage({ url, shown }: { url: string; shown: boolean }) {
  const picture = useBannerImage(url, shown);
  const objectUrl = useObjectUrl(picture.bytes);
  // Remembers which address failed instead of a plain flag, so a new picture with a new address
  // gets its own try without any reset.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const broken = objectUrl !== null && brokenUrl === objectUrl;

  if (objectUrl && !broken) {
    return (
      <Box
        component="img"
        src={objectUrl}
        alt=""
        draggable={false}
        onError={() => setBrokenUrl(objectUrl)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  // No picture could be had (or the bytes are no picture): a quiet mark, not an endless spinner.
  const failed = broken || (picture.done && picture.bytes === null);
  // Bytes that have arrived but have no object address yet match neither branch, so the box stays
  // blank for that moment.
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      {failed ? (
        <ImageOutlined data-testid="banner-fallback" sx={{ fontSize: 28, color: TintColors.fallbackIcon }} />
      ) : !picture.done ? (
        // The banner's own label names it; its picture on the way is decoration.
        <CircularProgress data-testid="banner-loading" aria-hidden size={18} thickness={4.9} sx={{ color: AppColors.primary }} />
      ) : null}
    </Box>
  );
}
