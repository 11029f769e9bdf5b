/**
 * Small generated SVG pictures for covers, backdrops, stills, promos, avatars and brand logos.
 * The same slug always gives the same picture (colours derive from a hash of the slug).
 */
import { isSlug } from '../src/core/slug';
import { hashText } from './random';

/**
 * Width and height in pixels. The keys are also the kinds exported in IMAGE_KINDS, so an entry
 * added here is offered there too.
 */
const SIZES: Record<string, { width: number; height: number }> = {
  cover: { width: 375, height: 542 },
  backdrop: { width: 1280, height: 720 },
  still: { width: 640, height: 360 },
  promo: { width: 678, height: 326 },
  'promo-small': { width: 576, height: 278 },
  avatar: { width: 256, height: 256 },
  square: { width: 1080, height: 1080 },
};

export const IMAGE_KINDS = Object.keys(SIZES);

/**
 * One pass over the text replaces each character once, so the ampersand of an inserted entity is
 * not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string);

/**
 * Turns "north-sea" into "North Sea". An empty part, as in "a--b", has no first character and
 * would throw, so the slug has to be checked before it gets here.
 */
const titleOf = (slug: string) =>
  slug
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');

/**
 * The second hue lies 40 to 119 degrees past the first, which keeps the two ends of the gradient
 * apart, and the accent is opposite the first. A hash of 1000 gives hue 280, then 280 + 40 + 1 =
 * 321 for the second and 100 for the accent. Changing this arithmetic recolours the existing
 * pictures.
 */
function palette(slug: string) {
  const h = hashText(slug);
  const hue = h % 360;
  const hue2 = (hue + 40 + ((h >>> 9) % 80)) % 360;
  return { from: `hsl(${hue}, 55%, 38%)`, to: `hsl(${hue2}, 60%, 18%)`, accent: `hsl(${(hue + 180) % 360}, 70%, 70%)` };
}

/** The SVG for a kind and slug, or null when either is unknown or malformed. */
export function renderImage(kind: string, slug: string): string | null {
  const size = SIZES[kind];
  // This check must stay ahead of palette and titleOf, which take the slug as it is.
  if (!size || !isSlug(slug)) return null;
  const { width, height } = size;
  const { from, to, accent } = palette(slug);
  // An avatar shows initials, "AB" for "anna-berg". Escaping comes last, because taking first
  // letters from escaped text could cut an entity apart.
  const label = escapeXml(kind === 'avatar' ? titleOf(slug).split(' ').map((w) => w[0]).join('') : titleOf(slug));
  // Except for avatars, the text scales with the shorter side: a cover gets 375 / 9, rounded to
  // 42, and a backdrop 720 / 8 = 90. The label is neither wrapped nor shrunk to fit its length.
  const fontSize = kind === 'avatar' ? 96 : Math.round(Math.min(width, height) / (kind === 'cover' ? 9 : 8));
  // Position and radius are shares of the size, so the circle sits at the upper right in each
  // format; on a backdrop it is centred at 998, 202 with radius 130. Avatars leave it out.
  const circle = `<circle cx="${Math.round(width * 0.78)}" cy="${Math.round(height * 0.28)}" r="${Math.round(Math.min(width, height) * 0.18)}" fill="${accent}" fill-opacity="0.35"/>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    kind === 'avatar' ? '' : circle,
    `<text x="50%" y="${kind === 'cover' ? '78%' : '55%'}" fill="#ffffff" font-family="sans-serif" font-weight="700" font-size="${fontSize}" text-anchor="middle">${label}</text>`,
    '</svg>',
  ].join('');
}

/**
 * The first letter of name is the one drawn inside the round mark.
 */
const BRAND_COLOURS: Record<string, { fill: string; text: string; name: string }> = {
  lumora: { fill: '#e8a33d', text: '#1b1b1f', name: 'Lumora' },
  vantor: { fill: '#3d8be8', text: '#ffffff', name: 'Vantor' },
};

const CARD_LOGOS: Record<string, { fill: string; text: string; name: string }> = {
  visa: { fill: '#1a1f71', text: '#ffffff', name: 'VISA' },
  mastercard: { fill: '#252525', text: '#f79e1b', name: 'MC' },
  amex: { fill: '#2e77bc', text: '#ffffff', name: 'AMEX' },
};

/** Card brand logos ("visa", "mastercard", "amex"): a small square mark. */
export function renderCardLogo(brand: string): string | null {
  // The own-property test keeps names that objects inherit, such as "constructor", from being
  // taken for a card brand.
  const logo = Object.hasOwn(CARD_LOGOS, brand) ? CARD_LOGOS[brand] : undefined;
  if (!logo) return null;
  // The card is 40 high inside a 64 square, leaving 12 transparent above and below. Names longer
  // than two letters get the smaller font: 15 for "VISA", 20 for "MC".
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect y="12" width="64" height="40" rx="6" fill="${logo.fill}"/><text x="32" y="38" fill="${logo.text}" font-family="sans-serif" font-weight="700" font-size="${logo.name.length > 2 ? 15 : 20}" text-anchor="middle">${logo.name}</text></svg>`;
}

/** Brand logos: "logoWithoutText" (square mark), "logoHorizontal" and "logo" (mark and name). */
export function renderLogo(brand: string, name: string): string | null {
  const colours = BRAND_COLOURS[brand];
  if (!colours) return null;
  // x is the left edge of a 512 square; the circle is centred in it and leaves a margin of 36.
  const mark = (x: number) => `<circle cx="${x + 256}" cy="256" r="220" fill="${colours.fill}"/><text x="${x + 256}" y="330" fill="${colours.text}" font-family="sans-serif" font-weight="700" font-size="240" text-anchor="middle">${colours.name[0]}</text>`;
  if (name === 'logoWithoutText') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${mark(0)}</svg>`;
  }
  // Both names give the same picture. The brand name is white on a transparent ground, so it shows
  // only on a darker background.
  if (name === 'logoHorizontal' || name === 'logo') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="1536" height="512" viewBox="0 0 1536 512">${mark(0)}<text x="560" y="330" fill="#ffffff" font-family="sans-serif" font-weight="700" font-size="220">${colours.name}</text></svg>`;
  }
  return null;
}
