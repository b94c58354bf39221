// Pictures of trades, and the small category controls built on them.
import { createElement, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AcUnit from '@mui/icons-material/AcUnit';
import Bolt from '@mui/icons-material/Bolt';
import Carpenter from '@mui/icons-material/Carpenter';
import Check from '@mui/icons-material/Check';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Engineering from '@mui/icons-material/Engineering';
import FormatPaint from '@mui/icons-material/FormatPaint';
import Foundation from '@mui/icons-material/Foundation';
import GridView from '@mui/icons-material/GridView';
import Handyman from '@mui/icons-material/Handyman';
import Hardware from '@mui/icons-material/Hardware';
import Plumbing from '@mui/icons-material/Plumbing';
import { AppColors } from '@/core/theme-tokens';
import { TintColors } from '@/core/tint-tokens';
import { categoryImageUrl, categorySlug } from '@/network/records';
import { useCatalog, usePictureBytes } from '@/work/category-catalog';
import { ChoiceTile } from '@/shared/ui/choice-tile';
import { useObjectUrl } from '@/shared/ui/use-object-url';

export { categoryCatalogProvider, categoryImageProvider, useCatalog, useCatalogState } from '@/work/category-catalog';

type Icon = ComponentType<SvgIconProps>;

/**
 * Keys must equal the catalog's slugs exactly, including case and underscores. A trade missing
 * here still works: it is drawn with the handyman whenever it has no picture.
 */
const icons: Readonly<Record<string, Icon>> = {
  plumber: Plumbing,
  electrician: Bolt,
  mason: Foundation,
  painter: FormatPaint,
  carpenter: Carpenter,
  tile: GridView,
  cleaner: CleaningServices,
  welder: Hardware,
  ac_service: AcUnit,
  helper: Engineering,
};

/** The fallback icon of a trade; handyman for any other slug. */
export function categoryIcon(slug: string): Icon {
  // A plain `icons[slug]` would also find inherited members: the slug "constructor" would return a
  // function that is no icon. The own-key check sends such slugs to the handyman.
  return Object.prototype.hasOwnProperty.call(icons, slug) ? icons[slug] : Handyman;
}

/** The fallback icon of a trade, drawn: one of the module's own icons, looked up by slug. */
function TradeIcon({ slug, ...props }: { slug: string } & SvgIconProps) {
  // The component is known only at run time, so it is passed to `createElement` as a value. The
  // table holds module constants, so the same slug gives the same component on every render and
  // React keeps the icon mounted.
  return createElement(categoryIcon(slug), props);
}

export interface CategoryFaceProps {
  /**
   * Used twice: to find the catalog record that may hold a picture, and to choose the fallback
   * icon. It need not be in either.
   */
  slug: string;
  /** Replaces the catalog's picture when not empty. */
  imageUrl?: string | null;
  /**
   * Width and height in pixels. The fallback icon is 46% of it, so 40 gives an icon of 18.4
   * pixels. Ignored when `fill` is set, where the icon is a fixed 36.
   */
  size: number;
  /**
   * Corner radius in pixels. It is written out with "px" because MUI's `sx` multiplies a bare
   * number by the theme's own radius.
   */
  radius: number;
  /** Take all the space the parent gives instead of `size`. */
  fill?: boolean;
}

/** The picture of a trade from the catalog, or its fallback icon while there is none. */
export function CategoryFace({ slug, imageUrl, size, radius, fill = false }: CategoryFaceProps) {
  // Watching the catalog redraws the face when the records arrive; until then the list is empty
  // and a face without its own picture shows its icon.
  const catalog = useCatalog();
  // With duplicate slugs the first record wins, even if only a later one has a picture.
  const record = catalog.find((category) => categorySlug(category) === slug);
  const own = imageUrl ?? '';
  // The caller's picture comes first, then the record's, then an empty address. Null, undefined
  // and "" all count as no picture of its own, so `imageUrl=""` still shows the catalog's.
  const url = own !== '' ? own : record ? categoryImageUrl(record) : '';
  // Both hooks run on every render, as React requires, even with no address. An empty one costs no
  // request, since the image cache answers it with a constant null.
  const shownUrl = useObjectUrl(usePictureBytes(url));
  // A picture that cannot be decoded shows the fallback too.
  const [broken, setBroken] = useState<string | null>(null);
  // `broken` remembers which URL failed, not merely that one did. When the face later gets a
  // different URL the comparison no longer matches, so the new picture is tried without resetting
  // the state.
  const picture = shownUrl !== null && broken !== shownUrl ? shownUrl : null;
  return (
    <Box
      data-slug={slug}
      sx={{
        width: fill ? '100%' : size,
        height: fill ? '100%' : size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundColor: AppColors.soft,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      {picture ? (
        <Box
          component="img"
          src={picture}
          alt=""
          onError={() => setBroken(picture)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <TradeIcon slug={slug} data-testid="category-icon" sx={{ color: AppColors.primary, fontSize: fill ? 36 : size * 0.46 }} />
      )}
    </Box>
  );
}

/** A small face before a name, as wide as its content. */
export function CategoryChipLabel({ slug, label }: { slug: string; label: string }) {
  // The label's own span cuts a long name with an ellipsis, while the face keeps its 22 pixels
  // because it does not shrink.
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', maxWidth: '100%' }}>
      <CategoryFace slug={slug} size={22} radius={6} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
    </Box>
  );
}

export interface CategorySelectCardProps {
  slug: string;
  label: string;
  /**
   * Owned by the parent: the card keeps no selection itself and only reports taps through `onTap`.
   */
  selected: boolean;
  onTap: () => void;
}

/** A selectable trade tile that fills the space its parent gives it. */
export function CategorySelectCard({ slug, label, selected, onTap }: CategorySelectCardProps) {
  // The face's size of 0 has no effect, because `fill` makes it 100% of its box. That box takes
  // the height left above the caption, and its `minHeight: 0` lets it shrink below its content.
  // The check mark stays mounted and changes only its opacity, so it can fade both ways. The badge
  // is hidden from screen readers, as the tile itself receives `selected`.
  return (
    <ChoiceTile
      shape="tile"
      label={label}
      selected={selected}
      onTap={onTap}
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '6px', gap: '6px' }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CategoryFace slug={slug} size={0} radius={12} fill />
      </Box>
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 800, lineHeight: 1.3, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Typography>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 22,
          height: 22,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: selected ? AppColors.primary : AppColors.white,
          border: selected ? `1px solid ${AppColors.primary}` : `1px solid ${TintColors.idleBorder}`,
          transition: 'background-color 180ms, border-color 180ms',
        }}
      >
        <Check sx={{ fontSize: 14, color: AppColors.white, opacity: selected ? 1 : 0, transition: 'opacity 180ms' }} />
      </Box>
    </ChoiceTile>
  );
}

export interface SkillChipProps {
  label: string;
  /**
   * Decides the box icon and the colours; as with the trade card, the parent must change it after
   * `onTap`.
   */
  selected: boolean;
  onTap: () => void;
}

/** A selectable skill pill. */
export function SkillChip({ label, selected, onTap }: SkillChipProps) {
  // Needs a capital first letter, since JSX reads a lowercase name as an HTML tag.
  const BoxIcon = selected ? CheckBox : CheckBoxOutlineBlank;
  return (
    <ChoiceTile
      shape="pill"
      selected={selected}
      onTap={onTap}
      sx={{ px: '10px', py: '8px', gap: '6px', maxWidth: '100%', color: selected ? AppColors.primary : AppColors.ink }}
    >
      <BoxIcon sx={{ fontSize: 18, color: selected ? AppColors.primary : TintColors.idleIcon, transition: 'color 180ms' }} />
      <Box component="span" sx={{ fontWeight: 700, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
    </ChoiceTile>
  );
}
