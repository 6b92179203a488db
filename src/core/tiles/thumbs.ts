// Automatic previews of library entries without a photo of their own: tiles and
// panels painted by the tile painter, plasters from their texture, everything else
// as a small symbol picture.
import { ELCOL, SAN_COL, DECO } from '../../data/objectTypes';
import { escapeHtml } from '../util';
import { ctxOf, mkCanvas, noisePattern } from './canvas';
import { drawTile } from './draw';
import { plasterTiles } from './plaster';
import { hash, mulberry32 } from './random';
import type { TileMaterial } from './tables';
import { hasEntry } from '../../data/entry';

type Entry = Record<string, unknown>;

/** Previews by collection and content; the empty text stands for "none could be drawn". */
export const AUTO_THUMB = new Map<string, string>();

/**
 * Only finite numbers pass. Numeric text such as '3', NaN and the infinities give d, while 0 is
 * kept as a real setting, so an entry can switch its variation or noise off.
 */
const numOr = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
/**
 * All or nothing: extra elements are cut off, but a short array or one non-number among the first
 * three gives the whole default, so stored and default channels are never mixed.
 */
const baseOr = (v: unknown, d: [number, number, number]): [number, number, number] =>
  Array.isArray(v) && v.length >= 3 && v.slice(0, 3).every((x) => typeof x === 'number') ? [v[0], v[1], v[2]] : d;

/** 128 × 128 JPEG of a tile or panel entry painted by the tile painter. */
export function thumbSurface(e: Entry, coll: string): string {
  // The entry's finish does not enter the material; it shows only as the sheen painted over the
  // finished picture.
  const m: TileMaterial = {
    name: String(e.name ?? ''), base: baseOr(e.base, [205, 203, 198]), v: numOr(e.v, 3), rough: 0.4,
    type: typeof e.pat === 'string' && e.pat ? e.pat : 'plain', noise: numOr(e.noise, 0.04),
  };
  // '30x60' gives 30 and 60. A missing, zero, negative or unreadable side fails the test below and
  // becomes 60, so '20' alone is drawn as 20 by 60.
  const parts = String(e.fmt || '60x60').split('x').map(Number);
  const A = parts[0] > 0 ? parts[0] : 60, B = parts[1] > 0 ? parts[1] : 60;
  // The generator is seeded from name and collection instead of Math.random, so drawing the same
  // entry again repeats its random variation.
  const rnd = mulberry32(hash(String(e.name ?? '') + coll));
  const c = mkCanvas(128, 128);
  const x = ctxOf(c);
  // This fill is also the joint colour: it stays visible wherever no tile is painted over it.
  x.fillStyle = '#d9d6d0';
  x.fillRect(0, 0, 128, 128);
  const noise = noisePattern(x);
  // A panel is one piece without joints, so it covers the whole canvas in a single call.
  if (coll === 'panel') {
    drawTile(x, 0, 0, 128, 128, m, rnd, 128, null, noise);
  } else {
    // The longer side always gets 64 pixels, so the picture shows at least two tiles each way
    // whatever the real size. For 30x60 the scale is 64 / 60, the cells are 32 by 64, and four
    // columns by two rows fit.
    const s = 64 / Math.max(A, B);
    const cw = A * s, ch = B * s;
    // Tiles that run past the right or bottom edge are cut off by the canvas. The steps must be
    // above zero for the loops to end, which is why zero and negative sides were replaced above.
    for (let y = 0; y < 128; y += ch) for (let xx = 0; xx < 128; xx += cw) {
      // Each tile is inset by 0.75 pixels on every side, so two neighbours leave a 1.5 pixel
      // joint; a 32 pixel cell is painted 30.5 wide.
      drawTile(x, xx + 0.75, y + 0.75, cw - 1.5, ch - 1.5, m, rnd, s * 100, null, noise);
    }
  }
  // The sheen is strongest in the top left corner and fades out along the diagonal at about (58,
  // 58). Beyond the last stop a canvas gradient keeps its end colour, here fully transparent, so
  // the rest of the picture is unchanged.
  if (e.finish === 'glaenzend' || e.finish === 'poliert') {
    const g = x.createLinearGradient(0, 0, 128 * 0.45, 128 * 0.45);
    g.addColorStop(0, 'rgba(255,255,255,0.28)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    x.fillStyle = g;
    x.fillRect(0, 0, 128, 128);
  }
  return c.toDataURL('image/jpeg', 0.82);
}

/** 128 × 128 JPEG of a plaster entry: the top-left quarter of its plaster texture. */
export function thumbPlasterEntry(e: Entry): string {
  // Only a missing, empty or non-text value is replaced here; any other text goes to the plaster
  // painter as it stands.
  const pair = plasterTiles(typeof e.type === 'string' && e.type ? e.type : 'farbe', typeof e.hex === 'string' && e.hex ? e.hex : '#f4f2ee');
  const c = mkCanvas(128, 128);
  // 256 source pixels are shrunk to 128, so the structure appears at half its texture size.
  ctxOf(c).drawImage(pair.c, 0, 0, 256, 256, 0, 0, 128, 128);
  return c.toDataURL('image/jpeg', 0.82);
}

/**
 * Tests own keys only, so an entry value such as 'constructor' does not find an inherited member
 * of the table.
 */
const has = (o: object, k: unknown): boolean => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);

