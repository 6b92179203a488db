// Dimension chains around a wall elevation: rows below (openings, objects, total),
// levels on the left (opening heights, tiled height, wall heights) and the object
// heights on the right. Sized in screen pixels (UPX cm each). Pure markup.

import { svgN } from '../core/util';

const n2 = svgN;

export const CHAIN_COL = { op: '#555', obj: '#3f6f9a', tile: '#c4661f', wall: '#2b2f36' } as const;

/** Stops closer than 0.5 cm to an earlier stop are dropped, the rest sorted. */
export function reduceStops(stops: readonly number[]): number[] {
  // Earlier stops win over later ones, so input order matters: viewChains puts 0 and the wall's
  // end first and they survive a nearby element edge. For [0, 300, 0.3, 90, 90.4] the result is
  // [0, 90, 300]. NaN and infinite stops are skipped.
  const kept: number[] = [];
  for (const s of stops) if (Number.isFinite(s) && !kept.some((k) => Math.abs(k - s) < 0.5)) kept.push(s);
  return kept.sort((a, b) => a - b);
}

/**
 * State shared by the chains of one view: UPX is cm per screen pixel, Hc flips heights into
 * drawing y, and o collects one finished group string per chain.
 */
export interface ChainCtx { UPX: number; Hc: number; o: string[] }

/**
 * The ampersand has to go first; replaced later, it would escape the & of the entities just
 * written.
 */
const esc = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A horizontal chain at drawing height y. */
export function hChain(c: ChainCtx, stops: readonly number[], y: number, col: string, title: string, ext: readonly [number, number][], bold = false): void {
  const s = reduceStops(stops);
  // With fewer than two distinct stops there is no segment to measure, so the chain leaves out its
  // title as well.
  if (s.length < 2) return;
  const U = c.UPX, fs = 11.5 * U, dw = U, tk = 7 * U;
  const o: string[] = [`<g class="wv-chain" data-chain="${esc(title)}">`];
  o.push(`<line x1="${n2(s[0])}" y1="${n2(y)}" x2="${n2(s[s.length - 1])}" y2="${n2(y)}" stroke="${col}" stroke-width="${n2(dw)}"/>`);
  for (const x of s) o.push(`<line x1="${n2(x - tk / 3)}" y1="${n2(y + tk / 3)}" x2="${n2(x + tk / 3)}" y2="${n2(y - tk / 3)}" stroke="${col}" stroke-width="${n2(1.6 * dw)}"/>`);
  // Here ext holds x and a drawing y that is already flipped, unlike vChain, whose pairs hold a
  // drawing x and a height above the floor.
  for (const [x, ey] of ext) {
    o.push(`<line x1="${n2(x)}" y1="${n2(ey)}" x2="${n2(x)}" y2="${n2(y + tk / 2)}" stroke="${col}" stroke-width="${n2(0.6 * dw)}" stroke-dasharray="${n2(4 * U)} ${n2(4 * U)}" opacity="0.5"/>`);
  }
  for (let i = 0; i + 1 < s.length; i++) {
    const d = Math.round(s[i + 1] - s[i]);
    if (d <= 0) continue;
    const t = bold ? d + ' cm' : String(d);
    // Text width is estimated at 0.6 of the font size per character plus 4 px. At U = 1 the label
    // "120" needs 3 × 11.5 × 0.6 + 4 = 24.7 cm.
    const narrow = s[i + 1] - s[i] < t.length * fs * 0.6 + 4 * U;
    // Narrow segments with an odd index put their number below the line, so it does not run into
    // the neighbours' numbers above it.
    const ty = narrow && i % 2 === 1 ? y + 1.15 * fs : y - 3 * U;
    o.push(`<text class="wv-dim" x="${n2((s[i] + s[i + 1]) / 2)}" y="${n2(ty)}" font-size="${n2(bold ? 1.05 * fs : fs)}"${bold ? ' font-weight="600"' : ''} fill="${col}" text-anchor="middle">${t}</text>`);
  }
  o.push(`<text class="wv-dim-title" x="${n2(-6 * U)}" y="${n2(y + 0.35 * fs)}" font-size="${n2(0.9 * fs)}" fill="${col}" opacity="0.85" text-anchor="end">${esc(title)}</text>`);
  o.push('</g>');
  c.o.push(o.join(''));
}

