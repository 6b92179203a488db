// The elevation of one wall view as markup: graph paper, the wall under its top
// outline, the tile raster of the tile engine's wall layout (the same cells as the
// 3D wall), areas of other coverings, border bands, LED skirting, the top tile edge,
// and the elements with labels and the selection's corner handles. Centimetres.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { escapeHtml, fmtNum, isRec, svgN } from '../core/util';
import { parseFmt } from '../core/tiles/parse';
import { groutColor } from '../core/tiles/tables';
import type { TileSpec } from '../core/tiles/tables';
import { layoutWall } from '../core/tiles/layout';
import { surfaceSeed } from '../core/tiles/random';
import { clipToRect } from '../core/tiles/geom';
import { wallSpecFor } from '../core/tiles/walls';
import { matFor, matName } from '../core/tiles/materials';
import { zonesFor, borderSpec } from '../core/zones/index';
import { NICHE_PROFILES } from '../data/finishTables';
import { WALL_PROF_NAMES, wallProfKind } from '../scene/profile';
import { SKIRT_FREE, SKIRT_RUNS } from '../fixtures/assembly/lists';
import { layPlan, planFill, LP, type Obstacle, type WvCutInfo } from './wvCuts';
import { viewChains } from './wvChains';
import { WV, wvDesc, wvElements, wvHeightCm, wvLenCm, wvProfileCm, wvTile, wvTileHeightCm, type WallViewElement } from './wvModel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
/**
 * An SVG view box as x, y, width, height, in cm.
 */
type VB4 = [number, number, number, number];
/**
 * A rectangle from a to b along the wall and c to d above the floor; it has the shape of Obstacle,
 * so printTiles can add areas to the obstacle list directly.
 */
interface Area { a: number; b: number; c: number; d: number }

const n2 = svgN;
/**
 * The default applies to undefined, NaN and infinite values. Null and an empty string convert to 0
 * and stay 0, which is why some callers add "|| 5".
 */
const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
};
/**
 * Lets one failing part fall back to a default while the rest of the wall is still drawn. It
 * undoes nothing: markup pushed before the exception stays in its list.
 */
const guard = <T>(f: () => T, d: T): T => {
  try { return f(); } catch { return d; }
};
/**
 * An unregistered hook gives undefined and the caller picks its own default. Exceptions from a
 * hook pass through, so the calls here run inside guard.
 */
const hk = (name: string, ...a: unknown[]): unknown => {
  const f = hooks[name];
  return typeof f === 'function' ? f(...a) : undefined;
};
/**
 * The mask keeps 24 bits and the padding keeps leading zeros: 0x00ff8a becomes "#00ff8a", not the
 * invalid "#ff8a".
 */
const hex6 = (c: number): string => '#' + (c & 0xffffff).toString(16).padStart(6, '0');

/** Short names of a niche's joint modes. */
const FUGE_KURZ: Record<string, string> = { durch: 'Fugenschnitt', mitte: 'Fugen mittig', ohne: 'ohne Fuge' };

/** What the elevation needs of its element and screen. */
export interface WvScreen { cw: number; ch: number; hoverNone: boolean }

/** The drawing of view i: the markup, the view box shown and the fitted one; `invalid` for a wall under 1 cm. */
export interface WvDrawing { svg: string; vb: VB4 | null; baseVB: VB4 | null; zoom: string; invalid: boolean; tiles: number; cutInfo?: WvCutInfo | null }

/** Tile width, height and joint (cm) of a spec; 30 × 60 when the format cannot be read. */
export function wvTileSize(spec: TileSpec): { tw: number; th: number; jc: number } {
  // Short and long side in metres, which stay in force when parsing throws or gives a size that is
  // not positive. A 30x60 format is 60 wide and 30 high, and orient "v" swaps the two; a joint of
  // 3 becomes 0.3 cm.
  let s = 0.3, l = 0.6;
  try {
    const f = parseFmt(spec.fmt || '30x60');
    if (f[0] > 0 && f[1] > 0) [s, l] = f;
  } catch { /* 30 × 60 */ }
  const jc = num(spec.joint) / 10;
  return spec.orient === 'v' ? { tw: s * 100, th: l * 100, jc } : { tw: l * 100, th: s * 100, jc };
}

/** A tile (its part inside the band) lies wholly inside one area without tiles. */
const hidden = (x0: number, y0: number, x1: number, y1: number, areas: readonly Area[]): boolean =>
  areas.some((r) => x0 >= r.a - 0.05 && x1 <= r.b + 0.05 && y0 >= r.c - 0.05 && y1 <= r.d + 0.05);

/**
 * The tiles of the band 0..L × 0..Th as drawn: straight cells {x, y, w, h} and diagonal
 * shapes (cm, y up), taken from the tile engine's wall layout with the 3D surface's seed.
 */