/**
 * Weighted brightness from 0 to 255, dark below 120. '#46484a' gives 0.3 · 70 + 0.59 · 72 + 0.11 ·
 * 74, about 72, and is dark. Anything but '#' with six hex digits, '#fff' included, counts as
 * light.
 */
function isDark(hex: string): boolean {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return false;
  const n = parseInt(m[1], 16);
  return 0.3 * (n >> 16) + 0.59 * ((n >> 8) & 255) + 0.11 * (n & 255) < 120;
}

const GLOW = '#fff3b0';

/**
 * Returns a fragment for a 100 × 100 box. The fill f and the line colour l go into the attributes
 * unchanged, so the caller must escape them first. The entry is read only for the 'led' strip, and
 * kind only decides the fallback symbol.
 */
function symbol(t: string, f: string, l: string, e: Entry, kind: string): string {
  // Centred on (50, 50): a plate of 84 by 48 starts at x 8 and y 26.
  const plate = (w: number, h: number): string => `<rect x="${50 - w / 2}" y="${50 - h / 2}" width="${w}" height="${h}" rx="6" fill="${f}" stroke="${l}" stroke-width="2"/>`;
  const socket = (cx: number): string => `<circle cx="${cx}" cy="50" r="13" fill="none" stroke="${l}" stroke-width="2"/><circle cx="${cx - 5}" cy="50" r="2" fill="${l}"/><circle cx="${cx + 5}" cy="50" r="2" fill="${l}"/>`;
  const rocker = (cx: number, w: number): string => `<rect x="${cx - w / 2}" y="36" width="${w}" height="28" rx="3" fill="none" stroke="${l}" stroke-width="2"/>`;
  // The light is 16 units wide at height y and 2 · w wide at 92. SVG paints in document order, so
  // the lamp bodies appended after it lie on top of its upper end.
  const cone = (y: number, w: number): string => `<path d="M${50 - 8} ${y} L${50 - w} 92 L${50 + w} 92 L${50 + 8} ${y} Z" fill="${GLOW}" opacity="0.7"/>`;
  switch (t) {
    case 'so1': return plate(56, 56) + socket(50);
    case 'so2': return plate(84, 48) + socket(32) + socket(68);
    case 'sw1': return plate(56, 56) + rocker(50, 24);
    case 'sw2': return plate(84, 48) + rocker(36, 22) + rocker(64, 22);
    case 'ssc': return plate(84, 48) + rocker(32, 22) + socket(68);
    case 'th': return plate(56, 56) + `<rect x="34" y="34" width="32" height="16" fill="#4a7ad8"/><text x="50" y="46" font-size="11" text-anchor="middle" fill="#fff">21°</text><circle cx="50" cy="62" r="6" fill="none" stroke="${l}" stroke-width="2"/>`;
    case 'wl': return cone(34, 26) + `<rect x="20" y="24" width="60" height="10" rx="3" fill="${f}" stroke="${l}" stroke-width="2"/>`;
    case 'spot': return cone(30, 22) + `<circle cx="50" cy="24" r="12" fill="${f}" stroke="${l}" stroke-width="2"/>`;
    case 'dl': return `<rect x="20" y="10" width="60" height="4" fill="${l}"/>` + cone(34, 30) + `<path d="M30 34 Q50 8 70 34 Z" fill="${f}" stroke="${l}" stroke-width="2"/>`;
    case 'led': {
      // The entry's own colour counts only for 'rgbw' light and only as six hex digits. The strict
      // pattern matters because this value is put into the markup without escaping.
      const glow = e.light === 'rgbw' && typeof e.rgb === 'string' && /^#[0-9a-f]{6}$/i.test(e.rgb) ? e.rgb : GLOW;
      return `<rect x="10" y="52" width="80" height="16" fill="${glow}" opacity="0.6"/><rect x="10" y="46" width="80" height="6" rx="2" fill="${f}" stroke="${l}" stroke-width="1.5"/>`;
    }
    case 'plant': return `<path d="M50 60 Q20 40 30 14 Q50 30 50 60 Z" fill="#6f9a5b" stroke="${l}" stroke-width="1.5"/><path d="M50 60 Q80 40 70 18 Q52 32 50 60 Z" fill="#7fab69" stroke="${l}" stroke-width="1.5"/><path d="M34 60 L66 60 L62 90 L38 90 Z" fill="${f}" stroke="${l}" stroke-width="2"/>`;
    case 'towel': return `<circle cx="50" cy="14" r="4" fill="${l}"/><path d="M30 20 L70 20 L70 86 L30 86 Z" fill="${f}" stroke="${l}" stroke-width="2"/><line x1="30" y1="76" x2="70" y2="76" stroke="${l}" stroke-width="2"/>`;
    case 'pic': return `<rect x="20" y="16" width="60" height="68" fill="${f}" stroke="${l}" stroke-width="3"/><path d="M24 80 L44 52 L56 66 L66 56 L76 80 Z" fill="${l}" opacity="0.6"/>`;
    case 'shelf': return `<rect x="34" y="34" width="12" height="16" fill="${l}" opacity="0.5"/><rect x="54" y="30" width="14" height="20" fill="${l}" opacity="0.4"/><rect x="16" y="50" width="68" height="6" fill="${f}" stroke="${l}" stroke-width="2"/><path d="M26 56 L26 68 L36 56" fill="none" stroke="${l}" stroke-width="2"/><path d="M74 56 L74 68 L64 56" fill="none" stroke="${l}" stroke-width="2"/>`;
    case 'rug': return `<rect x="12" y="26" width="76" height="48" rx="10" fill="${f}" stroke="${l}" stroke-width="2"/><rect x="20" y="34" width="60" height="32" rx="6" fill="none" stroke="${l}" stroke-width="1.5" stroke-dasharray="4 3"/>`;
    // The bands follow the tapering sides: each end moves inwards by 0.14 per unit of depth, so
    // the band at 48 starts at x 28.52 and the one at 76 at x 32.44.
    case 'basket': return `<path d="M24 30 L76 30 L68 88 L32 88 Z" fill="${f}" stroke="${l}" stroke-width="2"/><rect x="22" y="26" width="56" height="6" fill="${f}" stroke="${l}" stroke-width="2"/>` + [48, 62, 76].map((y) => `<line x1="${26 + (y - 30) * 0.14}" y1="${y}" x2="${74 - (y - 30) * 0.14}" y2="${y}" stroke="${l}" stroke-width="1.5"/>`).join('');
    case 'stool': return `<rect x="24" y="30" width="52" height="10" rx="4" fill="${f}" stroke="${l}" stroke-width="2"/><line x1="32" y1="40" x2="28" y2="88" stroke="${l}" stroke-width="3"/><line x1="68" y1="40" x2="72" y2="88" stroke="${l}" stroke-width="3"/><line x1="30" y1="66" x2="70" y2="66" stroke="${l}" stroke-width="2"/>`;
    case 'wc': return `<rect x="30" y="14" width="40" height="26" rx="4" fill="${f}" stroke="${l}" stroke-width="2"/><path d="M26 44 L74 44 Q74 80 50 84 Q26 80 26 44 Z" fill="${f}" stroke="${l}" stroke-width="2"/>`;
    case 'wt': return `<path d="M14 40 L86 40 Q84 66 50 68 Q16 66 14 40 Z" fill="${f}" stroke="${l}" stroke-width="2"/><path d="M50 40 L50 28 L60 28" fill="none" stroke="${l}" stroke-width="3"/><line x1="50" y1="68" x2="50" y2="90" stroke="${l}" stroke-width="4"/>`;
    case 'du': return `<line x1="30" y1="12" x2="30" y2="22" stroke="${l}" stroke-width="3"/><rect x="22" y="22" width="20" height="6" rx="2" fill="${f}" stroke="${l}" stroke-width="2"/>` + [26, 32, 38].map((x) => `<line x1="${x}" y1="32" x2="${x + 6}" y2="76" stroke="${l}" stroke-width="1.5" stroke-dasharray="3 4"/>`).join('') + `<rect x="12" y="80" width="76" height="8" rx="2" fill="${f}" stroke="${l}" stroke-width="2"/>`;
    case 'wa': return `<path d="M10 40 L90 40 L84 72 Q80 78 70 78 L30 78 Q20 78 16 72 Z" fill="${f}" stroke="${l}" stroke-width="2"/><line x1="26" y1="78" x2="24" y2="88" stroke="${l}" stroke-width="3"/><line x1="74" y1="78" x2="76" y2="88" stroke="${l}" stroke-width="3"/><path d="M80 40 L80 28 L70 28" fill="none" stroke="${l}" stroke-width="3"/>`;
    case 'hk': return `<rect x="22" y="16" width="56" height="68" rx="3" fill="none" stroke="${l}" stroke-width="2"/>` + [24, 36, 48, 60, 72].map((y) => `<rect x="24" y="${y}" width="52" height="7" rx="2" fill="${f}" stroke="${l}" stroke-width="1.5"/>`).join('');
    case 'vase': return `<path d="M40 20 L60 20 L58 30 Q72 50 62 86 L38 86 Q28 50 42 30 Z" fill="${f}" stroke="${l}" stroke-width="2"/>`;
    default:
      // Calls itself with a code that has its own case above, so the recursion ends after one
      // step.
      return symbol(kind === 'electric' ? 'so1' : kind === 'sanitary' ? 'wt' : 'vase', f, l, e, kind);
  }
}

