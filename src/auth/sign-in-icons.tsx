// The icons of the sign-in pages as inline SVG (Material icon shapes), so the first load
// carries no icon library. Sized by the font size of their class, 24 by default.
import type { ReactNode } from 'react';

/**
 * An icon takes a class and nothing else, so size and colour are set through that class's CSS
 * rather than through props.
 */
interface IconProps {
  className?: string;
}

/**
 * Draws the shared frame: the shapes passed as children are placed on a 24 by 24 grid and scale
 * with the element. The svg is hidden from assistive technology, so a button showing just an icon
 * needs its own label, as IconButton's aria-label gives. The test id is the name plus "Icon":
 * "Close" becomes "CloseIcon". Changing a name therefore breaks any lookup by that id. The shapes
 * set no fill of their own and inherit it from the svg.
 */
function SvgIcon({ name, className, children }: IconProps & { name: string; children: ReactNode }) {
  // The caller's class is added to tv-icon, never put in its place, so the base styling stays; a
  // missing or empty class gives plain "tv-icon" without a trailing space.
  return (
    <svg
      className={className ? `tv-icon ${className}` : 'tv-icon'}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={`${name}Icon`}
    >
      {children}
    </svg>
  );
}

/**
 * The windows are holes because they are drawn in the opposite direction to the outline. After
 * each closing z, a relative move counts from the start of the shape just closed: from 7,19 a step
 * of 0,-4 starts the next window at 7,15. Removing one window shifts those placed relative to it.
 */
export function ApartmentIcon(p: IconProps) {
  return (
    <SvgIcon name="ApartmentOutlined" {...p}>
      <path d="M17 11V3H7v4H3v14h8v-4h2v4h8V11zM7 19H5v-2h2zm0-4H5v-2h2zm0-4H5V9h2zm4 4H9v-2h2zm0-4H9V9h2zm0-4H9V5h2zm4 8h-2v-2h2zm0-4h-2V9h2zm0-4h-2V5h2zm4 12h-2v-2h2zm0-4h-2v-2h2z" />
    </SvgIcon>
  );
}

/**
 * The arrow points left in the path itself, with its tip at 4,12; nothing in this component
 * mirrors it for right-to-left text.
 */
export function ArrowBackIcon(p: IconProps) {
  return (
    <SvgIcon name="ArrowBack" {...p}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </SvgIcon>
  );
}

/**
 * The opening lowercase m still counts as an absolute move to 12,4, being the first command of the
 * path. The tip is at 20,12, mirroring the back arrow.
 */
export function ArrowForwardIcon(p: IconProps) {
  return (
    <SvgIcon name="ArrowForward" {...p}>
      <path d="m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </SvgIcon>
  );
}

/**
 * The card, its two text lines, the head and the shoulders are separate shapes sharing one set of
 * coordinates, so moving the person means changing both the circle and the last path.
 */
export function BadgeIcon(p: IconProps) {
  return (
    <SvgIcon name="BadgeOutlined" {...p}>
      <path d="M14 12h4v1.5h-4zm0 3h4v1.5h-4z" />
      <path d="M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2m-9 0V4h2v5h-2zm9 13H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5z" />
      <circle cx="9" cy="13.5" r="1.5" />
      <path d="M11.08 16.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43c-.56.24-.92.78-.92 1.39V18h6v-.43c0-.61-.36-1.15-.92-1.39" />
    </SvgIcon>
  );
}

/**
 * The cross is cut out of the disc, so the background shows through it. It spans 7 to 17, smaller
 * than the bare cross of CloseIcon, which spans 5 to 19.
 */
export function CancelIcon(p: IconProps) {
  return (
    <SvgIcon name="Cancel" {...p}>
      <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z" />
    </SvgIcon>
  );
}

/**
 * The tick is a hole in the disc. Its move of -2,15 counts from the disc's start at 12,2, which
 * puts the tick's lowest corner at 10,17.
 */
export function CheckCircleIcon(p: IconProps) {
  return (
    <SvgIcon name="CheckCircle" {...p}>
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />
    </SvgIcon>
  );
}

export function CloseIcon(p: IconProps) {
  return (
    <SvgIcon name="Close" {...p}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </SvgIcon>
  );
}

/**
 * Its test id is CurrencyRupeeIcon, not RupeeIcon, since the id comes from the name passed on and
 * not from the function.
 */
export function RupeeIcon(p: IconProps) {
  return (
    <SvgIcon name="CurrencyRupee" {...p}>
      <path d="M13.66 7c-.56-1.18-1.76-2-3.16-2H6V3h12v2h-3.26c.48.58.84 1.26 1.05 2H18v2h-2.02c-.25 2.8-2.61 5-5.48 5h-.73l6.73 7h-2.77L7 14v-2h3.5c1.76 0 3.22-1.3 3.46-3H6V7z" />
    </SvgIcon>
  );
}