export function wvTiles(key: string, spec: TileSpec, L: number, Hc: number, Th: number, prof: [number, number][] | null, areas: readonly Area[], diag: boolean):
  { rects: [number, number, number, number][]; shapes: [number, number][][] } {
  const rects: [number, number, number, number][] = [];
  const shapes: [number, number][][] = [];
  // Written as negated comparisons so that NaN also ends here, before the layout engine is called.
  if (!(Th > 0) || !(L > 0)) return { rects, shapes };
  // Forces the diagonal bond on a copy, so the caller's spec is left alone; the seed below is
  // still taken from the unchanged spec.
  const sp: TileSpec = diag && spec.bond !== 'diag' ? { ...spec, bond: 'diag' } : spec;
  const seed = guard(() => surfaceSeed('wall' + key, spec), 0);
  const pm = prof ? prof.map(([x, h]) => [x / 100, h / 100] as [number, number]) : null;
  // The engine works in metres, the drawing in centimetres. Its cells come back as a flat array
  // with four numbers per tile: x, y, width, height.
  const lay = layoutWall(sp, L / 100, Hc / 100, Th / 100, [], seed, pm);
  const c = lay.cells;
  if (lay.kind === 'diag') {
    const C = Math.SQRT1_2;
    for (let i = 0; i < c.length; i += 4) {
      const u = c[i] * 100, v = c[i + 1] * 100, w = c[i + 2] * 100, h = c[i + 3] * 100;
      // Diagonal cells lie in a frame turned by 45 degrees, so each corner is rotated back into
      // wall coordinates: (10, 0) becomes about (7.07, 7.07).
      const P: [number, number][] = [[u, v], [u + w, v], [u + w, v + h], [u, v + h]].map(([a, b]) => [(a - b) * C, (a + b) * C] as [number, number]);
      const q = clipToRect(P, { x0: 0, x1: L, y0: 0, y1: Th });
      if (q.length < 3) continue;
      let ar = 0;
      for (let k = 0; k < q.length; k++) { const p = q[k], r = q[(k + 1) % q.length]; ar += p[0] * r[1] - r[0] * p[1]; }
      // The shoelace sum ar is twice the area, hence the halving. Slivers under 0.5 cm² left by
      // the clipping would only add stray strokes and inflate the tile count.
      if (Math.abs(ar) / 2 < 0.5) continue;
      let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
      for (const p of q) { x0 = Math.min(x0, p[0]); x1 = Math.max(x1, p[0]); y0 = Math.min(y0, p[1]); y1 = Math.max(y1, p[1]); }
      // Tested with the bounding box, so a shape is dropped only when that whole box lies in one
      // area; a partly covered shape stays.
      if (hidden(x0, y0, x1, y1, areas)) continue;
      shapes.push(q);
    }
    return { rects, shapes };
  }
  for (let i = 0; i < c.length; i += 4) {
    const x = c[i] * 100, y = c[i + 1] * 100, w = c[i + 2] * 100, h = c[i + 3] * 100;
    // The part inside the band decides whether a tile is visible, but the uncut cell is stored.
    // With L = 300, a cell at x = −20 and 60 wide is tested as 0 to 40 and kept as −20, 60;
    // layPlan needs the full cell to recognise edge cuts, and a clip path trims the drawing.
    const bx0 = Math.max(0, x), bx1 = Math.min(L, x + w), by0 = Math.max(0, y), by1 = Math.min(Th, y + h);
    if (bx1 <= bx0 || by1 <= by0) continue;
    if (areas.length && hidden(bx0, by0, bx1, by1, areas)) continue;
    rects.push([x, y, w, h]);
  }
  return { rects, shapes };
}

/** Lifts a colour 35 % towards white. */
const lift = (rgb: readonly number[]): string => 'rgb(' + rgb.slice(0, 3).map((v) => Math.round(v + (255 - v) * 0.35)).join(',') + ')';
const rgbOf = (rgb: readonly number[] | undefined, d: string): string => (rgb && rgb.length >= 3 ? 'rgb(' + rgb.slice(0, 3).map((v) => Math.round(v)).join(',') + ')' : d);

