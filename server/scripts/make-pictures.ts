// Draws the stand-in's fixture pictures with headless Chromium: run with `npx tsx server/scripts/make-pictures.ts`.
// Banner texts come from fixtures/banners.json, so each banner picture shows its own banner's words.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import banners from '../fixtures/banners.json' with { type: 'json' };

/**
 * Resolved from this module's own location, so the script works from any working directory. Both
 * URLs need their trailing slash: without it, resolving a file name would replace the last folder
 * instead of going inside it.
 */
const root = new URL('../../', import.meta.url);
const out = new URL('../fixtures/pictures/', import.meta.url);

/** The path data of a Material icon, read from the installed icon package (24 × 24 units). */
function icon(name: string): string {
  // Icons are read as source text, not imported, because only the path strings are needed. These
  // reads happen while the tables below are built, so a wrong icon name fails before the browser
  // starts and before any picture is written.
  const source = readFileSync(new URL(`node_modules/@mui/icons-material/${name}.js`, root), 'utf8');
  const paths = [...source.matchAll(/d: "([^"]+)"/g)].map((m) => m[1]);
  // Only the `d` strings are collected, so an icon that also draws a circle would lose that part
  // without notice. Such an icon is refused, as is one where no path was found.
  if (!paths.length || /"circle"/.test(source)) throw new Error(`Icon ${name} is not plain path data`);
  // The paths carry no fill of their own and take it from the group that glyph wraps around them,
  // which lets one icon appear in white on a tile and in a dark ink on a banner.
  return paths.map((d) => `<path d="${d}"/>`).join('');
}

// No welding glyph in the icon set: a welder's mask with a glowing visor and sparks.
const WELDING = `<path d="M12 2C7.6 2 4.5 4.6 4.5 8.4v5.2c0 4.6 3.4 8.4 7.5 8.4s7.5-3.8 7.5-8.4V8.4C19.5 4.6 16.4 2 12 2z"/>
  <rect x="7" y="8.6" width="10" height="4.4" rx="1.2" fill="#FFA640"/><rect x="8" y="9.4" width="3.6" height="1.1" rx=".5" fill="#FFE0A8"/>
  <path d="M9 16.4h6M10 18.4h4" stroke="#2E3B44" stroke-width="1" stroke-linecap="round" opacity=".35"/>
  <g fill="#FFC46B"><circle cx="21.6" cy="17" r=".9"/><circle cx="22.6" cy="20" r=".7"/><circle cx="20.6" cy="21.8" r=".6"/><circle cx="1.8" cy="19.2" r=".7"/></g>`;

/**
 * The Devanagari font comes first and Liberation Sans after it. Both must be installed on the
 * machine that runs the script, or the browser falls back to another font and the text widths
 * change.
 */
const FONT = `font-family: 'Lohit Devanagari', 'Liberation Sans', sans-serif;`;
/**
 * Page size equals picture size with margins removed and overflow hidden, so no scrollbar or
 * default spacing gets into the screenshot. The extra css comes last and can therefore override
 * the base rules.
 */
const page = (w: number, h: number, body: string, css = '') => `<!doctype html><html><head><meta charset="utf-8"><style>
  * { box-sizing: border-box; margin: 0; padding: 0; }
  html, body { width: ${w}px; height: ${h}px; overflow: hidden; ${FONT} }
  ${css}</style></head><body>${body}</body></html>`;
/**
 * The viewBox has the same size as the element, so one drawing unit is one pixel and coordinates
 * can be read straight off the picture.
 */
