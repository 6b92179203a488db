// How the five faces of a niche are tiled: the wall's grid running on into the
// niche, a grid centred on each face, or one jointless tile per face; the joint
// lines of a face for the wall elevation, and the hint that names the faces one
// tile cannot cover. Pure: tile specs in, tile specs out (sizes in metres).
import { S } from '../core/state';
import { clone } from '../core/util';
import { axisStart, parseFmt } from '../core/tiles/parse';
import { bondFrac } from '../core/tiles/layout';
import { isPbrMat } from '../core/tiles/materials';
import { wallLen, wallSpecFor } from '../core/tiles/walls';
import { zoneSpec } from '../core/zones/spec';
import type { TileSpec } from '../core/tiles/tables';
import type { PlanRecord } from './types';

/** Joint mode of a niche: `mitte` or `ohne` when stored so, else `durch`. */
export function nicheFuge(n: PlanRecord | null | undefined): 'durch' | 'mitte' | 'ohne' {
  const f = n?.fuge;
  return f === 'mitte' || f === 'ohne' ? f : 'durch';
}

export interface TileDims { ts: number; tl: number; tw: number; th: number; j: number }

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Tile sides of a spec (m): short, long, along a face's horizontal axis, height, joint. */
export function nicheTileDims(spec: TileSpec): TileDims {
  let [ts, tl] = parseFmt(spec?.fmt || '30x60');
  if (!(ts > 0) || !(tl > 0)) [ts, tl] = [0.3, 0.6];
  const v = spec?.orient === 'v';
  return { ts, tl, tw: v ? ts : tl, th: v ? tl : ts, j: num(spec?.joint) / 1000 };
}

/** A straight grid: a spec, no diagonal or herringbone bond, no photo covering. */
export function nicheGridOk(spec: TileSpec | null | undefined): boolean {
  return !!spec && spec.bond !== 'diag' && spec.bond !== 'fisch' && !isPbrMat(spec.mat);
}

const TOL = 0.0005;

/** Whether one tile covers a face w × h: `h` lying, `v` standing, '' not at all. */
export function nicheOnePiece(spec: TileSpec, w: number, h: number): 'h' | 'v' | '' {
  const { ts, tl } = nicheTileDims(spec);
  if (w <= tl + TOL && h <= ts + TOL) return 'h';
  if (w <= ts + TOL && h <= tl + TOL) return 'v';
  return '';
}

/** The grid centred on a face of w × h. */
export function nicheMidSpec(spec: TileSpec, w: number, h: number): TileSpec {
  if (!nicheGridOk(spec)) return spec;
  try {
    const { tw, th, j } = nicheTileDims(spec);
    const out = clone(spec);
    out.align = 'corner';
    out.offX = 100 * axisStart(w, tw, j, 'center');
    out.offY = 100 * axisStart(h, th, j, 'center');
    return out;
  } catch {
    return spec;
  }
}

/** One jointless tile over a face of w × h, or null when one tile is too small. */
export function nicheOneSpec(spec: TileSpec | null | undefined, w: number, h: number): TileSpec | null {
  if (!spec || isPbrMat(spec.mat)) return null;
  const lie = nicheOnePiece(spec, w, h);
  if (!lie) return null;
  return { ...clone(spec), orient: lie, joint: 0, align: 'corner', offX: 0, offY: 0, bond: '0' };
}

/** The spec of one face by the joint mode. */
export function nicheFaceSpec(mode: string, spec: TileSpec, w: number, h: number, continued?: TileSpec | null): TileSpec {
  if (mode === 'ohne') return nicheOneSpec(spec, w, h) ?? nicheMidSpec(spec, w, h);
  if (mode === 'mitte') return nicheMidSpec(spec, w, h);
  return continued ?? spec;
}

/** Grid start (cm) along a depth axis of depth D: 0 from the front, else a grid point on the front edge. */
export function nicheDepthStart(D: number, pitch: number, frontStart: boolean): number {
  if (frontStart || !(pitch > 0)) return 0;
  const m = Math.ceil(D / pitch - 1e-6);
  return (D - m * pitch) * 100;
}

/** The spec of a niche back (left edge u, bottom b) whose joints continue the wall's grid. */
export function nicheBackSpec(spec: TileSpec, Lw: number, u: number, b: number): TileSpec {
  try {
    const { tw, j } = nicheTileDims(spec);
    const xs = axisStart(Lw, tw, j, spec.align) + num(spec.offX) / 100;
    if (!Number.isFinite(xs)) return spec;
    const out = clone(spec);
    out.align = 'corner';
    out.offX = (xs - u) * 100;
    out.offY = num(spec.offY) - b * 100;
    return out;
  } catch {
    return spec;
  }
}

/** Base overlaid with the covering `mat` (when set) and the record's bond (when set). */
function own(base: TileSpec, mat: unknown, bond: unknown): TileSpec {
  let s = base;
  if (mat) s = zoneSpec(mat);
  if (bond) s = { ...s, bond: String(bond) };
  return s;
}

function wallSpecSafe(k: string): TileSpec {
  try {
    return wallSpecFor(k);
  } catch {
    return (S.wall ?? {}) as TileSpec;
  }
}