/** The elevation of view i for a screen of the given size. */
export function wvDraw(i: number, scr: WvScreen): WvDrawing {
  const L = wvLenCm(i), Hc = wvHeightCm(i);
  // The negated form also catches NaN. Going on with such a size would put unusable numbers into
  // the scale and the view box, so the boxes are null here and callers have to expect that.
  if (!(L >= 1) || !(Hc >= 1)) {
    return { svg: '<text x="20" y="40" fill="#777" font-size="18">Kein gültiger Raum</text>', vb: null, baseVB: null, zoom: '', invalid: true, tiles: 0 };
  }
  const d = wvDesc(i);
  const room = d.kind === 'room';
  const key = d.key;
  guard(() => wvTile(i), null);
  const spec = guard(() => wallSpecFor(key), (S.wall ?? {}) as TileSpec);
  const { tw, th, jc } = guard(() => wvTileSize(spec), { tw: 60, th: 30, jc: 0 });
  const grout = guard(() => groutColor(spec.grout), '#cfccc4');
  const paint = typeof S.wall?.paint === 'string' && S.wall.paint ? S.wall.paint : '#eceae4';
  // The tiled height is kept within 0 and the wall height; if it cannot be determined, the wall
  // counts as tiled to the top.
  const Th = Math.min(Hc, Math.max(0, guard(() => wvTileHeightCm(i), Hc)));
  const prof = guard(() => wvProfileCm(i), [[0, Hc], [L, Hc]] as [number, number][]);
  const sw = Math.max(L / 400, 0.6);
  // margins in screen pixels, turned into cm
  const cw0 = Math.max(400, scr.cw || 900), ch0 = Math.max(260, scr.ch || 520);
  // Margin scale for small screens, between 0.62 and 1. The left and bottom margins, which hold
  // the dimension chains, have higher lower limits and so shrink less.
  const fsz = Math.max(0.62, Math.min(1, cw0 / 1100, ch0 / 640));
  const fL = Math.max(0.85, fsz), fB = Math.max(0.8, fsz);
  // Pixels per cm once the margins are taken off, from the tighter direction. For a 300 × 250 cm
  // wall on 1100 × 640 px: 870 / 300 = 2.9 and 412 / 250 = 1.65, so 1.65 applies and one pixel is
  // about 0.61 cm.
  const ppc0 = Math.min((cw0 - (150 * fL + 80 * fsz)) / L, (ch0 - (112 + 116 * fB)) / Hc);
  const px0 = 1 / Math.max(ppc0, 0.05);
  const left = 150 * fL * px0, right = 80 * fsz * px0, top = 112 * px0, bottom = 116 * fB * px0;
  // Drawing y = 0 is the wall's top and y = Hc the floor, so the box starts at −top and its height
  // adds both margins.
  const baseVB: VB4 = [-left, -top, L + left + right, Hc + top + bottom];
  // A zoomed or moved box counts only for the wall it was stored with; after a change of wall the
  // fitted box is used again.
  const vb: VB4 = WV.vb && WV.vb.wall === WV.wall ? WV.vb.vb : baseVB;
  const zoom = Math.round((baseVB[2] / vb[2]) * 100) + ' %';
  // Cm per screen pixel in the box now shown, which keeps labels and chains the same size on
  // screen at any zoom. A 600 × 400 cm box on 1200 × 500 px gives max(0.5, 0.8) = 0.8. Screens
  // without hover get 12 % larger text.
  const UPX = Math.max(vb[2] / Math.max(300, scr.cw || 900), vb[3] / Math.max(200, scr.ch || 520)) * (scr.hoverNone ? 1.12 : 1);
  const Y = (y: number): number => Hc - y;
  const o: string[] = [];
  // graph paper
  if (WV.grid) {
    // Pixels per cm; with an unknown screen size the value 99 lets all grid steps pass the 3 px
    // test below.
    const sc = scr.cw > 0 && scr.ch > 0 ? Math.min(scr.cw / vb[2], scr.ch / vb[3]) : 99;
    let aw = vb[2], ah = vb[3];
    if (scr.cw > 0 && scr.ch > 0) { aw = scr.cw / sc; ah = scr.ch / sc; }
    let ax = vb[0] + vb[2] / 2 - aw / 2, ay = vb[1] + vb[3] / 2 - ah / 2;
    // The paper takes the screen's proportions around the centre of the view box and then grows by
    // 1.2 times its longer side in each direction, so it reaches well past the box.
    const m = 1.2 * Math.max(aw, ah);
    ax -= m; ay -= m; aw += 2 * m; ah += 2 * m;
    const g = vb[2] / Math.max(300, scr.cw || 900);
    const pats: [string, number, string, number][] = [['wvP1', 1, '#dfeadf', 0.45], ['wvP5', 5, '#cbdccc', 0.6], ['wvP10', 10, '#b5cdb7', 0.85], ['wvP100', 100, '#8fb394', 1.2]];
    // Anchoring the patterns at y = Hc makes the grid lines meet the floor line. Each cell strokes
    // its top and left edge, and the pattern cell cuts off the outer half of the stroke, hence the
    // doubled width.
    o.push('<defs>' + pats.map(([id, st, col, w]) =>
      `<pattern id="${id}" width="${st}" height="${st}" patternUnits="userSpaceOnUse" x="0" y="${n2(Hc)}"><path d="M${st} 0H0V${st}" fill="none" stroke="${col}" stroke-width="${n2(2 * w * g)}"/></pattern>`).join('') + '</defs>');
    const rect = (f: string): string => `<rect x="${n2(ax)}" y="${n2(ay)}" width="${n2(aw)}" height="${n2(ah)}" fill="${f}"/>`;
    o.push('<g class="wv-grid" pointer-events="none">' + rect('#fbfcf8'));
    // Steps closer than 3 px on screen would merge into a tint and are left out; the 100 cm grid
    // stays. At 1.65 px per cm the 1 cm grid goes and the 5 cm grid, at about 8 px, is drawn.
    for (const [id, st] of pats) if (st === 100 || sc * st >= 3) o.push(rect(`url(#${id})`));
    o.push('</g>');
  }
  // wall outline and tiled band
  const outline = `M0 ${n2(Y(0))}L${n2(L)} ${n2(Y(0))}` + prof.slice().reverse().map(([x, h]) => `L${n2(x)} ${n2(Y(h))}`).join('') + 'Z';
  // wvWall is the shape under the top outline, wvTile the band up to the tiled height. Nesting the
  // two cuts tiles at a slope as well as at the tile edge; viewChains refers to wvWall too.
  o.push(`<defs><clipPath id="wvWall"><path d="${outline}"/></clipPath><clipPath id="wvTile"><rect x="0" y="${n2(Y(Th))}" width="${n2(L)}" height="${n2(Th)}"/></clipPath></defs>`);
  const els = guard(() => wvElements(i), [] as WallViewElement[]);
  // areas without wall tiles
  const areas: Area[] = [];
  // Zones go into two lists: areas decides which tiles are dropped, while cover keeps the spec
  // needed to paint the zone later.
  const cover: { a: number; b: number; c: number; d: number; spec: TileSpec }[] = [];
  if (room) {
    // The three sources of areas are guarded one by one, so a failure in one does not lose the
    // others.
    guard(() => { for (const e of els) if (e.type === 'vw') areas.push({ a: e.pos - e.w / 2, b: e.pos + e.w / 2, c: e.y0 || 0, d: (e.y0 || 0) + e.h }); }, undefined);
    guard(() => {
      const hs = hk('tubWallHoles', key) as { x0: number; x1: number; y0: number; y1: number }[] | undefined;
      // Hook rectangles and zones are in metres, areas in centimetres.
      for (const r of hs ?? []) areas.push({ a: r.x0 * 100, b: r.x1 * 100, c: r.y0 * 100, d: r.y1 * 100 });
    }, undefined);
    guard(() => {
      for (const z of zonesFor(key)) {
        // Band zones are not treated as areas without tiles, so the tiles behind them stay.
        if (z.band) continue;
        const r = { a: z.x0 * 100, b: z.x1 * 100, c: (z.y0 || 0) * 100, d: ((z.y0 || 0) + z.h) * 100 };
        areas.push(r);
        cover.push({ ...r, spec: z.spec });
      }
    }, undefined);
  }
  // This group stays open until after the coverings. The order inside it is the paint order: wall
  // paint, grout, tiles, then the zones, which hide partly covered tiles at their edges.
  o.push(`<g clip-path="url(#wvWall)"><rect x="0" y="0" width="${n2(L)}" height="${n2(Hc)}" fill="${paint}"/>`);
  let count = 0;
  let cutInfo: WvCutInfo | null = null;
  if (Th > 0) {
    // The grout fills the whole band and shows as joints wherever no tile is painted; if the
    // layout fails, the band remains as plain grout.
    o.push(`<g clip-path="url(#wvTile)"><rect x="0" y="${n2(Y(Th))}" width="${n2(L)}" height="${n2(Th)}" fill="${grout}"/>`);
    const diag = guard(() => wvTile(i).dir === 'd', false) || spec.bond === 'diag';
    const t = guard(() => wvTiles(key, spec, L, Hc, Th, room ? prof : null, areas, diag), { rects: [], shapes: [] });
    const stroke = Math.max(L / 900, 0.2);
    if (WV.print) {
      const lp = printTiles(els, areas, spec, { L, Th, tw, th, jc, diag }, t, Y);
      o.push(lp.svg);
      cutInfo = lp.info;
      // The laying plan's own count leaves out tiles completely behind an opening or niche. The
      // screen count below still includes them, since the areas passed to wvTiles hold no
      // openings.
      count = lp.info.n;
    } else {
      const parts: string[] = [];
      // Each tile starts at its upper left corner, where y + h is the upper edge because heights
      // run upwards; the relative moves then go right, down and back left.
      for (const [x, y, w, h] of t.rects) parts.push(`M${n2(x)} ${n2(Y(y + h))}h${n2(w)}v${n2(h)}h${n2(-w)}z`);
      for (const q of t.shapes) parts.push('M' + q.map(([x, y]) => n2(x) + ' ' + n2(Y(y))).join('L') + 'Z');
      count = t.rects.length + t.shapes.length;
      // one path for all tiles: each tile a closed sub-path over the grout
      if (parts.length) o.push(`<path class="wv-tiles" d="${parts.join('')}" fill="#f3f1ec" stroke="rgba(0,0,0,.06)" stroke-width="${n2(stroke)}"/>`);
    }
    o.push('</g>');
  }
  // areas of other coverings
  for (const z of cover) {
    // Zones reaching above the wall are cut at Hc, and leftovers of 0.5 cm or less are not drawn.
    const w = z.b - z.a, h = Math.min(z.d, Hc) - z.c;
    if (w <= 0.5 || h <= 0.5) continue;
    const base = guard(() => matFor(z.spec, 'wall').mat.base, null as unknown as number[] | null);
    const fill = base ? lift(base) : '#d9d4ca';
    o.push(`<rect class="wv-zone" x="${n2(z.a)}" y="${n2(Y(z.c + h))}" width="${n2(w)}" height="${n2(h)}" fill="${fill}" stroke="#6f6a62" stroke-width="${n2(Math.max(L / 600, 0.3))}"/>`);
    const name = guard(() => matName(z.spec) || 'anderer Belag', 'anderer Belag');
    // The smallest of three limits: zone height, zone width per character, and a cap from the wall
    // length. A 100 × 80 cm zone named "Putz" on a 300 cm wall allows 9.6, 11.7 and 6.7, so 6.7
    // applies; under 1.6 the text is dropped.
    const fs = Math.min(h * 0.12, (w * 1.4) / Math.max(8, name.length + 8), Math.max(L / 45, 4));
    if (fs >= 1.6) {
      o.push(`<text x="${n2(z.a + w / 2)}" y="${n2(Y(z.c + h / 2) + 0.35 * fs)}" fill="#3b3a36" font-family="system-ui,sans-serif" font-size="${n2(fs)}" text-anchor="middle" pointer-events="none">Bereich: ${escapeHtml(name)}</text>`);
    }
  }
  o.push('</g>');
  // border bands
  if (room) {
    const bs: string[] = [];
    for (const b of Array.isArray(S.borders) ? S.borders : []) {
      // viewBands selects bands with the same condition. The two have to stay alike, or the height
      // chain would measure bands that are not drawn.
      if (!isRec(b) || b.on === false || (b.wall !== 'all' && b.wall !== key)) continue;
      guard(() => {
        // A missing or zero height means 5 cm and a negative one is raised to 0.5, which matches
        // how viewChains reads the same band.
        const by = Math.max(0, num(b.y)), bh = Math.max(0.5, num(b.h, 5) || 5);
        const bspec = borderSpec(b as Rec);
        const base = guard(() => matFor(bspec, 'wall').mat.base, null as unknown as number[] | null);
        const col = rgbOf(base ?? undefined, '#b9b2a5');
        const gcol = guard(() => groutColor(bspec.grout), grout);
        let [s, l] = [0.05, 0.25];
        // Sizes that are not positive are ignored, since they set the step of the two loops below,
        // which need to move forward. The default is 25 cm wide and 5 cm high.
        guard(() => { const f = parseFmt(typeof b.fmt === 'string' && b.fmt ? b.fmt : '5x25'); if (f[0] > 0 && f[1] > 0) [s, l] = f; }, undefined);
        const btw = l * 100, bth = s * 100, bj = num(bspec.joint) / 10;
        bs.push(`<rect x="0" y="${n2(Y(by + bh))}" width="${n2(L)}" height="${n2(bh)}" fill="${gcol}"/>`);
        const p: string[] = [];
        // Rows start at the band's lower edge and the last row and column are cut to fit: a 12 cm
        // band with 5 cm tiles and 0.2 cm joints has rows at 0, 5.2 and 10.4, the last 1.6 high.
        // The 1e-6 stops rounding from adding an empty tile.
        for (let y = by; y < by + bh - 1e-6; y += bth + bj) {
          const h = Math.min(bth, by + bh - y);
          for (let x = 0; x < L - 1e-6; x += btw + bj) p.push(`M${n2(x)} ${n2(Y(y + h))}h${n2(Math.min(btw, L - x))}v${n2(h)}h${n2(-Math.min(btw, L - x))}z`);
        }
        if (p.length) bs.push(`<path d="${p.join('')}" fill="${col}" stroke="rgba(0,0,0,.08)" stroke-width="${n2(Math.max(L / 900, 0.2))}"/>`);
      }, undefined);
    }
    if (bs.length) o.push(`<g class="wv-borders" clip-path="url(#wvWall)">${bs.join('')}</g>`);
  }
  // LED skirting
  const late: string[] = [];
  // The strips go straight into o, while the drag surfaces and texts wait in late until the
  // elements are drawn; otherwise elements would cover them.
  if (room) guard(() => skirting(key, L, Y, o, late), undefined);
  // top tile edge: a profile strip needs tiles under it
  if (Th < Hc - 0.5) {
    const kind = room ? guard(() => wallProfKind(), 'none') : 'none';
    // With tiles up to 5 cm, no profile chosen or a view that is not a room wall, the edge is a
    // dashed line instead; within 0.5 cm of the wall height neither is drawn.
    if (room && kind !== 'none' && Th > 5) {
      const ph = kind === 'quadec' ? 1 : 0.3;
      const fin = String(S.wall?.profileFin ?? 'esg');
      // An unknown finish falls back to the "esg" entry; the second item of an entry is the colour
      // number that hex6 formats.
      const c = (NICHE_PROFILES[fin] ?? NICHE_PROFILES.esg)[1];
      o.push(`<rect class="wv-profile" x="0" y="${n2(Y(Th + ph))}" width="${n2(L)}" height="${n2(ph)}" fill="${hex6(c)}" stroke="#6f7378" stroke-width="0.15"/>`);
      const fs = Math.max(L / 42, 5);
      o.push(`<text x="${n2(L - 2)}" y="${n2(Y(Th + ph + 1.5))}" font-size="${n2(fs)}" fill="#5d6166" text-anchor="end" pointer-events="none">${WALL_PROF_NAMES[kind] ?? ''}</text>`);
    } else {
      o.push(`<line class="wv-topline" x1="0" y1="${n2(Y(Th))}" x2="${n2(L)}" y2="${n2(Y(Th))}" stroke="#b58b4c" stroke-width="${n2(sw)}" stroke-dasharray="${n2(L / 90)} ${n2(L / 150)}"/>`);
    }
  }
  o.push(`<path class="wv-outline" d="${outline}" fill="none" stroke="#2b2f36" stroke-width="${n2(sw)}"/>`);
  // elements
  const handles: string[] = [];
  // The index ei ties things together: it is compared with WV.sel and written as data-ei, so the
  // order of els has to be the one the selection was made with.
  els.forEach((e, ei) => o.push(element(e, ei, L, Y, UPX, room, key, handles)));
  o.push(guard(() => viewChains({ L, Hc, Th, UPX, prof, els, bands: room ? viewBands(key) : [] }), ''));
  // Selection handles come last so that they lie on top and receive the pointer before the
  // elements beneath them.
  o.push(...late, ...handles);
  return { svg: o.join(''), vb, baseVB, zoom, invalid: false, tiles: count, cutInfo: WV.print ? cutInfo : null };
}