/** A vertical chain at drawing position x; side −1 left of the wall, +1 right. */
export function vChain(c: ChainCtx, stops: readonly number[], x: number, col: string, side: -1 | 1, ext: readonly [number, number][], title: string): void {
  const s = reduceStops(stops);
  if (s.length < 2) return;
  const U = c.UPX, fs = 11.5 * U, dw = U, tk = 7 * U;
  const Y = (h: number): number => c.Hc - h;
  const o: string[] = [`<g class="wv-chain" data-chain="${esc(title)}">`];
  o.push(`<line x1="${n2(x)}" y1="${n2(Y(s[0]))}" x2="${n2(x)}" y2="${n2(Y(s[s.length - 1]))}" stroke="${col}" stroke-width="${n2(dw)}"/>`);
  for (const h of s) o.push(`<line x1="${n2(x - tk / 3)}" y1="${n2(Y(h) + tk / 3)}" x2="${n2(x + tk / 3)}" y2="${n2(Y(h) - tk / 3)}" stroke="${col}" stroke-width="${n2(1.6 * dw)}"/>`);
  for (const [ex, h] of ext) {
    // from the element edge to half a tick short of the chain, on the wall side
    const end = x - side * (tk / 2);
    o.push(`<line x1="${n2(ex)}" y1="${n2(Y(h))}" x2="${n2(end)}" y2="${n2(Y(h))}" stroke="${col}" stroke-width="${n2(0.6 * dw)}" stroke-dasharray="${n2(4 * U)} ${n2(4 * U)}" opacity="0.5"/>`);
  }
  for (let i = 0; i + 1 < s.length; i++) {
    const d = Math.round(s[i + 1] - s[i]);
    if (d <= 0) continue;
    const t = String(d);
    const narrow = s[i + 1] - s[i] < t.length * fs * 0.6 + 3 * U;
    // The numbers are turned to run along the chain, so narrow is judged by segment height; odd
    // narrow ones move 1.2 font sizes further out from the wall.
    const off = 4 * U + (narrow && i % 2 === 1 ? 1.2 * fs : 0);
    const tx = x + side * off;
    const ty = Y((s[i] + s[i + 1]) / 2);
    o.push(`<text class="wv-dim" x="${n2(tx)}" y="${n2(ty)}" font-size="${n2(fs)}" fill="${col}" text-anchor="middle" transform="rotate(-90 ${n2(tx)} ${n2(ty)})">${t}</text>`);
  }
  // The title reads upwards from 6 px above the highest stop; the shift of 0.3 font sizes roughly
  // centres the turned letters on the chain line.
  const ax = x + 0.3 * fs, ay = Y(s[s.length - 1]) - 6 * U;
  o.push(`<text class="wv-dim-title" x="${n2(ax)}" y="${n2(ay)}" font-size="${n2(0.85 * fs)}" font-weight="600" fill="${col}" transform="rotate(-90 ${n2(ax)} ${n2(ay)})">${esc(title)}</text>`);
  o.push('</g>');
  c.o.push(o.join(''));
}

/** An element of the view as the chains read it (cm). */
export interface ChainEl { type: string; pos: number; w: number; y0: number; h: number; win?: boolean }

/**
 * Lengths are in cm and prof holds [x, height] points. It needs at least one point, because the
 * highest and lowest wall heights are taken from it.
 */
export interface ViewChainInput {
  L: number; Hc: number; Th: number; UPX: number;
  prof: readonly [number, number][];
  els: readonly ChainEl[];
  bands: readonly { y: number; h: number }[];
}