const svg = (w: number, h: number, inner: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${inner}</svg>`;
/** A 24-unit icon placed at (x, y) with the given edge. */
const glyph = (paths: string, x: number, y: number, size: number, fill: string) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" style="color:${fill}">${paths}</g>`;

// ---- Category tiles ----------------------------------------------------------------------------

const CATEGORIES: [slug: string, glyph: string, from: string, to: string][] = [
  ['plumber', icon('Plumbing'), '#4FA3F7', '#1565C0'],
  ['electrician', icon('Bolt'), '#FFC53D', '#F08C00'],
  ['mason', icon('Foundation'), '#F07C55', '#B23A17'],
  ['painter', icon('FormatPaint'), '#C77DDB', '#7B2A9E'],
  ['carpenter', icon('Carpenter'), '#C49A72', '#7A4E2D'],
  ['cleaner', icon('CleaningServices'), '#4CC9B0', '#0B8275'],
  ['tile', icon('GridView'), '#7F8CE0', '#3946A8'],
  ['helper', icon('Engineering'), '#FF9A62', '#E2531D'],
  ['welder', WELDING, '#6C7F8C', '#2E3B44'],
  ['ac_service', icon('AcUnit'), '#5CCBF5', '#0A7DB8'],
];

/**
 * The icon has an edge of 128 and starts at 56, which leaves 56 on the far side too: 56 + 128 + 56
 * = 240. The paler circles lie after the background and before the icon, since SVG paints in
 * document order.
 */
function categoryTile(paths: string, from: string, to: string): string {
  const S = 240;
  return page(S, S, svg(S, S, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
      <filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="5" stdDeviation="6" flood-color="#000" flood-opacity=".22"/></filter></defs>
    <rect width="${S}" height="${S}" fill="url(#g)"/>
    <circle cx="205" cy="30" r="86" fill="#fff" opacity=".10"/><circle cx="20" cy="230" r="70" fill="#000" opacity=".07"/>
    <g filter="url(#s)">${glyph(paths, 56, 56, 128, '#fff')}</g>`));
}

// ---- Banners -------------------------------------------------------------------------------------

type Look = { icon: string; from: string; to: string; ink: string; chips: string[] };
/**
 * The key is the banner's picture file name from the JSON, so a new banner needs an entry here or
 * the run stops. `from` and `to` colour the background, and `ink` colours the icons and the button
 * text on white. Chips may number two at most, because badge has two places for them.
 */
const LOOKS: Record<string, Look> = {
  'banner-worker-jobs.jpg': { icon: icon('Work'), from: '#FF8A3D', to: '#E4481B', ink: '#C43D12', chips: [icon('LocationOn'), icon('Star')] },
  'banner-worker-earn.jpg': { icon: icon('Payments'), from: '#2FA36B', to: '#137A4A', ink: '#137A4A', chips: [icon('CurrencyRupee')] },
  'banner-all-safety.jpg': { icon: icon('HealthAndSafety'), from: '#FFB938', to: '#EC7A0C', ink: '#B45A05', chips: [icon('Engineering'), icon('CheckCircle')] },
  'banner-customer-hire.jpg': { icon: icon('Engineering'), from: '#FF7A45', to: '#D63A2A', ink: '#C0392B', chips: [icon('Verified'), icon('Star')] },
  'banner-customer-offer.jpg': { icon: icon('LocalOffer'), from: '#F2607A', to: '#C4265A', ink: '#B01F50', chips: [icon('Percent')] },
  'banner-customer-jobs.jpg': { icon: icon('Assignment'), from: '#FF9248', to: '#DB5A1E', ink: '#B8471A', chips: [icon('CheckCircle'), icon('Schedule')] },
  'banner-vendor-team.jpg': { icon: icon('Groups'), from: '#F5883A', to: '#B9461C', ink: '#A23D17', chips: [icon('Construction'), icon('Verified')] },
  'banner-vendor-safety.jpg': { icon: icon('HealthAndSafety'), from: '#FFB938', to: '#E06A10', ink: '#A85004', chips: [icon('Construction')] },
  'banner-partner-target.jpg': { icon: icon('TrackChanges'), from: '#8E5BE0', to: '#5A2EA6', ink: '#5A2EA6', chips: [icon('PersonAdd'), icon('EmojiEvents')] },
  'banner-partner-earn.jpg': { icon: icon('CurrencyRupee'), from: '#2FA36B', to: '#0F6E44', ink: '#0F6E44', chips: [icon('Payments')] },
  'banner-partner-welfare.jpg': { icon: icon('VolunteerActivism'), from: '#E2705A', to: '#A93A3A', ink: '#9A3030', chips: [icon('Favorite'), icon('Verified')] },
  'banner-all-welcome.jpg': { icon: icon('Handyman'), from: '#FF8A3D', to: '#D9461B', ink: '#C43D12', chips: [icon('Celebration'), icon('Star')] },
};

/**
 * Drawn at more than twice the card's displayed size, with roughly its proportions, so that the
 * text stays sharp on dense screens.
 */
const ROLE = { w: 1000, h: 400 }; // role cards are 148 high and about 330–380 wide
const BOTTOM = { w: 1000, h: 290 }; // compact cards are 104 high, the screen less 24 wide

const BANNER_CSS = `
  .card { position: absolute; inset: 0; color: #fff; }
  .bg { position: absolute; inset: 0; }
  .text { position: absolute; display: flex; flex-direction: column; justify-content: center; }
  .title { font-weight: 700; line-height: 1.28; text-wrap: balance; text-shadow: 0 3px 10px rgba(0,0,0,.18); }
  .sub { opacity: .92; font-family: 'Liberation Sans', sans-serif; font-weight: 700; letter-spacing: .2px; }
  .cta { align-self: flex-start; display: inline-flex; align-items: center; gap: 12px; background: #fff; border-radius: 999px;
         font-weight: 700; box-shadow: 0 6px 16px rgba(0,0,0,.18); line-height: 1; }
  .cta svg { display: block; }`;

/**
 * Draws the full background of a banner: a gradient, two pale rings behind the badge, a dark
 * corner circle and a grid of dots. `dotsAt` gives the first dot's centre and the number of rows.
 */
function decor(w: number, h: number, from: string, to: string, dotsAt: [x: number, y: number, rows: number]): string {
  const [x0, y0, rows] = dotsAt;
  // Seven columns, 22 pixels apart both ways. The role banner's [560, 48, 5] puts dot centres from
  // x 560 to 692 and from y 48 to 136.
  const dots = Array.from({ length: rows }, (_, r) => Array.from({ length: 7 }, (_, c) =>
    `<circle cx="${x0 + c * 22}" cy="${y0 + r * 22}" r="3" fill="#fff" opacity=".22"/>`).join('')).join('');
  // This SVG and the badge's SVG end up in the same HTML document, where ids are shared, so the
  // gradient is `g` here and the shadow filter `sh` there. The class pins the drawing to the whole
  // card, and what follows in the markup paints over it.
  return svg(w, h, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.78}" fill="#fff" opacity=".09"/>
    <circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.55}" fill="#fff" opacity=".09"/>
    <circle cx="${w * 0.02}" cy="${h * 1.02}" r="${h * 0.42}" fill="#000" opacity=".06"/>${dots}`, 'class="bg"');
}

/** The illustration: a white badge with the main icon and small chips around it. */
function badge(look: Look, cx: number, cy: number, r: number): string {
  // Chip centres as multiples of the badge radius, one at the upper left and one at the lower
  // right. They lie close to the rim, so the chips overlap the badge and scale with it.
  const spots = [[-0.95, -0.62], [0.98, 0.55]];
  const chips = look.chips.map((c, i) => {
    // A third chip would find no entry here, and the destructuring would throw.
    const [dx, dy] = spots[i];
    // On the role banner, with centre (790, 200) and radius 108, the first chip lands near (687,
    // 133) with a radius of about 39.
    const cr = r * 0.36, x = cx + dx * r, y = cy + dy * r;
    // The icon's edge is 1.24 chip radii and it starts 0.62 radii left of and above the centre, so
    // it sits in the middle. Changing one factor means changing the other to half of it.
    return `<circle cx="${x}" cy="${y}" r="${cr}" fill="#fff" filter="url(#sh)"/>${glyph(c, x - cr * 0.62, y - cr * 0.62, cr * 1.24, look.ink)}`;
  }).join('');
  // The filter defined here also serves the chips, which refer to it by id. Chips are appended
  // last so that they paint over the disc and the main icon.
  return `<defs><filter id="sh" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#000" flood-opacity=".2"/></filter></defs>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" filter="url(#sh)"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.84}" fill="${look.from}" opacity=".16"/>
    ${glyph(look.icon, cx - r * 0.56, cy - r * 0.56, r * 1.12, look.ink)}${chips}`;
}

/**
 * The fill sits on the path itself because this small SVG is placed in the button as it is,
 * without the group that colours the other icons.
 */
const arrow = (size: number, fill: string) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="${fill}" d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z"/></svg>`;

/**
 * Only 'bottom' selects the compact layout; any other placement gets the role layout. The size is
 * returned with the markup because the viewport must match it when the picture is taken.
 */
function bannerHtml(b: (typeof banners)[number], look: Look): { html: string; w: number; h: number } {
  if (b.placement === 'bottom') {
    const { w, h } = BOTTOM;
    // The compact card is too low for chips, so the look is copied with an empty list and the
    // shared table stays unchanged. The badge spans x 46 to 218, the text box 250 to 710, and the
    // dots begin at 720. The title may not wrap here, which the fitting script reads from its
    // inline style.
    return { w, h, html: page(w, h, `<div class="card">${decor(w, h, look.from, look.to, [720, 26, 3])}
      ${svg(w, h, badge({ ...look, chips: [] }, 132, h / 2, 86), 'class="bg"')}
      <div class="text" style="left:250px; top:0; bottom:0; width:460px;">
        <div class="title fit" style="font-size:54px; white-space:nowrap;">${b.title_hi}</div>
        <div class="sub" style="font-size:28px; margin-top:4px;">${b.title_en}</div></div>
      <div class="text" style="right:56px; top:0; bottom:0;">
        <div class="cta" style="font-size:32px; padding:20px 26px 18px 30px; color:${look.ink};">${b.cta_hi}${arrow(30, look.ink)}</div></div>
      </div>`, BANNER_CSS) };
  }
  const { w, h } = ROLE;
  // The text box ends at x 638, just short of the first chip, whose left edge is near 649.
  // Widening the box or enlarging the badge would let the two collide. The title may wrap, so it
  // is fitted to two lines.
  return { w, h, html: page(w, h, `<div class="card">${decor(w, h, look.from, look.to, [560, 48, 5])}
    ${svg(w, h, badge(look, 790, h / 2, 108), 'class="bg"')}
    <div class="text" style="left:78px; top:40px; bottom:40px; width:560px;">
      <div class="title fit" style="font-size:60px;">${b.title_hi}</div>
      <div class="sub" style="font-size:29px; margin:8px 0 26px;">${b.title_en}</div>
      <div class="cta" style="font-size:32px; padding:20px 26px 18px 32px; color:${look.ink};">${b.cta_hi}${arrow(30, look.ink)}</div></div>
    </div>`, BANNER_CSS) };
}

/** Shrinks each title until it fits its box on at most two lines (one when it may not wrap); run in the page. */
const FIT_TITLES = `for (const el of document.querySelectorAll('.fit')) {
  const box = el.parentElement, lines = el.style.whiteSpace === 'nowrap' ? 1 : 2;
  let size = parseFloat(el.style.fontSize);
  while ((el.scrollWidth > box.clientWidth + 1 || el.getBoundingClientRect().height > size * 1.28 * lines + 2) && size > 30) el.style.fontSize = (size -= 2) + 'px';
}`;

// ---- Sample photos -------------------------------------------------------------------------------

function personPhoto(): string {
  // The edge of 400 is repeated in the render call for this picture, and the two must stay equal.
  const S = 400;
  // Order is depth: shirt, collar and neck come first, then the head, then ears and hair over it,
  // and the features last. Moving a shape up the list would hide it behind the ones that follow.
  return page(S, S, svg(S, S, `
    <rect width="${S}" height="${S}" fill="#F9D9C0"/>
    <circle cx="200" cy="175" r="150" fill="#fff" opacity=".35"/>
    <path d="M40 400c8-78 70-118 160-118s152 40 160 118z" fill="#2F6FB3"/>
    <path d="M150 290l50 62 50-62-22-10-28 34-28-34z" fill="#fff"/>
    <path d="M172 282l28 34 28-34v-30h-56z" fill="#B9794F"/>
    <path d="M200 400V352" stroke="#245A94" stroke-width="4"/><circle cx="200" cy="372" r="4" fill="#fff"/><circle cx="200" cy="394" r="4" fill="#fff"/>
    <ellipse cx="200" cy="176" rx="76" ry="90" fill="#C98A5E"/>
    <ellipse cx="124" cy="184" rx="13" ry="20" fill="#B9794F"/><ellipse cx="276" cy="184" rx="13" ry="20" fill="#B9794F"/>
    <path d="M122 168c-6-62 28-100 80-100 50 0 84 34 78 98-6-24-18-40-34-46-30 10-70 12-104 2-12 10-18 26-20 46z" fill="#2B211C"/>
    <ellipse cx="172" cy="182" rx="8" ry="9" fill="#2B211C"/><ellipse cx="228" cy="182" rx="8" ry="9" fill="#2B211C"/>
    <path d="M156 160q16-10 32 0M212 160q16-10 32 0" stroke="#2B211C" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M200 190q-6 22 0 28q8 2 10-4" stroke="#A86F47" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M168 226q32 -14 64 0q-4 10-32 8q-28 2-32-8z" fill="#2B211C"/>
    <path d="M178 240q22 14 44 0" stroke="#8E4A3A" stroke-width="5" fill="none" stroke-linecap="round"/>`));
}

function workPhoto(): string {
  // The picture's size; the render call at the end passes the same two numbers.
  const W = 640, H = 480;
  // Bricks of 58 × 24 on a 62 × 28 grid leave mortar gaps of 4 pixels. Odd rows move left by 31,
  // half a step, to give the usual bond. Eleven columns reach past the right edge in both kinds of
  // row, so no gap shows there.
  const bricks = Array.from({ length: 12 }, (_, r) => Array.from({ length: 11 }, (_, c) =>
    `<rect x="${(r % 2 ? -31 : 0) + c * 62 + 2}" y="${40 + r * 28 + 2}" width="58" height="24" rx="2" fill="${['#C4643F', '#B85B38', '#CC6E47'][(r * 3 + c) % 3]}"/>`).join('')).join('');
  // The plaster is painted after the bricks and covers the right part of the wall, which makes the
  // work look half done. The ladder's rails lean 70 pixels over a height of 380, a ratio of about
  // 0.184; each rung uses that factor to start on the left rail, so rails and factor must change
  // together.
  return page(W, H, svg(W, H, `
    <rect width="${W}" height="${H}" fill="#8F9BA6"/>
    <rect y="40" width="${W}" height="340" fill="#D9CBB8"/>${bricks}
    <path d="M300 40h340v340H260c18-60-10-120 20-180 14-28 10-100 20-160z" fill="#E8DCCB"/>
    <path d="M300 40c-10 60-6 132-20 160-30 60-2 120-20 180" stroke="#CDBEA8" stroke-width="8" fill="none"/>
    <rect y="0" width="${W}" height="40" fill="#6E7A85"/>
    <rect y="380" width="${W}" height="100" fill="#9C8E7C"/><rect y="380" width="${W}" height="8" fill="#857865"/>
    <g stroke="#7C8791" stroke-width="12" stroke-linecap="round"><path d="M470 470L540 90M560 470L630 90"/></g>
    <g stroke="#7C8791" stroke-width="9">${[150, 220, 290, 360, 430].map((y) => `<path d="M${470 + (470 - y) * 0.184} ${y}h90"/>`).join('')}</g>
    <g transform="translate(90 320)"><path d="M0 20h96l-10 92H10z" fill="#F15A24"/><rect x="-4" y="12" width="104" height="14" rx="4" fill="#C9461A"/>
      <path d="M4 14q44-60 88 0" stroke="#444" stroke-width="4" fill="none"/><ellipse cx="48" cy="20" rx="46" ry="7" fill="#9E9E9E"/></g>
    <g transform="translate(230 402) rotate(-8)"><path d="M0 0h70l-14 26H10z" fill="#7D8A93"/><rect x="60" y="-6" width="70" height="10" rx="5" fill="#7A4E2D"/></g>
    <rect x="360" y="396" width="120" height="26" rx="4" fill="#C4643F"/><rect x="372" y="372" width="120" height="26" rx="4" fill="#B85B38"/>
`));
}

function idCardPhoto(): string {
  // The card inside is 552 wide and shifted by 24, which leaves equal side margins: 24 + 552 + 24
  // = 600.
  const W = 600, H = 390;
  // The value stands 30 pixels below its label. The calls below are 60 apart, so each pair has its
  // own band; a larger value font would need a wider step.
  const row = (y: number, label: string, value: string) =>
    `<text x="240" y="${y}" font-size="17" fill="#6B625A">${label}</text><text x="240" y="${y + 30}" font-size="24" font-weight="700" fill="#2B2118">${value}</text>`;
  // Everything on the card is plainly a specimen: a sample name, a masked number and a stamp. The
  // stamp is drawn last, turned by ten degrees, so that it lies over the printed card.
  return page(W, H, svg(W, H, `
    <rect width="${W}" height="${H}" fill="#5B6770"/>
    <g transform="translate(24 20)">
      <rect x="4" y="8" width="552" height="346" rx="22" fill="#3F4950"/>
      <rect width="552" height="346" rx="22" fill="#FFFDF8"/>
      <path d="M0 22a22 22 0 0 1 22-22h508a22 22 0 0 1 22 22v48H0z" fill="#F15A24"/>
      <text x="26" y="46" font-size="26" font-weight="700" fill="#fff">पहचान पत्र</text>
      <text x="526" y="45" font-size="18" font-weight="700" fill="#fff" text-anchor="end" font-family="Liberation Sans">IDENTITY CARD</text>
      <rect x="26" y="92" width="186" height="214" rx="12" fill="#E9E1D6"/>
      <circle cx="119" cy="172" r="42" fill="#B9AC9C"/><path d="M44 306c6-56 40-82 75-82s69 26 75 82z" fill="#B9AC9C"/>
      ${row(104, 'नाम / Name', 'नमूना नाम')}${row(164, 'जन्म तिथि / DOB', '01/01/1990')}${row(224, 'संख्या / No.', 'XXXX XXXX 0000')}
      <rect y="322" width="552" height="24" fill="#FBE3D6"/><rect y="322" width="552" height="2" fill="#F15A24"/>
      <g transform="rotate(-10 446 296)"><rect x="352" y="256" width="188" height="80" rx="10" fill="#FFFDF8" stroke="#D32F2F" stroke-width="5"/>
        <text x="446" y="293" font-size="26" font-weight="700" fill="#D32F2F" text-anchor="middle">नमूना</text>
        <text x="446" y="324" font-size="22" font-weight="700" fill="#D32F2F" text-anchor="middle" font-family="Liberation Sans" letter-spacing="4">SAMPLE</text></g>
    </g>`), 'text { font-family: "Lohit Devanagari", "Liberation Sans", sans-serif; }');
}

// ---- Rendering ---------------------------------------------------------------------------------

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
/**
 * One tab serves every picture, so renders must be awaited one after another. Two at once would
 * replace each other's page and viewport.
 */
const tab = await browser.newPage();

/**
 * Loads one page into the shared tab, waits for it to settle and writes its screenshot. Title
 * fitting is off unless asked for, and `quality` matters for JPEG names only.
 */
async function render(name: string, html: string, w: number, h: number, { fit = false, quality = 80 } = {}): Promise<void> {
  // The viewport is set before the content because the screenshot covers exactly the viewport, and
  // the page should be laid out once at its final size.
  await tab.setViewportSize({ width: w, height: h });
  await tab.setContent(html);
  // Text measured before the fonts are ready could have other widths, so this wait has to come
  // before the fitting and the screenshot.
  await tab.evaluate(() => document.fonts.ready);
  // The script lowers the font size in steps of 2 while the title is too wide or too tall. At 60
  // pixels a two-line title may be 60 × 1.28 × 2 + 2 = 155.6 high; 1.28 is the title's line height
  // in the banner CSS, so the two must agree. It stops at 30 even if the title still does not fit.
  if (fit) await tab.evaluate(FIT_TITLES);
  // The file extension decides the format, and any name that does not end in .png is saved as
  // JPEG.
  const type = name.endsWith('.png') ? 'png' : 'jpeg';
  // Playwright refuses a quality setting for PNG, so the option is added for JPEG alone.
  const bytes = await tab.screenshot({ type, ...(type === 'jpeg' ? { quality } : {}) });
  // An existing picture of the same name is overwritten, so a second run refreshes the folder. The
  // folder itself must already exist.
  writeFileSync(new URL(name, out), bytes);
  console.log(`${name}\t${(bytes.length / 1024).toFixed(1)} KB`);
}

// The finally block closes Chromium even when a picture fails. Files written before the failure
// stay on disk.
try {
  // The size 240 must equal the edge used inside categoryTile; a larger viewport would leave a
  // blank strip and a smaller one would crop the tile.
  for (const [slug, paths, from, to] of CATEGORIES) await render(`category-${slug}.png`, categoryTile(paths, from, to), 240, 240);
  // Maps each picture name to the id of the banner that used it, so the error for a shared picture
  // can name both banners.
  const drawn = new Map<string, string>();
  for (const b of banners) {
    const look = LOOKS[b.picture];
    // Raised inside the loop, so the category tiles and any earlier banners have already been
    // written when a missing look is found.
    if (!look) throw new Error(`No look for ${b.picture}`);
    // A banner is its picture, so two banners must never share one.
    if (drawn.has(b.picture)) throw new Error(`${b.picture} is used by banners ${drawn.get(b.picture)} and ${b.id}`);
    drawn.set(b.picture, b.id);
    // Width and height come from the chosen layout, so this loop need not know which placement the
    // banner has.
    const { html, w, h } = bannerHtml(b, look);
    await render(b.picture, html, w, h, { fit: true });
  }
  // The plain photos skip title fitting, since they hold no `.fit` elements.
  await render('photo-person.png', personPhoto(), 400, 400);
  await render('photo-work.png', workPhoto(), 640, 480);
  // Sharp text makes JPEG costly; the card stays readable at a lower quality.
  await render('photo-id-card.jpg', idCardPhoto(), 600, 390, { quality: 66 });
} finally {
  // Without this the browser process would stay connected and could keep the script from ending.
  await browser.close();
}