/** Border bands shown on room wall `key` (cm). */
function viewBands(key: string): { y: number; h: number }[] {
  // Values are passed on without limits; viewChains applies the minimum height, the 5 cm default
  // and the cut at the wall's top.
  const out: { y: number; h: number }[] = [];
  for (const b of Array.isArray(S.borders) ? S.borders : []) {
    if (!isRec(b) || b.on === false || (b.wall !== 'all' && b.wall !== key)) continue;
    out.push({ y: num(b.y), h: num(b.h, 5) });
  }
  return out;
}

/** The laying plan's tiles: fills by cut kind, strong joints, cut sizes and "A" marks. */
function printTiles(els: readonly WallViewElement[], areas: readonly Area[], spec: TileSpec, m: { L: number; Th: number; tw: number; th: number; jc: number; diag: boolean },
  t: { rects: [number, number, number, number][]; shapes: [number, number][][] }, Y: (y: number) => number): { svg: string; info: WvCutInfo } {
  const { L, Th } = m;
  const obst: Obstacle[] = [];
  for (const e of els) {
    // Only openings and niches cut tiles in the laying plan; rv elements do not. They also have to
    // overlap the tiled band: a window starting at 130 cm is no obstacle to tiles ending at 120.
    if (e.type !== 'op' && e.type !== 'ni') continue;
    const a = e.pos - e.w / 2, b = e.pos + e.w / 2, c = e.y0 || 0;
    if (c < Th && b > 0 && a < L) obst.push({ a, b, c, d: c + e.h });
  }
  // Counted before the areas are added, so the summary can report openings and areas separately.
  const nOps = obst.length;
  obst.push(...areas);
  // For these materials layPlan returns the tiles as whole, without cut marks, labels or counts.
  const pbr = typeof spec.mat === 'string' && spec.mat.startsWith('pbr:');
  const base = guard(() => matFor(spec, 'wall').mat.base as number[] | null, null);
  const whole = planFill(base);
  const { tiles, info } = layPlan({ ...m, pbr, rects: t.rects, shapes: t.shapes, obst, nOps, nHide: areas.length, spec: spec as unknown as Record<string, unknown> });
  const by: Record<string, string[]> = { whole: [], cut: [], notch: [] };
  const labels: string[] = [];
  // Sorting by kind gives at most three paths; the keys of by have to match the fill values of
  // PlanTile.
  for (const q of tiles) {
    by[q.fill].push(q.shape ? 'M' + q.shape.map(([x, y]) => n2(x) + ' ' + n2(Y(y))).join('L') + 'Z' : `M${n2(q.x)} ${n2(Y(q.y + q.h))}h${n2(q.w)}v${n2(q.h)}h${n2(-q.w)}z`);
    const l = q.label;
    if (l) {
      labels.push(`<text class="${l.notch ? 'wv-lp-notch' : 'wv-lp-cut'}" x="${n2(l.x)}" y="${n2(Y(l.y) + 0.35 * l.size)}" font-size="${n2(l.size)}" font-family="system-ui,sans-serif" fill="${l.notch ? LP.notchText : LP.cutText}" text-anchor="middle" pointer-events="none">${escapeHtml(l.text)}</text>`);
    }
  }
  // Joints are drawn at their real width unless that would be too thin to see: for L = 300 and a
  // 0.3 cm joint, L / 700 = 0.43 applies.
  const sw = n2(Math.max(m.jc, L / 700, 0.25));
  const fills: Record<string, string> = { whole, cut: LP.cut, notch: LP.notch };
  let svg = '';
  // Cut and notched tiles are painted after the whole ones, and labels after the fills, so no
  // neighbouring tile or joint covers a number.
  for (const k of ['whole', 'cut', 'notch']) {
    if (by[k].length) svg += `<path class="wv-tiles wv-lp-${k}" d="${by[k].join('')}" fill="${fills[k]}" stroke="${LP.joint}" stroke-width="${sw}"/>`;
  }
  return { svg: svg + labels.join(''), info };
}

