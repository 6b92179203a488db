// The laying plan of a wall: which tiles of the raster are whole, cut straight or
// notched around an obstacle, their labels and the wall's cut summary. Pure:
// centimetres along the wall and above the floor.
import { fmtNum } from '../core/util';

/** An obstacle rectangle a..b along the wall, c..d in height. */
export interface Obstacle { a: number; b: number; c: number; d: number }

export const LP = { whole: '#f3f1ec', cut: '#f7e3b5', notch: '#efc49a', joint: '#6f6a62', cutText: '#7a4f12', notchText: '#7a3f12' } as const;

/** One tile of the laying plan: its full rectangle or shape, its fill and an optional label. */
export interface PlanTile {
  x: number; y: number; w: number; h: number;
  shape?: [number, number][];
  fill: 'whole' | 'cut' | 'notch';
  label?: { text: string; x: number; y: number; size: number; notch: boolean };
}

/** The cut summary of one wall. */
export interface WvCutInfo {
  tw: number; th: number; jc: number; Th: number;
  n: number; cut: number; notch: number; ops: number; hide: number; tri: number;
  min: number; left?: number; right?: number; top?: number;
  diag: boolean;
  spec: Record<string, unknown>;
}

export interface CutInput {
  L: number; Th: number; tw: number; th: number; jc: number;
  diag: boolean; pbr: boolean;
  rects: [number, number, number, number][];
  shapes: [number, number][][];
  /** Openings and niches first, then the areas without wall tiles. */
  obst: Obstacle[];
  nOps: number; nHide: number;
  spec: Record<string, unknown>;
}

const E = 0.05;

/** The rest of a straight tile's visible part after the obstacles, or null when it is gone. */
export function clipTile(v: { x0: number; x1: number; y0: number; y1: number }, obst: readonly Obstacle[]): { r: { x0: number; x1: number; y0: number; y1: number }; notch: boolean } | null {
  const r = { ...v };
  let notch = false;
  for (const o of obst) {
    const ox0 = Math.max(r.x0, o.a), ox1 = Math.min(r.x1, o.b), oy0 = Math.max(r.y0, o.c), oy1 = Math.min(r.y1, o.d);
    if (ox1 - ox0 <= E || oy1 - oy0 <= E) continue;
    const left = ox0 <= r.x0 + E, right = ox1 >= r.x1 - E, bot = oy0 <= r.y0 + E, top = oy1 >= r.y1 - E;
    const fullW = left && right, fullH = bot && top;
    if (fullW && fullH) return null;
    if (fullH && left) r.x0 = ox1;
    else if (fullH && right) r.x1 = ox0;
    else if (fullW && bot) r.y0 = oy1;
    else if (fullW && top) r.y1 = oy0;
    else notch = true;
  }
  return { r, notch };
}

const area = (q: readonly [number, number][]): number => {
  let s = 0;
  for (let i = 0; i < q.length; i++) { const p = q[i], n = q[(i + 1) % q.length]; s += p[0] * n[1] - n[0] * p[1]; }
  return Math.abs(s) / 2;
};

/** Tiles, labels and summary of a wall's laying plan. */
export function layPlan(inp: CutInput): { tiles: PlanTile[]; info: WvCutInfo } {
  const { L, Th, tw, th, jc, obst } = inp;
  const info: WvCutInfo = { tw, th, jc, Th, n: 0, cut: 0, notch: 0, ops: inp.nOps, hide: inp.nHide, tri: 0, min: Infinity, diag: inp.diag, spec: inp.spec };
  const tiles: PlanTile[] = [];
  const lefts: number[] = [], rights: number[] = [], tops: number[] = [];
  const cap = Math.max(L / 70, 3.2);
  if (!inp.diag) {
    const y0min = inp.rects.reduce((m, r) => Math.min(m, r[1]), Infinity);
    const px = tw + jc;
    for (const [x, y, w, h] of inp.rects) {
      const t: PlanTile = { x, y, w, h, fill: 'whole' };
      if (inp.pbr) { tiles.push(t); continue; }
      const vis = { x0: Math.max(0, x), x1: Math.min(L, x + w), y0: Math.max(0, y), y1: Math.min(Th, y + h) };
      const c = clipTile(vis, obst);
      if (!c) continue;
      const cw = c.r.x1 - c.r.x0, ch = c.r.y1 - c.r.y0;
      const cx = (c.r.x0 + c.r.x1) / 2, cy = (c.r.y0 + c.r.y1) / 2;
      if (cw > E && ch > E && c.notch) {
        info.n++; info.cut++; info.notch++;
        t.fill = 'notch';
        const size = Math.min(ch * 0.3, cw * 0.3, cap);
        if (size >= 1.6) t.label = { text: 'A', x: cx, y: cy, size, notch: true };
      } else if (cw > E && ch > E) {
        info.n++;
        const cutW = cw < tw - E, cutH = ch < th - E;
        if (cutW || cutH) {
          info.cut++;
          t.fill = 'cut';
          // only the cut sides: an uncut side is no cut dimension
          if (cutW) info.min = Math.min(info.min, cw);
          if (cutH) info.min = Math.min(info.min, ch);
          const text = cutW && cutH ? fmtNum(cw, 1) + '×' + fmtNum(ch, 1) : fmtNum(cutW ? cw : ch, 1);
          const size = Math.min(ch * 0.42, cw * 0.32, cap);
          if (size >= 1.6) t.label = { text, x: cx, y: cy, size, notch: false };
          const row0 = Math.abs(y - y0min) < E;
          if (row0 && x < 0) lefts.push(cw);
          if (row0 && x + w > L) rights.push(cw);
          if (y + h > Th && x >= -px && x <= px) tops.push(ch);
        }
      }
      tiles.push(t);
    }
  } else {
    let minD = Infinity;
    const whole = tw * th;
    for (const q of inp.shapes) {
      let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
      for (const p of q) { x0 = Math.min(x0, p[0]); x1 = Math.max(x1, p[0]); y0 = Math.min(y0, p[1]); y1 = Math.max(y1, p[1]); }
      const t: PlanTile = { x: x0, y: y0, w: x1 - x0, h: y1 - y0, shape: q, fill: 'whole' };
      if (inp.pbr) { tiles.push(t); continue; }
      let gone = false, hit = false;
      for (const o of obst) {
        if (!(Math.min(x1, o.b) - Math.max(x0, o.a) > E && Math.min(y1, o.d) - Math.max(y0, o.c) > E)) continue;
        if (x0 >= o.a - E && x1 <= o.b + E && y0 >= o.c - E && y1 <= o.d + E) { gone = true; break; }
        hit = true;
      }
      if (gone) continue;
      info.n++;
      const a = area(q);
      if (a < whole - 0.5 || hit) {
        info.cut++;
        if (hit) { info.notch++; t.fill = 'notch'; } else { t.fill = 'cut'; minD = Math.min(minD, Math.min(x1 - x0, y1 - y0)); }
        if (q.length === 3 || a < 0.55 * whole) info.tri++;
      }
      tiles.push(t);
    }
    info.min = minD;
  }
  if (lefts.length) info.left = lefts[0];
  if (rights.length) info.right = rights[0];
  if (tops.length) info.top = tops[0];
  return { tiles, info };
}

/** The tile fill of a material's base colour: lifted 55 % towards white. */
export function planFill(base: readonly number[] | null | undefined): string {
  if (!base || base.length < 3) return LP.whole;
  return '#' + base.slice(0, 3).map((v) => Math.round(v + (255 - v) * 0.55).toString(16).padStart(2, '0')).join('');
}