/** Every chain of a wall view, in drawing order; returns the markup. */
export function viewChains(v: ViewChainInput): string {
  const c: ChainCtx = { UPX: v.UPX, Hc: v.Hc, o: [] };
  const { L, Hc, UPX: U } = v;
  const Y = (h: number): number => Hc - h;
  const cl = (x: number): number => Math.max(0, Math.min(L, x));
  const ops = v.els.filter((e) => e.type === 'op' || e.type === 'ni' || e.type === 'rv');
  const objs = v.els.filter((e) => e.type === 'san' || e.type === 'vw' || e.type === 'item');
  let row = 0;
  // Read anew at each call: row grows only after a drawn chain, so an empty list leaves no gap.
  // With both lists present the total sits at 20 + 2 × 24 = 68 px below the floor.
  const rowY = (): number => Hc + 20 * U + row * 24 * U;
  for (const [list, col, title] of [[ops, CHAIN_COL.op, 'Öffnungen'], [objs, CHAIN_COL.obj, 'Objekte']] as const) {
    if (!list.length) continue;
    const st = [0, L], ext: [number, number][] = [];
    for (const e of list) {
      // Edges are clamped to the wall: an element at pos 10 with width 40 is measured from 0 to
      // 30, not from −10.
      const a = cl(e.pos - e.w / 2), b = cl(e.pos + e.w / 2);
      st.push(a, b);
      ext.push([a, Y(e.y0)], [b, Y(e.y0)]);
    }
    hChain(c, st, rowY(), col, title, ext);
    row++;
  }
  hChain(c, [0, L], rowY(), CHAIN_COL.wall, 'Gesamt', [], true);
  // left levels
  let lv = 0;
  const lx = (): number => -(22 * U + lv * 30 * U);
  const pMax = Math.max(...v.prof.map((p) => p[1]));
  const pMin = Math.min(...v.prof.map((p) => p[1]));
  const ThEff = Math.round(Math.min(v.Th, pMax));
  // Openings without win give no height stops; niches and rv elements do.
  const vOps = ops.filter((e) => e.type !== 'op' || e.win);
  if (vOps.length || v.bands.length) {
    const st = [0], ext: [number, number][] = [];
    for (const e of vOps) {
      st.push(e.y0, e.y0 + e.h);
      const a = e.pos - e.w / 2;
      ext.push([a, e.y0], [a, e.y0 + e.h]);
    }
    for (const b of v.bands) {
      // A missing or zero height counts as 5 cm, and the top stops at Hc: y = 120 with h = 0 gives
      // 120 to 125.
      const bot = Math.max(0, b.y), top = Math.min(Hc, bot + Math.max(0.5, b.h || 5));
      st.push(bot, top);
    }
    vChain(c, st.filter((s) => s >= 0 && s <= Hc), lx(), CHAIN_COL.op, -1, ext, 'Öffn.');
    lv++;
  }
  if (ThEff > 0) {
    // Tiles ending within 0.5 cm of the highest wall point count as full height; then the dashed
    // line across the wall is left out.
    const full = ThEff >= pMax - 0.5;
    vChain(c, [0, ThEff], lx(), CHAIN_COL.tile, -1, [], full ? 'Fliesen bis OK' : 'Fliesen');
    if (!full) {
      // The clip path wvWall is defined by wvDraw, so this markup belongs in the same drawing.
      c.o.push(`<line class="wv-th-line" x1="0" y1="${n2(Y(ThEff))}" x2="${n2(L)}" y2="${n2(Y(ThEff))}" stroke="${CHAIN_COL.tile}" stroke-width="${n2(1.2 * U)}" stroke-dasharray="${n2(4 * U)} ${n2(4 * U)}" opacity="0.75" clip-path="url(#wvWall)"/>`);
    }
    lv++;
  }
  const wst = [0, pMax];
  if (pMin < pMax - 0.5) wst.push(pMin);
  if (Hc > pMax + 0.5) wst.push(Hc);
  // A sloped or lowered top counts as a knee wall. With Hc = 250 and a profile from 120 to 200 the
  // stops are 0, 120, 200, 250 and the title is "Kniestock 120".
  const knee = pMin < pMax - 0.5 || pMax < Hc - 0.5;
  vChain(c, wst, lx(), CHAIN_COL.wall, -1, [], knee ? 'Kniestock ' + Math.round(pMin) : 'Wand');
  // right side: object heights
  if (objs.length) {
    const st = [0], ext: [number, number][] = [];
    for (const e of objs) {
      const b = e.pos + e.w / 2;
      // Elements standing on the floor add only their top; a lower edge above 0.5 cm becomes a
      // stop of its own.
      if (e.y0 > 0.5) { st.push(e.y0); ext.push([b, e.y0]); }
      st.push(e.y0 + e.h);
      ext.push([b, e.y0 + e.h]);
    }
    vChain(c, st, L + 22 * U, CHAIN_COL.obj, 1, ext, 'Objekte');
  }
  return c.o.join('');
}
