// Rules of the wall zones, borders and decor strips without the page: the border
// formats, the contrast choice, the zones taken from the shower or bath, and the
// reading of a typed tile height.
import { WK, wIdx } from '../core/util';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type RGB = readonly [number, number, number];

/** Tile formats of borders, width × height in cm. */
export const BORDER_FMTS: readonly string[] = [
  '2.5x25', '5x20', '5x25', '5x30', '7.5x30', '10x30', '10x60', '2.5x2.5', '5x5', '10x10', '20x20', '30x60', '60x60',
];

/** The border format choices [value, text, selected]: a stored format outside the list comes first. */
export function borderFmtChoices(cur: unknown): [string, string, boolean][] {
  const c = typeof cur === 'string' ? cur : '';
  const text = (f: string): string => f.split('x').join(' × ') + ' cm';
  const out: [string, string, boolean][] = [];
  if (c && !BORDER_FMTS.includes(c)) out.push([c, text(c), true]);
  for (const f of BORDER_FMTS) out.push([f, text(f), f === c]);
  return out;
}

/** Brightness of a base colour; a covering without one counts as light grey. */
export function brightness(rgb: RGB | null | undefined): number {
  const [r, g, b] = rgb && rgb.length >= 3 && rgb.every((n) => Number.isFinite(n)) ? rgb : [200, 200, 200];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The candidate whose brightness differs most from the wall's; the earlier one on a tie, "" without any. */
export function pickContrast(wall: RGB | null | undefined, cands: readonly { key: string; base: RGB | null | undefined }[]): string {
  const w = brightness(wall);
  let best = '';
  let diff = -1;
  for (const c of cands) {
    const d = Math.abs(brightness(c.base) - w);
    if (d > diff) {
      diff = d;
      best = c.key;
    }
  }
  return best;
}

/** The height typed into the tile-height table: its first comma as a point, clamped to 0..400; unreadable keeps `stored`. */
export function readWallH(text: unknown, stored: number): number {
  const t = String(text ?? '').trim().replace(',', '.');
  if (!t) return stored;
  const n = Number(t);
  if (!Number.isFinite(n)) return stored;
  return Math.min(400, Math.max(0, n));
}

export interface ZoneRec {
  wall: string;
  from: number;
  to: number;
  h: number;
  full: boolean;
  mat: string;
  label: string;
}

/**
 * Zones covering the walls behind the shower (`du`) or bath (`wa`): the object's own
 * wall, and the neighbouring wall when it stands within 6 cm of a corner.
 * `lens` are the room's wall lengths (cm), `size` the object's width and depth (cm).
 */
export function zonesAt(kind: 'du' | 'wa', o: Rec | null | undefined, lens: readonly number[], size: { w: number; d: number }, mat: string): ZoneRec[] | undefined {
  if (!o || typeof o !== 'object' || o.on === false) return undefined;
  const wi = wIdx(o.wall);
  const n = lens.length;
  if (wi < 0 || wi >= n) return undefined;
  const { w, d } = size;
  if (!(w > 0) || !(d > 0)) return undefined;
  const L = lens[wi];
  const pos = Number(o.pos);
  const c = Math.min(Math.max(Number.isFinite(pos) ? pos : 0, w / 2), Math.max(w / 2, L - w / 2));
  const du = kind === 'du';
  const base = { h: du ? 210 : 120, full: du, mat, label: du ? 'Dusche' : 'Wanne' };
  const out: ZoneRec[] = [{ wall: WK(wi), from: Math.round(c - w / 2), to: Math.round(c + w / 2), ...base }];
  if (c - w / 2 < 6) {
    const p = (wi - 1 + n) % n;
    out.push({ wall: WK(p), from: Math.round(lens[p] - d), to: Math.round(lens[p]), ...base });
  }
  if (c + w / 2 > L - 6) out.push({ wall: WK((wi + 1) % n), from: 0, to: Math.round(d), ...base });
  return out;
}
