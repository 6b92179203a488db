// Floor layout, the pure part: the tile cells of the floor in the reference wall's
// frame, cut at the room outline and the holes, with the counts, the smallest edge
// piece and the cut pieces of the laying plan. The painter (floor.ts) replays the
// cells in order.
import { axisStart, gridOk, parseFmt } from './parse';
import { bondFrac, CELL_CUT, CELL_SKIP, CELL_WHOLE, faceRefusal, gridSteps, layoutKind, MAX_GRID_STEPS, type FaceRefusal, type LayoutKind } from './layout';
import { bboxOf, clipToRect, HoleArea, polyAreaAbs, type Pt } from './geom';
import type { TileSpec } from './tables';

/** One cut tile of the floor laying plan. */
export interface CutPiece {
  p: Pt[];
  w: number;
  h: number;
  a: 0 | 1;
  s: 0 | 1;
}

export interface FloorInfo {
  n: number;
  cut: number;
  area: number;
  tw: number;
  th: number;
  /** Smallest side of an edge-cut piece (m); absent when no tile is cut by the outline. */
  minPiece?: number;
  long: number;
  pieces: CutPiece[];
  /** Areas under fixed objects where no tile is laid (the holes as given, frame m). */
  holes?: Pt[][];
  /** Frame angle (radians), set by the scene build. */
  phi?: number;
  /** Set when the floor lays nothing for its format. */
  refused?: FaceRefusal;
}

export interface FloorBBox { x0: number; y0: number; x1: number; y1: number }

/** Cells x, y, w, h (metres from the bounding box's corner, y down the frame) and their states. */
export interface FloorLayout {
  kind: LayoutKind;
  tw: number;
  th: number;
  j: number;
  W: number;
  D: number;
  bbox: FloorBBox;
  cells: number[];
  state: number[];
  info: FloorInfo;
}

export const MAX_PIECES = 800;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const r4 = (v: number): number => Math.round(v * 1e4) / 1e4;
const mod = (a: number, m: number): number => ((a % m) + m) % m;

