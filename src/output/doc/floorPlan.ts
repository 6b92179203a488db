// The floor laying plan page: the true top view of the floor with its cut pieces,
// wall labels and the legend. Pure markup from its inputs.
import { escapeHtml } from '../../core/util';
import type { CutPiece, FloorInfo } from '../types';
import { fmtXcm, onedec, twodec } from '../fmt';

export interface FloorShot { url: string; x0: number; z0: number; w: number; d: number }

const r = (v: number) => Math.round(v * 1000) / 1000;

/** Folds an angle in degrees into (−90°, 90°]. */
export function foldAngle(deg: number): number {
  let a = ((deg % 360) + 360) % 360;
  if (a > 180) a -= 360;
  if (a > 90) a -= 180;
  if (a <= -90) a += 180;
  return a;
}

/** Text of a cut piece: sizes in cm, "A" for a cut-out, "∠" for a slanted cut. */
export function cutLabel(p: Pick<CutPiece, 'w' | 'h' | 'a' | 's'>): string {
  const w = p.w > 0 ? onedec(p.w * 100) : '';
  const h = p.h > 0 ? onedec(p.h * 100) : '';
  let t = w && h ? w + '×' + h : w || h;
  if (p.a) t = t ? t + ' A' : 'A';
  if (p.s) t = t ? '∠' + t : 'A';
  return t;
}

/** Whether a point lies inside a polygon (even-odd rule). */
function inside(x: number, y: number, p: readonly (readonly number[])[]): boolean {
  let c = false;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i], [xj, yj] = p[j];
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

type Box = { x0: number; x1: number; y0: number; y1: number };
const SAMPLES = 12;

/** The largest box of a piece that is not under a fixed object (sampled on a grid), or null
 *  when all of it is under one. */
function visibleBox(p: readonly (readonly number[])[], b: Box, holes: readonly (readonly (readonly number[])[])[]): Box | null {
  if (!holes.length) return b;
  const n = SAMPLES, dx = (b.x1 - b.x0) / n, dy = (b.y1 - b.y0) / n;
  // column heights of free cells ending at row k; the largest rectangle under each row's heights
  const hgt = new Array<number>(n).fill(0);
  let best = 0, bx = 0, by = 0, bw = 0, bh = 0;
  for (let k = 0; k < n; k++) {
    const y = b.y0 + (k + 0.5) * dy;
    for (let i = 0; i < n; i++) {
      const x = b.x0 + (i + 0.5) * dx;
      hgt[i] = inside(x, y, p) && !holes.some((h) => inside(x, y, h)) ? hgt[i] + 1 : 0;
    }
    for (let i = 0; i < n; i++) {
      let m = Infinity;
      for (let j = i; j < n && hgt[j] > 0; j++) {
        m = Math.min(m, hgt[j]);
        const area = (j - i + 1) * dx * m * dy;
        if (area > best) { best = area; bx = i; bw = j - i + 1; bh = m; by = k - m + 1; }
      }
    }
  }
  return best > 0 ? { x0: b.x0 + bx * dx, x1: b.x0 + (bx + bw) * dx, y0: b.y0 + by * dy, y1: b.y0 + (by + bh) * dy } : null;
}

/** Overlay of the floor's cut pieces in plan cm; empty without pieces or on a jointless floor.
 *  The areas under fixed objects (pre-walls, tubs, podiums) lay no tiles, as the count has it:
 *  they are covered, and a cut piece's label stands in the part of it that is laid. */
export function floorCuts(floor: FloorInfo | null | undefined, shot: Pick<FloorShot, 'w' | 'd'>, jointless: boolean): string {
  const pieces = floor?.pieces ?? [];
  const holes = (Array.isArray(floor?.holes) ? floor!.holes : []).filter((h) => Array.isArray(h) && h.length >= 3);
  if ((!pieces.length && !holes.length) || jointless) return '';
  const phi = Number(floor?.phi) || 0;
  const c = Math.cos(phi), s = Math.sin(phi);
  const tr = (x: number, y: number): [number, number] => [(x * c - y * s) * 100, (x * s + y * c) * 100];
  const pts = (p: readonly (readonly number[])[]) => p.map(([x, y]) => tr(x, y).map(r).join(',')).join(' ');
  const ang = foldAngle((phi * 180) / Math.PI);
  const big = Math.max(shot.w, shot.d);
  const fMin = big / 200, fMax = big / 45;
  let polys = '', texts = '';
  for (const p of pieces) {
    if (!p?.p || p.p.length < 3) continue;
    let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
    for (const [x, y] of p.p) { x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y); }
    const vis = p.a ? visibleBox(p.p, { x0, x1, y0, y1 }, holes) : { x0, x1, y0, y1 };
    if (!vis) continue;
    polys += '<polygon points="' + pts(p.p) + '"/>';
    const label = cutLabel(p);
    if (!label) continue;
    const ew = (vis.x1 - vis.x0) * 100, ed = (vis.y1 - vis.y0) * 100;
    const fs = Math.min(fMax, 0.38 * ed, (1.6 * ew) / Math.max(3, [...label].length));
    if (!(fs >= fMin)) continue;
    const [cx, cy] = tr((vis.x0 + vis.x1) / 2, (vis.y0 + vis.y1) / 2);
    texts += '<text x="' + r(cx) + '" y="' + r(cy + 0.35 * fs) + '" font-size="' + r(fs) + '" transform="rotate(' + r(ang) + ' ' + r(cx) + ' ' + r(cy) + ')">' + escapeHtml(label) + '</text>';
  }
  const fixed = holes.length
    ? '<g class="fp-fixed" fill="#e6e6e2" stroke="#77776f" stroke-width="' + r(big / 700) + '">' + holes.map((h) => '<polygon points="' + pts(h) + '"/>').join('') + '</g>'
    : '';
  return '<g class="fp-cuts" clip-path="url(#fpClip)"><g fill="#fff3b0" fill-opacity="0.55" stroke="#8a6a2a" stroke-width="' + r(big / 900) + '">' + polys +
    '</g>' + fixed + '<g fill="#5a3a12" font-weight="600" text-anchor="middle" font-family="sans-serif">' + texts + '</g></g>';
}