/** The spec of a niche's back. */
export function nicheBackSpecFor(
  k: string, n: PlanRecord, x0: number, y0: number, W: number, H: number, surround?: TileSpec | null, Lw?: number,
): TileSpec {
  const base = surround ?? wallSpecSafe(k);
  const hasOwn = !!(n?.backMat || n?.mat || n?.bond);
  let L = Lw;
  if (!(L && L > 0)) {
    try { L = wallLen(k); } catch { L = 0; }
  }
  if (!(L && L > 0)) L = W;
  const cont = hasOwn ? own(base, n.backMat || n.mat, n.bond) : nicheBackSpec(base, L, x0, y0);
  return nicheFaceSpec(nicheFuge(n), hasOwn ? cont : base, W, H, cont);
}

/** The side spec of a niche: the surrounding spec with its own covering and bond. */
export function nicheSideSpec(base: TileSpec, n: PlanRecord): TileSpec {
  return own(base, n?.mat, n?.bond);
}

export interface NicheFaceRect { x0: number; y0: number; y1: number; W: number; H: number; D: number }

/** Specs of the faces L, R, U, O of a niche from the spec around it. */
export function nicheFaceSpecs(base: TileSpec, n: PlanRecord, r: NicheFaceRect, Lw: number): Record<'L' | 'R' | 'U' | 'O', TileSpec> {
  const side = nicheSideSpec(base, n);
  const mode = nicheFuge(n);
  let cL = side, cR = side, cU = side, cO = side;
  if (mode === 'durch' && nicheGridOk(side)) {
    try {
      const nb = nicheBackSpec(side, Lw, r.x0, r.y0);
      const nt = nicheBackSpec(side, Lw, r.x0, r.y1 - 0.001);
      const { tw, th, j } = nicheTileDims(side);
      const c = (offX: TileSpec["offX"], offY: TileSpec["offY"]): TileSpec => ({ ...clone(side), align: 'corner', offX, offY });
      cL = c(0, nb.offY);
      cR = c(nicheDepthStart(r.D, tw + j, false), nb.offY);
      cU = c(nb.offX, 0);
      cO = c(nt.offX, nicheDepthStart(r.D, th + j, false));
    } catch {
      cL = cR = cU = cO = side;
    }
  }
  return {
    L: nicheFaceSpec(mode, side, r.D, r.H, cL),
    R: nicheFaceSpec(mode, side, r.D, r.H, cR),
    U: nicheFaceSpec(mode, side, r.W, r.D, cU),
    O: nicheFaceSpec(mode, side, r.W, r.D, cO),
  };
}

export interface JointLines { h: number[]; v: [number, number, number][] }

/** Joint centre lines of a face W × H, or null without a straight grid. */
export function nicheJointLines(spec: TileSpec, W: number, H: number): JointLines | null {
  if (!nicheGridOk(spec)) return null;
  const { tw, th, j } = nicheTileDims(spec);
  const out: JointLines = { h: [], v: [] };
  if (!(j > 0) && tw >= W - 1e-4 && th >= H - 1e-4) return out;
  const px = tw + j, py = th + j;
  if (!(px > 0) || !(py > 0)) return out;
  let y = num(spec.offY) / 100;
  while (y > 0) y -= py;
  const x0 = axisStart(W, tw, j, spec.align) + num(spec.offX) / 100;
  const inside = (v: number, L: number): boolean => v > 1e-4 && v < L - 1e-4;
  for (let row = 0; row < 400 && y < H; row++, y += py) {
    const yt = y + th;
    if (inside(yt, H)) out.h.push(yt + j / 2);
    let x = x0 + bondFrac(spec.bond, row, 0) * px;
    while (x > 0) x -= px;
    for (let t = 0; t < 400 && x < W; t++, x += px) {
      const xr = x + tw;
      if (inside(xr, W)) out.v.push([xr + j / 2, Math.max(0, y), Math.min(H, yt)]);
    }
  }
  return out;
}

const cm = (v: unknown, d: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n / 100 : d;
};

/** The hint of a one-piece niche naming the faces one tile cannot cover, or ''. */
export function nicheFugeHinweis(n: PlanRecord | null | undefined): string {
  try {
    if (!n || nicheFuge(n) !== 'ohne' || n.tiled === false) return '';
    let base: TileSpec;
    try {
      base = wallSpecFor(String(n.wall ?? ''));
    } catch {
      base = (S.wall ?? {}) as TileSpec;
    }
    const side = n.mat ? zoneSpec(n.mat) : base;
    const back = n.backMat || n.mat ? zoneSpec(n.backMat || n.mat) : base;
    if (isPbrMat(side.mat) && isPbrMat(back.mat)) return '';
    const w = cm(n.w, 0.6), h = cm(n.h, 0.4), d = cm(n.d, 0.1);
    const list: string[] = [];
    if (!nicheOnePiece(back, w, h)) list.push('Rückwand');
    if (!nicheOnePiece(side, d, h)) list.push('Seiten');
    if (!nicheOnePiece(side, w, d)) list.push('Boden/Decke');
    if (!list.length) return '';
    return list.join(', ') + ' größer als eine Fliese (' + String(back.fmt ?? '').replace('x', ' × ') + ') – dort Fugen mittig.';
  } catch {
    return '';
  }
}