function skirting(key: string, L: number, Y: (y: number) => number, o: string[], late: string[]): void {
  if (!hk('skirtWallOn', key) || !SKIRT_FREE[key]) return;
  const sk = (S.skirt ?? {}) as Rec;
  const col = ({ ws: '#efeeea', sw: '#2a2b2d', alu: '#c4c6c8' } as Record<string, string>)[sk.color] ?? '#efeeea';
  // Segments are in cm along the wall; without the hook a single piece covers the whole length.
  const segs = (hk('skirtSegs', key, L) as [number, number][] | undefined) ?? [[0, L]];
  // clipRunsSegs is given metres, and the runs are multiplied by 100 when drawn. Runs are the
  // visible strips, segs the pieces the user drags, so the two lists can differ.
  const runs = (hk('clipRunsSegs', SKIRT_FREE[key], segs.map(([a, b]) => [a / 100, b / 100])) as [number, number][] | undefined) ?? [];
  // Drawing has a side effect here: the runs are stored in the shared SKIRT_RUNS under this wall's
  // key.
  SKIRT_RUNS[key] = runs;
  let best: [number, number] | null = null;
  for (const [a, b] of runs) {
    o.push(`<rect class="wv-skirt" x="${n2(a * 100)}" y="${n2(Y(6))}" width="${n2((b - a) * 100)}" height="6" fill="${col}" stroke="#6f7378" stroke-width="0.2"/>`);
    if (sk.led !== false) o.push(`<rect x="${n2(a * 100)}" y="${n2(Y(3.9))}" width="${n2((b - a) * 100)}" height="0.5" fill="#ffc46e"/>`);
    // Finds the longest run to carry the text; of equally long runs the first is kept.
    if (!best || b - a > best[1] - best[0]) best = [a, b];
  }
  if (best) o.push(`<text x="${n2(((best[0] + best[1]) / 2) * 100)}" y="${n2(Y(7.5))}" font-size="${n2(Math.max(L / 42, 5))}" fill="#5d6166" text-anchor="middle" pointer-events="none">LED-Sockelleiste</text>`);
  const hw = Math.max(L / 110, 2.2), fs = Math.max(L / 38, 5.5);
  // the piece being moved or trimmed stands out, with its live position above it
  const g = WV.drag && WV.drag.sk ? WV.drag : null;
  // These surfaces use segs, already in cm, and reach 14 cm up although the strip is only 6 cm
  // high, which makes it easier to grab. data-si is the index into segs.
  segs.forEach(([a, b], si) => {
    const active = !!g && g.si === si;
    const look = active ? 'fill="rgba(255,182,72,.22)" stroke="#c47f1d"' : 'fill="rgba(255,182,72,.06)" stroke="none"';
    late.push(`<rect class="wv-skb${active ? ' wv-skb-on' : ''}" data-si="${si}" x="${n2(a)}" y="${n2(Y(14))}" width="${n2(b - a)}" height="14" ${look} stroke-dasharray="2,1.5" stroke-width="0.3" style="cursor:grab"><title>Sockelleiste Stück ${si + 1} – zum Verschieben ziehen</title></rect>`);
    if (active) {
      // A moved piece shows both ends, a trimmed one only the end being pulled: 20 to 95 reads "20
      // – 95 cm" when moved and "95 cm" when its end is dragged.
      const live = g.move ? `${Math.round(a)} – ${Math.round(b)} cm` : `${Math.round(g.end ? b : a)} cm`;
      const lx = g.move ? (a + b) / 2 : g.end ? b : a;
      late.push(`<text class="wv-sklive" x="${n2(lx)}" y="${n2(Y(14 + 2 + fs))}" font-size="${n2(fs)}" fill="#7a4f12" text-anchor="middle" pointer-events="none">${live}</text>`);
    }
    // Index e is 0 for the start and 1 for the end and is written as data-e; the handle is centred
    // on that end.
    [a, b].forEach((x, e) => late.push(`<rect class="wv-skh" data-si="${si}" data-e="${e}" x="${n2(x - hw / 2)}" y="${n2(Y(14))}" width="${n2(hw)}" height="14" rx="${n2(hw / 3)}" fill="#ffb648" stroke="#7a4f12" stroke-width="0.35" style="cursor:ew-resize"><title>Sockelleiste Stück ${si + 1} ${e ? 'Ende' : 'Anfang'}: ${Math.round(x)} cm – ziehen</title></rect>`));
    // The gap is measured to the next entry, which relies on the pieces being ordered from left to
    // right.
    const nx = segs[si + 1];
    if (nx) late.push(`<text x="${n2((b + nx[0]) / 2)}" y="${n2(Y(16))}" font-size="${n2(0.85 * fs)}" fill="#7a4f12" text-anchor="middle" pointer-events="none">Lücke ${Math.round(nx[0] - b)}</text>`);
  });
}