export interface FloorPageIn {
  shot: FloorShot | null | undefined;
  floor: FloorInfo | null | undefined;
  poly: number[][];
  /** Wall letter of edge i when that wall has a record, else empty. */
  wallOf(i: number): string;
  jointless: boolean;
  matName: string;
  fmt: string;
  joint: unknown;
  bondName: string;
}

/** Body of the floor laying plan page; empty without a floor shot. */
export function floorPlanPage(o: FloorPageIn): string {
  const sh = o.shot;
  if (!sh || !sh.url || !(sh.w > 0) || !(sh.d > 0)) return '';
  const big = Math.max(sh.w, sh.d);
  const pad = 0.14 * big;
  const poly = (o.poly ?? []).filter((p) => Array.isArray(p));
  const pts = poly.map((p) => r(Number(p[0])) + ',' + r(Number(p[1]))).join(' ');
  let sa = 0;
  for (let i = 0; i < poly.length; i++) { const a = poly[i], b = poly[(i + 1) % poly.length]; sa += a[0] * b[1] - b[0] * a[1]; }
  const sign = sa >= 0 ? 1 : -1;
  const fs = big / 34;
  let labels = '';
  for (let i = 0; i < poly.length; i++) {
    const k = o.wallOf(i);
    if (!k) continue;
    const a = poly[i], b = poly[(i + 1) % poly.length];
    const dx = b[0] - a[0], dy = b[1] - a[1];
    const len = Math.hypot(dx, dy);
    if (!(len > 0)) continue;
    // inward normal of a positively oriented outline (y downwards) is (−dy, dx)/len
    const nx = (-dy / len) * sign, ny = (dx / len) * sign;
    const cx = (a[0] + b[0]) / 2 - nx * 0.45 * pad, cy = (a[1] + b[1]) / 2 - ny * 0.45 * pad;
    const ang = foldAngle((Math.atan2(dy, dx) * 180) / Math.PI);
    labels += '<text x="' + r(cx) + '" y="' + r(cy + 0.35 * fs) + '" font-size="' + r(fs) + '" transform="rotate(' + r(ang) + ' ' + r(cx) + ' ' + r(cy) + ')">' +
      escapeHtml(k + ' · ' + onedec(len) + ' cm') + '</text>';
  }
  const vb = [sh.x0 - pad, sh.z0 - pad, sh.w + 2 * pad, sh.d + 2 * pad].map(r).join(' ');
  const svg =
    '<svg class="fp-svg" xmlns="http://www.w3.org/2000/svg" viewBox="' + vb + '" preserveAspectRatio="xMidYMid meet">' +
    '<defs><clipPath id="fpClip"><polygon points="' + pts + '"/></clipPath></defs>' +
    '<image href="' + escapeHtml(sh.url) + '" x="' + r(sh.x0) + '" y="' + r(sh.z0) + '" width="' + r(sh.w) + '" height="' + r(sh.d) + '" preserveAspectRatio="none" clip-path="url(#fpClip)"/>' +
    '<polygon points="' + pts + '" fill="none" stroke="#222" stroke-width="' + r(big / 220) + '"/>' +
    floorCuts(o.floor, sh, o.jointless) +
    '<g fill="#333" text-anchor="middle" font-family="sans-serif">' + labels + '</g></svg>';
  const area = Number(o.floor?.area);
  let legend: string;
  if (o.jointless) {
    legend = '<b>' + escapeHtml(o.matName) + '</b> · fugenloser Belag · Fläche ' + twodec(area) + ' m²';
  } else {
    legend = '<b>' + escapeHtml(o.matName) + '</b> ' + escapeHtml(fmtXcm(o.fmt)) + ' · Fuge ' + escapeHtml(String(o.joint ?? '').replace('.', ',')) + ' mm · Verband: ' + escapeHtml(o.bondName) +
      ' · Fläche ' + twodec(area) + ' m² · ' + (Number(o.floor?.n) || 0) + ' Fliesen, davon ' + (Number(o.floor?.cut) || 0) + ' Zuschnitte';
    const mp = o.floor?.minPiece;
    if (typeof mp === 'number' && Number.isFinite(mp)) legend += ' · kleinster Zuschnitt ' + onedec(mp * 100) + ' cm' + (mp < 0.05 ? ' ⚠' : '');
  }
  const fixed = !o.jointless && Array.isArray(o.floor?.holes) && o.floor!.holes.length > 0;
  const small = (o.jointless ? '' : '<span class="sw cut"></span> Zuschnitt, Maß in cm (Breite × Tiefe in Verlegerichtung; A = Ausschnitt um Vorwand/Objekt, ∠ = Schrägschnitt, Maß = größte Ausdehnung). ') +
    (fixed ? '<span class="sw fix"></span> ohne Fliesen: unter Vorwand, Wanne oder Podest (nicht mitgezählt). ' : '') +
    'Ansicht genau von oben, maßstäblich; Objekte ausgeblendet. Gefälle- und Duschbereiche wie in der 3D-Ansicht.';
  return '<div class="draw">' + svg + '</div><div class="legend">' + legend + '</div><div class="legend small">' + small + '</div>';
}
