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

/** Overlay of the floor's cut pieces in plan cm; empty without pieces or on a jointless floor. */
export function floorCuts(floor: FloorInfo | null | undefined, shot: Pick<FloorShot, 'w' | 'd'>, jointless: boolean): string {
  const pieces = floor?.pieces ?? [];
  if (!pieces.length || jointless) return '';
  const phi = Number(floor?.phi) || 0;
  const c = Math.cos(phi), s = Math.sin(phi);
  const tr = (x: number, y: number): [number, number] => [(x * c - y * s) * 100, (x * s + y * c) * 100];
  const ang = foldAngle((phi * 180) / Math.PI);
  const big = Math.max(shot.w, shot.d);
  const fMin = big / 200, fMax = big / 45;
  let polys = '', texts = '';
  for (const p of pieces) {
    if (!p?.p || p.p.length < 3) continue;
    polys += '<polygon points="' + p.p.map(([x, y]) => tr(x, y).map(r).join(',')).join(' ') + '"/>';
    const label = cutLabel(p);
    if (!label) continue;
    let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
    for (const [x, y] of p.p) { x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y); }
    const ew = (x1 - x0) * 100, ed = (y1 - y0) * 100;
    const fs = Math.min(fMax, 0.38 * ed, (1.6 * ew) / Math.max(3, [...label].length));
    if (!(fs >= fMin)) continue;
    const [cx, cy] = tr((x0 + x1) / 2, (y0 + y1) / 2);
    texts += '<text x="' + r(cx) + '" y="' + r(cy + 0.35 * fs) + '" font-size="' + r(fs) + '" transform="rotate(' + r(ang) + ' ' + r(cx) + ' ' + r(cy) + ')">' + escapeHtml(label) + '</text>';
  }
  return '<g class="fp-cuts" clip-path="url(#fpClip)"><g fill="#fff3b0" fill-opacity="0.55" stroke="#8a6a2a" stroke-width="' + r(big / 900) + '">' + polys +
    '</g><g fill="#5a3a12" font-weight="600" text-anchor="middle" font-family="sans-serif">' + texts + '</g></g>';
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
  const small = (o.jointless ? '' : '<span class="sw cut"></span> Zuschnitt, Maß in cm (Breite × Tiefe in Verlegerichtung; A = Ausschnitt um Vorwand/Objekt, ∠ = Schrägschnitt, Maß = größte Ausdehnung). ') +
    'Ansicht genau von oben, maßstäblich; Objekte ausgeblendet. Gefälle- und Duschbereiche wie in der 3D-Ansicht.';
  return '<div class="draw">' + svg + '</div><div class="legend">' + legend + '</div><div class="legend small">' + small + '</div>';
}
