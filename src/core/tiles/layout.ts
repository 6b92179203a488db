// Wall surface layout, the pure part: which tile cells a face gets (rows with a
// bond, herringbone, diagonal), which of them are counted and cut, the tiled area
// and the top row's height. No canvas: the painter (surface.ts) replays the cells
// in order, and the wall elevation can reuse the same cells.
import { axisStart, gridOk, parseFmt, profAt, profRange, type Profile, type Rect } from './parse';
import { mulberry32 } from './random';
import { clipBelow, clipToRect, holeUnionArea, polyAreaAbs, type Pt } from './geom';
import type { TileSpec } from './tables';

/**
 * Why a face lays no tiles although it has a tile format: the format cannot be read
 * (or its joint leaves no pitch), its tile is too small to be counted, or it would
 * take more tiles than one face may (MAX_GRID_STEPS). `fmt` is the format as stored.
 */
export interface FaceRefusal { why: 'format' | 'small' | 'count'; fmt: string }

/** Layout information of one face. */
export interface SurfaceInfo {
  n: number;
  cut: number;
  area: number;
  tw: number;
  th: number;
  minY: number;
  long: number;
  zones?: ZoneInfo[];
  /** Set when the face lays nothing for its format (see FaceRefusal). */
  refused?: FaceRefusal;
}

export interface ZoneInfo extends SurfaceInfo {
  mat: string;
  fmt: string;
  band: boolean;
}

/** Cell states of a layout. */
export const CELL_SKIP = 0, CELL_WHOLE = 1, CELL_CUT = 2;

export type LayoutKind = 'rows' | 'fisch' | 'diag' | 'pbr' | 'none';

/**
 * Cells in painting order: `cells` holds x, y, w, h per cell (metres; face
 * coordinates with y up, or for `diag` the turned frame's u, v with the cell's
 * width along u and height along v); `state` holds the cell's count state.
 */