/** Drops repeated and collinear corners, so a clipped rectangle keeps four. */
function simplify(p: Pt[]): Pt[] {
  let q = p.filter((a, i) => {
    const b = p[(i + 1) % p.length];
    return Math.abs(a[0] - b[0]) > 1e-9 || Math.abs(a[1] - b[1]) > 1e-9;
  });
  let changed = true;
  while (changed && q.length > 3) {
    changed = false;
    for (let i = 0; i < q.length; i++) {
      const a = q[(i + q.length - 1) % q.length], b = q[i], c = q[(i + 1) % q.length];
      const cr = (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
      if (Math.abs(cr) < 1e-12) { q = q.slice(0, i).concat(q.slice(i + 1)); changed = true; break; }
    }
  }
  return q;
}

/** Lays out the floor. Outline, holes and origin are frame points (m). */
/** True for a polygon of at least three finite points. */
function okPoly(p: unknown): p is Pt[] {
  return Array.isArray(p) && p.length >= 3 && p.every((q) => Array.isArray(q) && Number.isFinite(q[0]) && Number.isFinite(q[1]));
}

export function layoutFloor(
  spec0: TileSpec | null | undefined, outline0: readonly Pt[] | null | undefined, holes: readonly Pt[][] | null | undefined,
  origin: Pt | null | undefined, seed: number,
): FloorLayout {
  const spec: TileSpec = spec0 ?? {};
  // a broken outline lays nothing (and keeps the plan as it is)
  const outline: readonly Pt[] = okPoly(outline0) ? outline0 : [];
  const bb = outline.length ? bboxOf(outline) : { x0: 0, x1: 0, y0: 0, y1: 0 };
  const bbox: FloorBBox = { x0: bb.x0, y0: bb.y0, x1: bb.x1, y1: bb.y1 };
  const W = bb.x1 - bb.x0, D = bb.y1 - bb.y0;
  const [s, l] = parseFmt(spec.fmt);
  const across = spec.orient === 'q';
  const tw = across ? s : l, th = across ? l : s;
  const j = num(spec.joint) / 1000;
  const hs = (Array.isArray(holes) ? holes : []).filter(okPoly);
  const HA = new HoleArea(outline, hs);
  const area = Math.max(0, polyAreaAbs(outline as Pt[]) - (outline.length >= 3 ? HA.area(bb) : 0));
  const info: FloorInfo = { n: 0, cut: 0, area, tw, th, long: l, pieces: [] };
  if (hs.length) info.holes = hs.map((h) => h.map((c) => [r4(c[0]), r4(c[1])] as Pt));
  const out: FloorLayout = { kind: 'none', tw, th, j, W, D, bbox, cells: [], state: [], info };
  const kind = layoutKind(spec, s, l);
  if (kind === 'pbr') { out.kind = 'pbr'; return out; }
  const gk = kind === 'fisch' ? 'fisch' : 'rows';
  if (spec.fmt !== undefined && spec.fmt !== '' && outline.length >= 3 && W > 0 && D > 0) {
    const refused = faceRefusal(spec.fmt, gk, W, D, tw, th, j, s, l);
    if (refused) { info.refused = refused; return out; }
  }
  if (!gridOk(tw, th, j) || outline.length < 3 || !(W > 0) || !(D > 0)) return out;
  if (!(gridSteps(gk, W, D, tw, th, j, s, l) <= MAX_GRID_STEPS)) return out;
  out.kind = kind === 'diag' ? 'rows' : kind;
  const ph = tw + j, pv = th + j;
  let xs: number, ys: number;
  if (spec.align === 'corner') {
    const o = Array.isArray(origin) && Number.isFinite(origin[0]) && Number.isFinite(origin[1]) ? origin : null;
    const ox = (o ? o[0] : bb.x0) - bb.x0, oy = (o ? o[1] : bb.y0) - bb.y0;
    xs = ox - Math.ceil(ox / ph - 1e-9) * ph;
    ys = oy - Math.ceil(oy / pv - 1e-9) * pv;
  } else {
    xs = axisStart(W, tw, j, 'center');
    ys = axisStart(D, th, j, 'center');
  }
  const { cells, state } = out;
  const poly = outline as Pt[];
  const X0 = bb.x0, Y0 = bb.y0;
  const rect = { x0: 0, x1: 0, y0: 0, y1: 0 };

  const put = (x: number, y: number, w: number, h: number): void => {
    rect.x0 = X0 + x; rect.x1 = X0 + x + w; rect.y0 = Y0 + y; rect.y1 = Y0 + y + h;
    const piece = clipToRect(poly, rect);
    const a = piece.length >= 3 ? polyAreaAbs(piece) : 0;
    if (a < 1e-6) return;
    const holeA = hs.length ? HA.area(rect) : 0;
    const tileA = w * h;
    let st = CELL_SKIP;
    if (a - holeA > 1e-5) {
      info.n++;
      st = CELL_WHOLE;
      const edge = a < tileA - 1e-6;
      if (edge || holeA > 1e-6) {
        info.cut++;
        st = CELL_CUT;
        // the clip of a room side that runs along the tile's edge leaves spikes out and
        // back along that edge; the piece's extent is that of its outline without them
        const q = simplify(piece);
        const pb = bboxOf(q);
        const bw = pb.x1 - pb.x0, bh = pb.y1 - pb.y0;
        if (edge) info.minPiece = Math.min(info.minPiece ?? Infinity, bw, bh);
        if (info.pieces.length < MAX_PIECES) {
          info.pieces.push({
            p: q.map((c) => [r4(c[0]), r4(c[1])] as Pt),
            w: bw < w - 0.001 ? bw : 0,
            h: bh < h - 0.001 ? bh : 0,
            a: holeA > 1e-6 ? 1 : 0,
            s: q.length !== 4 ? 1 : 0,
          });
        }
      }
    }
    cells.push(x, y, w, h);
    state.push(st);
  };

  if (kind === 'fisch') {
    const L = l + j, B = s + j;
    const ox = mod(xs, L + B) - (L + B), oy = mod(ys, 2 * B) - 2 * B;
    const NA = Math.ceil((W + D) / B) + 4, NB = Math.ceil((W + D) / (L + B)) + 4;
    for (let a = -NA; a <= NA; a++) {
      for (let b = -NB; b <= NB; b++) {
        const px = ox + a * B + b * (L + B), py = oy + a * B + b * (B - L);
        if (px < W && px + l > 0 && py < D && py + s > 0) put(px, py, l, s);
        const qx = px + L, qy = py + B - L;
        if (qx < W && qx + s > 0 && qy < D && qy + l > 0) put(qx, qy, s, l);
      }
    }
  } else {
    const bond = kind === 'diag' ? '0' : spec.bond;
    for (let r = 0; ys + r * pv < D - 1e-9; r++) {
      const y = ys + r * pv;
      let x = xs + bondFrac(bond, r, seed) * ph;
      if (x > 0) x -= Math.ceil(x / ph) * ph;
      for (; x < W - 1e-9; x += ph) put(x, y, tw, th);
    }
  }
  return out;
}