/**
 * The filled variant, with test id EngineeringIcon. A loose pattern such as /Engineering/ also
 * matches the outlined variant, so a test telling the two apart needs the full id.
 */
export function EngineeringIcon(p: IconProps) {
  return (
    <SvgIcon name="Engineering" {...p}>
      <path d="M9 15c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4m13.1-8.16c.01-.11.02-.22.02-.34s-.01-.23-.03-.34l.74-.58c.07-.05.08-.15.04-.22l-.7-1.21c-.04-.08-.14-.1-.21-.08l-.86.35c-.18-.14-.38-.25-.59-.34l-.13-.93c-.02-.09-.09-.15-.18-.15h-1.4c-.09 0-.16.06-.17.15l-.13.93c-.21.09-.41.21-.59.34l-.87-.35c-.08-.03-.17 0-.21.08l-.7 1.21c-.04.08-.03.17.04.22l.74.58c-.02.11-.03.23-.03.34s.01.23.03.34l-.74.58c-.07.05-.08.15-.04.22l.7 1.21c.04.08.14.1.21.08l.87-.35c.18.14.38.25.59.34l.13.93c.01.09.08.15.17.15h1.4c.09 0 .16-.06.17-.15l.13-.93c.21-.09.41-.21.59-.34l.87.35c.08.03.17 0 .21-.08l.7-1.21c.04-.08.03-.17-.04-.22zm-2.6.91c-.69 0-1.25-.56-1.25-1.25s.56-1.25 1.25-1.25 1.25.56 1.25 1.25-.56 1.25-1.25 1.25m.42 3.93-.5-.87c-.03-.06-.1-.08-.15-.06l-.62.25q-.195-.15-.42-.24l-.09-.66c-.02-.06-.08-.1-.14-.1h-1c-.06 0-.11.04-.12.11l-.09.66c-.15.06-.29.15-.42.24l-.62-.25c-.06-.02-.12 0-.15.06l-.5.87c-.03.06-.02.12.03.16l.53.41c-.01.08-.02.16-.02.24s.01.17.02.24l-.53.41c-.05.04-.06.11-.03.16l.5.87c.03.06.1.08.15.06l.62-.25q.195.15.42.24l.09.66c.01.07.06.11.12.11h1c.06 0 .12-.04.12-.11l.09-.66c.15-.06.29-.15.42-.24l.62.25c.06.02.12 0 .15-.06l.5-.87c.03-.06.02-.12-.03-.16l-.52-.41c.01-.08.02-.16.02-.24s-.01-.17-.02-.24l.53-.41c.05-.04.06-.11.04-.17m-2.42 1.65c-.46 0-.83-.38-.83-.83 0-.46.38-.83.83-.83s.83.38.83.83c0 .46-.37.83-.83.83M4.74 9h8.53c.27 0 .49-.22.49-.49v-.02c0-.27-.22-.49-.49-.49H13c0-1.48-.81-2.75-2-3.45v.95c0 .28-.22.5-.5.5s-.5-.22-.5-.5V4.14C9.68 4.06 9.35 4 9 4s-.68.06-1 .14V5.5c0 .28-.22.5-.5.5S7 5.78 7 5.5v-.95C5.81 5.25 5 6.52 5 8h-.26c-.27 0-.49.22-.49.49v.03c0 .26.22.48.49.48M9 13c1.86 0 3.41-1.28 3.86-3H5.14c.45 1.72 2 3 3.86 3" />
    </SvgIcon>
  );
}

export function EngineeringOutlinedIcon(p: IconProps) {
  return (
    <SvgIcon name="EngineeringOutlined" {...p}>
      <path d="M9 15c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4m-6 4c.22-.72 3.31-2 6-2 2.7 0 5.8 1.29 6 2zM4.74 9H5c0 2.21 1.79 4 4 4s4-1.79 4-4h.26c.27 0 .49-.22.49-.49v-.02c0-.27-.22-.49-.49-.49H13c0-1.48-.81-2.75-2-3.45v.95c0 .28-.22.5-.5.5s-.5-.22-.5-.5V4.14C9.68 4.06 9.35 4 9 4s-.68.06-1 .14V5.5c0 .28-.22.5-.5.5S7 5.78 7 5.5v-.95C5.81 5.25 5 6.52 5 8h-.26c-.27 0-.49.22-.49.49v.03c0 .26.22.48.49.48M11 9c0 1.1-.9 2-2 2s-2-.9-2-2zm10.98-2.77.93-.83-.75-1.3-1.19.39c-.14-.11-.3-.2-.47-.27L20.25 3h-1.5l-.25 1.22q-.255.105-.48.27l-1.18-.39-.75 1.3.93.83c-.02.17-.02.35 0 .52l-.93.85.75 1.3 1.2-.38c.13.1.28.18.43.25l.28 1.23h1.5l.27-1.22c.16-.07.3-.15.44-.25l1.19.38.75-1.3-.93-.85c.03-.19.02-.36.01-.53M19.5 7.75c-.69 0-1.25-.56-1.25-1.25s.56-1.25 1.25-1.25 1.25.56 1.25 1.25-.56 1.25-1.25 1.25m-.1 3.04-.85.28c-.1-.08-.21-.14-.33-.19l-.18-.88h-1.07l-.18.87c-.12.05-.24.12-.34.19l-.84-.28-.54.93.66.59c-.01.13-.01.25 0 .37l-.66.61.54.93.86-.27c.1.07.2.13.31.18l.18.88h1.07l.19-.87c.11-.05.22-.11.32-.18l.85.27.54-.93-.66-.61c.01-.13.01-.25 0-.37l.66-.59zm-1.9 2.6c-.49 0-.89-.4-.89-.89s.4-.89.89-.89.89.4.89.89-.4.89-.89.89" />
    </SvgIcon>
  );
}