export interface WallLayout {
  kind: LayoutKind;
  tw: number;
  th: number;
  j: number;
  cells: number[];
  state: number[];
  info: SurfaceInfo;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Tile size of a face: [width, height] after orientation, with the long side. */
export function tileSize(spec: TileSpec, standing: boolean): { tw: number; th: number; long: number; j: number } {
  const [s, l] = parseFmt(spec.fmt);
  const j = num(spec.joint) / 1000;
  return standing ? { tw: s, th: l, long: l, j } : { tw: l, th: s, long: l, j };
}

/** Row offset as a fraction of the horizontal pitch. */
export function bondFrac(bond: unknown, row: number, seed: number): number {
  const r = Math.abs(Math.trunc(row));
  switch (String(bond)) {
    case '0.5': return (r % 2) * 0.5;
    case '0.333': return (r % 3) / 3;
    case '0.25': return (r % 4) / 4;
    case '0.333w': return (r % 2) / 3;
    case '0.25w': return (r % 2) / 4;
    case 'wild': return r === 0 ? 0 : 0.2 + 0.6 * mulberry32(seed + r * 977)();
    default: return 0;
  }
}

/** The top of the tiled region at s: min(Ht, profile) or min(Ht, Hc) without a profile. */
function topAt(profile: Profile | null | undefined, s: number, Ht: number, Hc: number): number {
  if (profile && profile.length) return Math.min(Ht, profAt(profile, s));
  return Math.min(Ht, Hc);
}

/** The tiled area of a face: area under the top line (200 strips) minus the union of holes below Ht. */
export function tiledArea(W: number, Hc: number, Ht: number, holes: readonly Rect[], profile: Profile | null | undefined): number {
  if (!(W > 0)) return 0;
  let a = 0;
  for (let i = 0; i < 200; i++) a += Math.max(0, topAt(profile, ((i + 0.5) / 200) * W, Ht, Hc));
  a *= W / 200;
  return Math.max(0, a - holeUnionArea({ x0: 0, x1: W, y0: 0, y1: Ht }, holes));
}

/**
 * [lowest, highest] top over a tile's span a..b: the heights at both ends and at the
 * profile points between them, where a vertical step lying exactly on an end counts
 * only with its height on the tile's side (a tile that starts where a lowered ceiling
 * begins lies under the lowered part alone).
 */
export function spanRange(pr: Profile, a: number, b: number): [number, number] {
  if (!(b - a > 2e-9)) return profRange(pr, a, b);
  let ha = NaN, hb = NaN;
  const inner: number[] = [];
  for (const p of pr) {
    if (Math.abs(p[0] - a) <= 1e-9) ha = p[1];
    else if (Math.abs(p[0] - b) <= 1e-9) { if (Number.isNaN(hb)) hb = p[1]; }
    else if (p[0] > a && p[0] < b) inner.push(p[1]);
  }
  if (Number.isNaN(ha)) ha = profAt(pr, a);
  if (Number.isNaN(hb)) hb = profAt(pr, b);
  return [Math.min(ha, hb, ...inner), Math.max(ha, hb, ...inner)];
}

/**
 * Most grid steps (about the tiles) one face may take. Laying and painting cost about
 * 5–7 µs per tile in the page on this machine (measured with the tile engine in
 * headless Chromium: a 20 × 20 m floor of 4 × 4 cm, 228,000 tiles, 1.1 s; 10 × 10 m of
 * 2 × 2 cm, 207,000 tiles, 1.4 s; a 3 × 3 m floor of 0.5 × 0.5 cm, 184,000, 0.9 s), so
 * 150,000 keeps one face under about a second. A larger count is known before any cell
 * is laid: such a face lays no tiles and says why. A 10 × 4 m floor of 2.5 cm mosaic
 * takes about 51,000, 20 m² of 1 cm mosaic about 140,000.
 */
export const MAX_GRID_STEPS = 150_000;

/** Smallest tile (m²) a face counts: a cell's share below it is never laid (0.1 cm²). */
export const MIN_TILE_AREA = 1e-5;

/** Why a face of this format and size would lay nothing; null when it can be laid. Pure, before any cell. */
export function faceRefusal(
  fmt: unknown, kind: LayoutKind, W: number, H: number, tw: number, th: number, j: number, s: number, l: number,
): FaceRefusal | null {
  const f = String(fmt ?? '');
  if (!gridOk(tw, th, j)) return { why: 'format', fmt: f };
  if (tw * th < MIN_TILE_AREA) return { why: 'small', fmt: f };
  if (W > 0 && H > 0 && !(gridSteps(kind, W, H, tw, th, j, s, l) <= MAX_GRID_STEPS)) return { why: 'count', fmt: f };
  return null;
}

/** The number of grid steps a layout takes over a W × H face (rows, herringbone lattice or turned grid). */
export function gridSteps(kind: LayoutKind, W: number, H: number, tw: number, th: number, j: number, s: number, l: number): number {
  if (kind === 'fisch') {
    const B = s + j, L = l + j;
    return (2 * (Math.ceil((W + H) / B) + 4) + 1) * (2 * (Math.ceil((W + H) / (L + B)) + 4) + 1);
  }
  if (kind === 'diag') {
    const d = (W + H) * Math.SQRT1_2;
    return (d / (tw + j) + 3) * (d / (th + j) + 3);
  }
  return (W / (tw + j) + 2) * (H / (th + j) + 2);
}

/** Whether the tile spec lays herringbone / diagonal / rows for a format. */
export function layoutKind(spec: TileSpec, s: number, l: number): LayoutKind {
  if (String(spec.mat ?? '').startsWith('pbr:')) return 'pbr';
  if (spec.bond === 'fisch' && l > 1.2 * s) return 'fisch';
  if (spec.bond === 'diag') return 'diag';
  return 'rows';
}

/** The profile when it is a list of finite points, else none. */
export function validProfile(profile: unknown): Profile | null {
  return Array.isArray(profile) && profile.length > 0 && profile.every((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
    ? (profile as Profile)
    : null;
}

/** Lays out one face. `seed` is the surface seed (wild bond offsets). */
export function layoutWall(
  spec0: TileSpec | null | undefined, W: number, Hc: number, Ht: number, holes: readonly Rect[] | null | undefined, seed: number,
  profile?: Profile | null,
): WallLayout {
  const spec: TileSpec = spec0 ?? {};
  const hs = (Array.isArray(holes) ? holes : []).filter((h) => h && [h.x0, h.x1, h.y0, h.y1].every(Number.isFinite));
  const standing = spec.orient === 'v';
  const { tw, th, long, j } = tileSize(spec, standing);
  const [s, l] = parseFmt(spec.fmt);
  const Htop = Math.min(Ht, Hc);
  const prof = validProfile(profile);
  const area = tiledArea(W, Hc, Ht, hs, prof);
  const info: SurfaceInfo = { n: 0, cut: 0, area, tw, th, minY: 0, long };
  const out: WallLayout = { kind: 'none', tw, th, j, cells: [], state: [], info };
  const kind = layoutKind(spec, s, l);
  if (kind === 'pbr') {
    out.kind = 'pbr';
    info.minY = Math.min(th, Ht);
    return out;
  }
  const refused = spec.fmt !== undefined && spec.fmt !== '' && W > 0 && Hc > 0 && Ht > 0
    ? faceRefusal(spec.fmt, kind, W, Math.max(0, Ht), tw, th, j, s, l) : null;
  if (refused) info.refused = refused;
  if (refused || !gridOk(tw, th, j) || !(W > 0) || !(Hc > 0) || !(gridSteps(kind, W, Math.max(0, Ht), tw, th, j, s, l) <= MAX_GRID_STEPS)) {
    info.minY = 0;
    return out;
  }
  out.kind = kind;
  const ph = tw + j, pv = th + j;
  const { cells, state } = out;

  const put = (x: number, y: number, w: number, h: number): void => {
    let lo = Htop, hi = Htop;
    if (prof) {
      const r = spanRange(prof, Math.max(0, x), Math.min(W, x + w));
      lo = Math.min(r[0], Htop);
      hi = Math.min(r[1], Htop);
    }
    const cx0 = Math.max(0, x), cx1 = Math.min(W, x + w);
    const cy0 = Math.max(0, y), cy1 = Math.min(hi, y + h);
    if (cx1 - cx0 <= 1e-6 || cy1 - cy0 <= 1e-6) return;
    const clipped = (cx1 - cx0) * Math.max(1e-6, Math.min((lo + hi) / 2, y + h) - cy0);
    const reaches = y + h > lo + 1e-6;
    const holeA = hs.length ? holeUnionArea({ x0: cx0, x1: cx1, y0: cy0, y1: cy1 }, hs) : 0;
    let st = CELL_SKIP;
    if (clipped - holeA > 1e-5) {
      info.n++;
      st = CELL_WHOLE;
      if (clipped < w * h - 1e-6 || holeA > 1e-6 || reaches) { info.cut++; st = CELL_CUT; }
    }
    cells.push(x, y, w, h);
    state.push(st);
  };

  if (kind === 'rows') {
    const x0 = axisStart(W, tw, j, spec.align) + num(spec.offX) / 100;
    let y0 = num(spec.offY) / 100;
    if (y0 > 0) y0 -= Math.ceil(y0 / pv) * pv;
    // rows wholly below the face show nothing: start with the first that can
    let r = 0;
    if (y0 + th <= 0) r = Math.max(0, Math.floor((-y0 - th) / pv));
    let lastRow = NaN;
    for (; y0 + r * pv < Ht - 1e-9; r++) {
      const y = y0 + r * pv;
      let xs = x0 + bondFrac(spec.bond, r, seed) * ph;
      if (xs > 0) xs -= Math.ceil(xs / ph) * ph;
      if (xs + tw <= 0) xs += Math.max(0, Math.floor((-xs - tw) / ph)) * ph;
      for (let x = xs; x < W - 1e-9; x += ph) put(x, y, tw, th);
      lastRow = y;
    }
    info.minY = Number.isFinite(lastRow) ? Math.min(th, Ht - lastRow) : 0;
  } else if (kind === 'fisch') {
    const L = l + j, B = s + j;
    const NA = Math.ceil((W + Ht) / B) + 4, NB = Math.ceil((W + Ht) / (L + B)) + 4;
    for (let a = -NA; a <= NA; a++) {
      for (let b = -NB; b <= NB; b++) {
        const px = a * B + b * (L + B), py = a * B + b * (B - L);
        if (px < W && px + l > 0 && py < Ht && py + s > 0) put(px, py, l, s);
        const qx = px + L, qy = py + B - L;
        if (qx < W && qx + s > 0 && qy < Ht && qy + l > 0) put(qx, qy, s, l);
      }
    }
    info.minY = Math.min(th, Ht - Math.max(0, Ht - s));
  } else {
    layoutDiag(out, W, Ht, Htop, hs, prof);
    info.minY = Math.min(th, Ht - Math.max(0, Ht - th));
  }
  return out;
}

const C45 = Math.SQRT1_2;

/** Diagonal layout: the grid turned by 45° about the bottom-left corner. */
function layoutDiag(out: WallLayout, W: number, Ht: number, Htop: number, holes: readonly Rect[], prof: Profile | null): void {
  const { tw, th, j, cells, state, info } = out;
  const ph = tw + j, pv = th + j;
  const rect = { x0: 0, x1: W, y0: 0, y1: Htop };
  const tileA = tw * th;
  // the region under a top profile as convex slabs between its points
  const slabs: [number, number, number, number][] = [];
  if (prof) {
    const xs = [0, W, ...prof.map((p) => p[0]).filter((s) => s > 0 && s < W)].sort((a, b) => a - b);
    for (let i = 0; i + 1 < xs.length; i++) {
      const a = xs[i], b = xs[i + 1];
      if (b - a < 1e-9) continue;
      // the profile is straight inside the slab: its ends from two inner points, so a
      // vertical step at an end takes this side's height. The line is not capped at the
      // tile height: the piece is inside the face rectangle already, and a capped line
      // would cut off the part between the line's crossing of the tile height and its end
      const m1 = profAt(prof, a + (b - a) / 3), m2 = profAt(prof, a + (2 * (b - a)) / 3);
      slabs.push([a, b, 2 * m1 - m2, 2 * m2 - m1]);
    }
  }
  const vStart = -Math.ceil((W * C45) / pv) * pv - pv;
  for (let v = vStart; v < Ht * C45 + pv; v += pv) {
    for (let u = -ph; u < (W + Ht) * C45 + ph; u += ph) {
      const P: Pt[] = [
        [(u - v) * C45, (u + v) * C45],
        [(u + tw - v) * C45, (u + tw + v) * C45],
        [(u + tw - v - th) * C45, (u + tw + v + th) * C45],
        [(u - v - th) * C45, (u + v + th) * C45],
      ];
      const inR = clipToRect(P, rect);
      let a = polyAreaAbs(inR);
      if (a < 1e-6) continue;
      if (prof) {
        a = 0;
        for (const [sa, sb, ya, yb] of slabs) {
          const piece = clipToRect(inR, { x0: sa, x1: sb, y0: 0, y1: Htop });
          if (piece.length < 3) continue;
          a += polyAreaAbs(clipBelow(piece, sa, ya, sb, yb));
        }
        if (a < 1e-6) continue;
      }
      const cx = (u + tw / 2 - v - th / 2) * C45, cy = (u + tw / 2 + v + th / 2) * C45;
      let st = CELL_SKIP;
      if (!holes.some((h) => cx > h.x0 && cx < h.x1 && cy > h.y0 && cy < h.y1)) {
        info.n++;
        st = CELL_WHOLE;
        if (a < tileA - 1e-6) { info.cut++; st = CELL_CUT; }
      }
      cells.push(u, v, tw, th);
      state.push(st);
    }
  }
}