/**
 * Returns one element's markup, but adds its corner circles to the shared handles list so that
 * wvDraw can place them above all elements.
 */
function element(e: WallViewElement, ei: number, L: number, Y: (y: number) => number, UPX: number, room: boolean, key: string, handles: string[]): string {
  const sel = WV.sel === ei;
  // pos is the element's centre along the wall, and yt is its upper edge in drawing coordinates,
  // so yt + e.h is the lower one.
  const x0 = e.pos - e.w / 2, yt = Y(e.y0 + e.h);
  // The rectangle that receives the pointer and carries data-ei; the decoration around it has
  // pointer events off, so a hit on it still reaches this one. A selected element swaps its stroke
  // for orange.
  const r = (cls: string, fill: string, stroke: string, w: number, extra = ''): string =>
    `<rect class="${cls}" data-ei="${ei}" x="${n2(x0)}" y="${n2(yt)}" width="${n2(e.w)}" height="${n2(e.h)}" fill="${fill}" stroke="${sel ? '#ff8a00' : stroke}" stroke-width="${n2(w)}"${extra}/>`;
  const o: string[] = [];
  if (e.type === 'op') {
    o.push(r('wv-el', '#ffffff', '#555', Math.max(L / 300, 1)));
    if (e.win) {
      const lw = n2(Math.max(L / 500, 0.5));
      o.push(`<path d="M${n2(x0)} ${n2(yt + e.h / 2)}h${n2(e.w)}M${n2(e.pos)} ${n2(yt)}v${n2(e.h)}" stroke="#9aa3ab" stroke-width="${lw}" fill="none" pointer-events="none"/>`);
    }
  } else if (e.type === 'ni') {
    // The inner frame is inset by 12 % of the shorter side, 3.6 cm for a 60 × 30 niche; the
    // diagonal lines join it to the outer corners and suggest depth.
    const i = Math.min(e.w, e.h) * 0.12;
    const n = e.ref;
    o.push(`<rect x="${n2(x0)}" y="${n2(yt)}" width="${n2(e.w)}" height="${n2(e.h)}" fill="#cfcac0" pointer-events="none"/>`);
    o.push(`<rect x="${n2(x0 + i)}" y="${n2(yt + i)}" width="${n2(Math.max(0, e.w - 2 * i))}" height="${n2(Math.max(0, e.h - 2 * i))}" fill="#dedad2" pointer-events="none"/>`);
    const lw = n2(Math.max(L / 600, 0.4));
    o.push(`<path d="M${n2(x0)} ${n2(yt)}l${n2(i)} ${n2(i)}M${n2(x0 + e.w)} ${n2(yt)}l${n2(-i)} ${n2(i)}M${n2(x0 + e.w)} ${n2(yt + e.h)}l${n2(-i)} ${n2(-i)}M${n2(x0)} ${n2(yt + e.h)}l${n2(i)} ${n2(-i)}" stroke="#9a948a" stroke-width="${lw}" fill="none" pointer-events="none"/>`);
    const tiled = n.tiled !== false;
    if (tiled && room) {
      guard(() => {
        // Hook arguments are in metres. The joint lines come back in metres from the niche's lower
        // left corner: h holds heights, v holds x with a start and end height.
        const bs = hk('nicheBackSpecFor', key, n, x0 / 100, e.y0 / 100, e.w / 100, e.h / 100);
        const jl = bs ? (hk('nicheJointLines', bs, e.w / 100, e.h / 100) as { h?: number[]; v?: [number, number, number][] } | undefined) : undefined;
        if (!jl) return;
        const p: string[] = [];
        for (const hy of jl.h ?? []) p.push(`M${n2(x0)} ${n2(Y(e.y0 + hy * 100))}h${n2(e.w)}`);
        for (const [vx, a, b] of jl.v ?? []) p.push(`M${n2(x0 + vx * 100)} ${n2(Y(e.y0 + a * 100))}V${n2(Y(e.y0 + b * 100))}`);
        if (p.length) o.push(`<path data-nischen-fuge-linie="1" d="${p.join('')}" stroke="#7d776c" stroke-width="${n2(Math.max(L / 700, 0.35))}" fill="none" pointer-events="none"/>`);
      }, undefined);
    }
    if (e.light) o.push(`<rect x="${n2(x0 + i)}" y="${n2(yt + i)}" width="${n2(Math.max(0, e.w - 2 * i))}" height="${n2(Math.max(e.h * 0.04, 0.8))}" fill="#ffd27a" pointer-events="none"/>`);
    if (tiled) {
      const edge = nicheEdge(n);
      if (edge !== 'gehrung') {
        const fin = String(n.profileFin ?? n.fin ?? 'esg');
        const c = (NICHE_PROFILES[fin] ?? NICHE_PROFILES.esg)[1];
        o.push(`<rect x="${n2(x0)}" y="${n2(yt)}" width="${n2(e.w)}" height="${n2(e.h)}" fill="none" stroke="${hex6(c)}" stroke-width="1.1" pointer-events="none"/>`);
        o.push(`<rect x="${n2(x0 - 0.55)}" y="${n2(yt - 0.55)}" width="${n2(e.w + 1.1)}" height="${n2(e.h + 1.1)}" fill="none" stroke="#6f7378" stroke-width="0.25" pointer-events="none"/>`);
      } else {
        // A mitred edge has no rail; four short 45 degree strokes cross the corners, 0.6 cm to
        // each side.
        const s = 0.6;
        o.push(`<path d="M${n2(x0 - s)} ${n2(yt - s)}l${2 * s} ${2 * s}M${n2(x0 + e.w + s)} ${n2(yt - s)}l${-2 * s} ${2 * s}M${n2(x0 + e.w + s)} ${n2(yt + e.h + s)}l${-2 * s} ${-2 * s}M${n2(x0 - s)} ${n2(yt + e.h + s)}l${2 * s} ${-2 * s}" stroke="#55524c" stroke-width="0.35" pointer-events="none"/>`);
      }
    }
    // Drawn last and with a transparent fill rather than none, because a transparent fill still
    // catches the pointer over the whole niche, not just on its border.
    o.push(r('wv-el', 'transparent', '#6d675d', Math.max(L / 320, 1)));
  } else if (e.type === 'rv') {
    const f = String(e.ref.fin ?? 'fliese');
    const fw = f === 'weiss' ? 1.5 : f === 'edelstahl' ? 0.8 : 0.3;
    const fill = f === 'weiss' ? '#f6f6f4' : 'rgba(255,255,255,.18)';
    const st = f === 'edelstahl' ? '#9aa1a8' : f === 'weiss' ? '#d9d9d6' : '#2a2c30';
    o.push(`<rect x="${n2(x0)}" y="${n2(yt)}" width="${n2(e.w)}" height="${n2(e.h)}" fill="${fill}" stroke="${st}" stroke-width="${fw}" pointer-events="none"/>`);
    // The frame's stroke reaches half its width inwards, so the dashed line sits one further frame
    // width inside it.
    const ins = 1.5 * fw;
    o.push(`<rect x="${n2(x0 + ins)}" y="${n2(yt + ins)}" width="${n2(Math.max(0, e.w - 2 * ins))}" height="${n2(Math.max(0, e.h - 2 * ins))}" fill="none" stroke="#7d828a" stroke-width="${n2(Math.max(L / 900, 0.25))}" stroke-dasharray="${n2(L / 160)} ${n2(L / 220)}" pointer-events="none"/>`);
    o.push(r('wv-el', 'transparent', 'transparent', Math.max(L / 320, 1)));
  } else if (e.type === 'vw') {
    o.push(r('wv-el', 'rgba(120,150,180,.22)', '#5b7a95', Math.max(L / 350, 0.8)));
  } else {
    const rr = n2(Math.min(e.w, e.h) * 0.06);
    o.push(r('wv-el', e.type === 'san' ? 'rgba(90,110,130,.28)' : 'rgba(150,130,100,.26)', '#5a6472', Math.max(L / 350, 0.8), ` rx="${rr}" ry="${rr}"`));
  }
  // label
  const fs = 12 * UPX;
  let full = e.label + ' · ' + Math.round(e.w) + '×' + Math.round(e.h);
  if (e.type === 'op' && e.win) full += ' · BRH ' + Math.round(e.y0);
  if (e.type === 'rv') full += ' · UK ' + Math.round(e.y0);
  if (e.type === 'ni') {
    full += ' · T ' + fmtNum(num(e.depth), 1);
    if (e.light) full += ' · LED';
    if (e.ref.tiled !== false) {
      const edge = nicheEdge(e.ref);
      // An edge mode other than "l" or "gehrung" is labelled Quadec, in line with the default of
      // nicheEdge.
      full += edge === 'l' ? ' · L-Schiene' : edge === 'gehrung' ? ' · Gehrung' : ' · Quadec';
      full += ' · ' + (FUGE_KURZ[nicheFuge(e.ref)] ?? FUGE_KURZ.durch);
    }
  }
  const wOf = (t: string): number => t.length * fs * 0.56;
  // The full text is used if its estimated width fits with 6 px to spare, else the name alone, and
  // below that limit nothing. At UPX = 0.8 the font is 9.6 cm, so 20 characters need about 107.5
  // cm plus 4.8.
  const text = wOf(full) > e.w - 6 * UPX ? e.label : full;
  if (wOf(text) <= e.w - 4 * UPX && e.h > 1.2 * fs) {
    o.push(`<text class="wv-lbl" x="${n2(e.pos)}" y="${n2(yt + e.h / 2 + 0.35 * fs)}" font-size="${n2(fs)}" fill="#2b2f36" text-anchor="middle" pointer-events="none">${escapeHtml(text)}</text>`);
  }
  // Only these four types get corner handles; san and item elements show their selection by the
  // orange border alone.
  if (sel && (e.type === 'op' || e.type === 'vw' || e.type === 'ni' || e.type === 'rv')) {
    const rad = Math.max(L / 70, 6), w = Math.max(L / 400, 1);
    // Corners run clockwise from the upper left, and data-c carries that number, so changing the
    // order would change which corner a handle stands for.
    const cs: [number, number][] = [[x0, yt], [x0 + e.w, yt], [x0 + e.w, yt + e.h], [x0, yt + e.h]];
    cs.forEach(([cx, cy], c) => handles.push(`<circle class="wv-size" data-ei="${ei}" data-c="${c}" cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(rad)}" fill="#fff" stroke="#ff8a00" stroke-width="${n2(w)}"/>`));
  }
  return o.join('');
}

/** Edge mode of a niche through its own module; the Quadec rail while that is missing. */
function nicheEdge(n: Rec): string {
  const v = guard(() => hk('nicheEdge', n), undefined);
  return typeof v === 'string' ? v : 'quadec';
}

/** Joint mode of a niche through its own module; the joint cut while that is missing. */
function nicheFuge(n: Rec): string {
  const v = guard(() => hk('nicheFuge', n), undefined);
  return typeof v === 'string' ? v : 'durch';
}