/**
 * The ring is 2 units wide: an outer radius of 10 with a hole of radius 8. Its test id is
 * ErrorOutlineOutlinedIcon, with "Outline" in it twice.
 */
export function ErrorOutlineIcon(p: IconProps) {
  return (
    <SvgIcon name="ErrorOutlineOutlined" {...p}>
      <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8" />
    </SvgIcon>
  );
}

export function KeyIcon(p: IconProps) {
  return (
    <SvgIcon name="KeyOutlined" {...p}>
      <path d="M21 10h-8.35C11.83 7.67 9.61 6 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6c2.61 0 4.83-1.67 5.65-4H13l2 2 2-2 2 2 4-4.04zM7 15c-1.65 0-3-1.35-3-3s1.35-3 3-3 3 1.35 3 3-1.35 3-3 3" />
    </SvgIcon>
  );
}

/**
 * The keyhole is drawn in the same direction as the outer edge, so it is filled again inside the
 * hollow body. Reversing it would make it vanish.
 */
export function LockIcon(p: IconProps) {
  return (
    <SvgIcon name="LockOutlined" {...p}>
      <path d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2M9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9zm9 14H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2" />
    </SvgIcon>
  );
}

/**
 * The figure is centred on x = 9 instead of 12, which leaves room for the plus sign around 19,10.
 */
export function PersonAddIcon(p: IconProps) {
  return (
    <SvgIcon name="PersonAddAltOutlined" {...p}>
      <path d="M20 9V6h-2v3h-3v2h3v3h2v-3h3V9zM9 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0-6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m6.39 8.56C13.71 13.7 11.53 13 9 13s-4.71.7-6.39 1.56C1.61 15.07 1 16.1 1 17.22V20h16v-2.78c0-1.12-.61-2.15-1.61-2.66M15 18H3v-.78c0-.38.2-.72.52-.88C4.71 15.73 6.63 15 9 15s4.29.73 5.48 1.34c.32.16.52.5.52.88z" />
    </SvgIcon>
  );
}

export function PersonIcon(p: IconProps) {
  return (
    <SvgIcon name="PersonOutlineOutlined" {...p}>
      <path d="M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4" />
    </SvgIcon>
  );
}

/**
 * A scalloped badge with the tick cut out of it; VerifiedUserIcon is the shield, whose tick is
 * filled.
 */
export function VerifiedIcon(p: IconProps) {
  return (
    <SvgIcon name="Verified" {...p}>
      <path d="m23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z" />
    </SvgIcon>
  );
}

/**
 * In the path, "-11.59.59" is two numbers, -11.59 and .59: from 19,11 they start the tick at
 * 7.41,11.59. Adding a space is harmless, but dropping a dot changes the shape.
 */
export function VerifiedUserIcon(p: IconProps) {
  return (
    <SvgIcon name="VerifiedUserOutlined" {...p}>
      <path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5zm7 10c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-7-9.93V6.3l7-3.11 7 3.11zm-11.59.59L6 13l4 4 8-8-1.41-1.42L10 14.17z" />
    </SvgIcon>
  );
}

/**
 * The handle's gap and the hollow body come first and the outer edge last; the order does not
 * matter, just the opposite directions that make the first two holes.
 */
export function WorkIcon(p: IconProps) {
  return (
    <SvgIcon name="WorkOutlineOutlined" {...p}>
      <path d="M14 6V4h-4v2zM4 8v11h16V8zm16-2c1.11 0 2 .89 2 2v11c0 1.11-.89 2-2 2H4c-1.11 0-2-.89-2-2l.01-11c0-1.11.88-2 1.99-2h4V4c0-1.11.89-2 2-2h4c1.11 0 2 .89 2 2v2z" />
    </SvgIcon>
  );
}