/**
 * Must list the same codes as the cases of symbol: a case missing here is never reached by its
 * type, because thumbIcon replaces unlisted types with the empty text.
 */
const KNOWN = new Set(['so1', 'so2', 'sw1', 'sw2', 'ssc', 'th', 'wl', 'spot', 'dl', 'led', 'plant', 'towel', 'pic', 'shelf', 'rug', 'basket', 'stool', 'vase', 'wc', 'wt', 'du', 'wa', 'hk']);

/** SVG symbol picture (100 × 100 units) of an entry, as a UTF-8 image data URL. */
export function thumbIcon(e: Entry, coll: string): string {
  let fill: string;
  // The tables differ in shape: ELCOL and DECO hold records with a color, SAN_COL holds the colour
  // itself. An unknown colour falls back to weiss; elsewhere the entry's own hex goes before the
  // colour of its type.
  if (coll === 'electric') fill = (has(ELCOL, e.color) ? ELCOL[String(e.color)] : ELCOL.weiss).color;
  else if (coll === 'sanitary') fill = has(SAN_COL, e.color) ? SAN_COL[String(e.color)] : SAN_COL.weiss;
  else fill = typeof e.hex === 'string' && e.hex ? e.hex : hasEntry(DECO, e.type) ? DECO[String(e.type)].color : '#e9e4dc';
  // Judged on the raw fill, before escaping. Outline and background switch together, so a dark
  // fill gets a light outline on a darker grey.
  const dark = isDark(fill);
  const line = dark ? '#d8d8d8' : '#55585c', bg = dark ? '#c9ccd0' : '#eef0f2';
  // The empty text matches no case and leads to the default symbol of the collection.
  const t = typeof e.type === 'string' && KNOWN.has(e.type) ? e.type : '';
  // The fill can be free text from the entry, so it is escaped before it enters an attribute.
  const f = escapeHtml(fill);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${bg}"/>${symbol(t, f, line, e, coll)}</svg>`;
  // Without the encoding, the first '#' of a colour would start the URL fragment and cut the
  // picture off.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/** Preview data URL of an entry without its own photo; the empty text for none. */
export function libAutoThumb(e: Entry | null | undefined, coll: string): string {
  if (!e) return '';
  let key: string;
  try {
    // Missing fields become null in the array and so keep their places. Content that cannot be
    // serialised, such as a circular reference, throws and gives no preview.
    key = coll + '|' + JSON.stringify([e.type, e.fmt, e.base, e.pat, e.v, e.noise, e.hex, e.color, e.finish, e.grp]);
  } catch {
    return '';
  }
  const got = AUTO_THUMB.get(key);
  // Compared with undefined because the empty text is a valid hit: it records a failed drawing.
  if (got !== undefined) return got;
  let out = '';
  try {
    out = coll === 'tiles' || coll === 'panel' ? thumbSurface(e, coll) : coll === 'plaster' ? thumbPlasterEntry(e) : thumbIcon(e, coll);
  } catch {
    out = '';
  }
  // Failures are stored too, so an entry that cannot be drawn is not tried again on each render.
  AUTO_THUMB.set(key, out);
  return out;
}
