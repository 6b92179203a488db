// Painting of laid-out cells: the tile picture on the colour canvas, then the rim
// and the face on the relief/roughness canvas (red relief, green roughness).
import { cl } from './parse';
import {
  bareCell, concreteClouds, concretePores, drawBareTile, drawTile, glazeSheen, setTileLay, CONCRETE_CLOUD_A, CONCRETE_DARK, CONCRETE_LIGHT, GLAZE_FROM, GLAZE_TO,
} from './draw';
import { ctxOf, giveCanvas, mkCanvas, noisePattern, takeCanvas, type Ctx2D } from './canvas';
import { clipCoverage, fillRect, readRaster, rgbWord, uniformRaster, writeRaster, writeRasterSteps, type Raster } from './raster';
import { fadeCloud, focalGrad, focalRect, frameIdentity } from './shade';
import { baseRough, type TileMaterial, type TileSpec } from './tables';
import { mulberry32 } from './random';

export interface CellPainter {
  cx: Ctx2D;
  rx: Ctx2D;
  mat: TileMaterial;
  img: (CanvasImageSource & { width: number; height: number }) | null;
  noise: CanvasPattern | null;
  rnd: () => number;
  ppm: number;
  rough: number;
  /** The seed of `rnd` (a cell's draws can be replayed from it). */
  seed?: number;
  /** Mask of the cells painted so far, for the one noise pass over all of them. */
  mask?: Ctx2D | null;
  /** Pixels painted directly (see `startRaster`): relief, colour of plain cells, the mask. */
  rr?: Raster | null;
  cr?: Raster | null;
  mr?: Raster | null;
  /** The cells' pattern painted into `cr` as well (see `pixelPattern`). */
  pattern?: PixelPattern;
}

const RIM: string[] = [], FACE: string[] = [];
const RIM_W: number[] = [], FACE_W: number[] = [];
for (let g = 0; g < 256; g++) {
  RIM.push(`rgb(150,${g},0)`);
  FACE.push(`rgb(255,${g},0)`);
  RIM_W.push(rgbWord(150, g, 0));
  FACE_W.push(rgbWord(255, g, 0));
}
const BLACK_W = rgbWord(0, 0, 0);

/** Paints one cell of pw × ph pixels at px, py in the painter's current frame. */
export function paintCell(p: CellPainter, px: number, py: number, pw: number, ph: number): void {
  if (p.cr) {
    // a plain cell is its base colour shifted by one draw: the same fill as drawTile's
    const m = p.mat, d = (p.rnd() - 0.5) * 2 * m.v, cr = p.cr;
    fillRect(cr, px, py, pw, ph, rgbWord(cl(m.base[0] + d), cl(m.base[1] + d), cl(m.base[2] + 0.9 * d)));
    if (p.pattern === 'clouds') {
      // the cell's own frame: each cloud moves it there and back
      const f = frameIdentity();
      concreteClouds(px, py, pw, ph, p.rnd, (cx, cy, rad, light) =>
        fadeCloud(cr, f, px, py, pw, ph, cx, cy, rad, light ? CONCRETE_LIGHT : CONCRETE_DARK, CONCRETE_CLOUD_A));
    } else if (p.pattern === 'sheen') {
      const [sx, sy] = glazeSheen(px, py, pw, ph, p.rnd);
      const g = focalGrad(sx, sy, px + pw / 2, py + ph / 2, Math.max(pw, ph) * 0.75);
      if (g) focalRect(cr, g, px, py, pw, ph, GLAZE_FROM, GLAZE_TO);
    }
  } else {
    // the noise overlay goes over all cells at once afterwards (applyNoise): the same pixels, one pass
    const noise = p.noise && !p.mask ? p.noise : null;
    if (!noise && bareCell(p.mat)) drawBareTile(p.cx, px, py, pw, ph, p.mat, p.rnd);
    else drawTile(p.cx, px, py, pw, ph, p.mat, p.rnd, p.ppm, p.img, noise);
  }
  if (p.mr) fillRect(p.mr, px, py, pw, ph, BLACK_W);
  else if (p.mask) p.mask.fillRect(px, py, pw, ph);
  const g = cl((p.rough + (p.rnd() - 0.5) * 0.05) * 255);
  if (p.rr) {
    fillRect(p.rr, px, py, pw, ph, RIM_W[g]);
    if (pw > 2 && ph > 2) fillRect(p.rr, px + 1, py + 1, pw - 2, ph - 2, FACE_W[g]);
    return;
  }
  p.rx.fillStyle = RIM[g];
  p.rx.fillRect(px, py, pw, ph);
  if (pw > 2 && ph > 2) {
    p.rx.fillStyle = FACE[g];
    p.rx.fillRect(px + 1, py + 1, pw - 2, ph - 2);
  }
}

const PATTERNED = new Set(['marble', 'concrete', 'wood', 'terrazzo', 'travertine', 'glaze']);

/** Whether drawTile paints nothing but the shifted base colour for the painter's cells. */
function plainCells(p: CellPainter): boolean {
  if (PATTERNED.has(String(p.mat.type))) return false;
  if (p.mat.type === 'photo' && p.img) return false;
  // a per-cell noise overlay stays with the canvas
  return !(p.mat.noise > 0 && p.noise && !p.mask);
}

/** A cell pattern painted into the pixels too: concrete clouds, the glaze's sheen. */
export type PixelPattern = 'clouds' | 'sheen' | null;

/**
 * The pattern of the painter's cells that is painted into the pixels as well (pixel
 * sizes from `cells`, x, y, w, h in metres): the six clouds of concrete cells too small
 * for a pore, the sheen of glaze cells; null when the canvas paints the pattern.
 */
function pixelPattern(p: CellPainter, cells: readonly number[]): PixelPattern {
  if (p.mat.noise > 0 && p.noise && !p.mask) return null;
  if (p.mat.type === 'glaze') return 'sheen';
  if (p.mat.type !== 'concrete') return null;
  for (let i = 0; i < cells.length; i += 4) if (concretePores(cells[i + 2] * p.ppm, cells[i + 3] * p.ppm, p.ppm) > 0) return null;
  return 'clouds';
}

/** Whether painting straight into pixels is on (it is; the per-cell canvas painter is the reference). */
export let directPaint = true;
export function setDirectPaint(on: boolean): void {
  directPaint = !!on;
}

/** How a painter of axis-aligned cells (no turned frame) paints straight into pixels. */
export interface RasterPlan {
  /** The region covers the whole canvas and its grout is opaque: the canvases start as one colour. */
  uniform: boolean;
  /** The grout's pixel word (uniform plans). */
  grout: number;
  /** Canvas fills left out because the pixels are written instead: plaster under the grout, colour grout, relief grout. */
  under: boolean;
  colour: boolean;
  relief: boolean;
  /** The cells are cut to the region's outline (its coverage is worked out once). */
  clipped: boolean;
  /** The cells' pattern that goes into the pixels too. */
  pattern: PixelPattern;
}

const WORDS = new Map<string, number | null>();

/** The pixel word of an opaque CSS colour, null for a colour with transparency. */
export function opaqueWord(css: string): number | null {
  if (WORDS.has(css)) return WORDS.get(css) ?? null;
  const x = ctxOf(mkCanvas(1, 1));
  x.fillStyle = css;
  x.fillRect(0, 0, 1, 1);
  const d = x.getImageData(0, 0, 1, 1).data;
  const w = d[3] === 255 ? rgbWord(d[0], d[1], d[2]) : null;
  WORDS.set(css, w);
  return w;
}

/**
 * The direct painting of a painter's cells; null when the per-cell canvas painter
 * paints them. `uniform`: the grout fill before the cells covers the whole canvas;
 * `clipped`: the cells are cut to the region; `list` the cells (x, y, w, h in metres).
 */
export function rasterPlan(
  p: CellPainter, uniform: boolean, grout: string, clipped: boolean, cells: number, list?: readonly number[],
): RasterPlan | null {
  // a few hundred cells cost the canvas less than reading and writing the pixels
  if (!directPaint || cells < DIRECT_MIN) return null;
  const g = uniform ? opaqueWord(grout) : null;
  const u = g !== null;
  const pattern = !clipped && list ? pixelPattern(p, list) : null;
  return { uniform: u, grout: g ?? 0, under: u, colour: u && (!!pattern || plainCells(p)), relief: u, clipped, pattern };
}

const GROUT_RELIEF_W = rgbWord(40, 232, 0);
/** Fewest cells a face paints straight into pixels. */
export const DIRECT_MIN = 1500;

/**
 * Switches a painter to painting straight into the pixels of its canvases (after the
 * canvas fills the plan leaves in). The pixels are those of the canvas's own fills;
 * `endRaster` writes them back. `region` is the clip of the cells.
 */
export function startRaster(p: CellPainter, region: Path2D, plan: RasterPlan | null): void {
  if (!plan) return;
  const plain = !!plan.pattern || plainCells(p);
  p.pattern = plan.pattern;
  let clip: Uint8Array | null = null;
  if (plan.clipped) {
    const t = takeCanvas(p.rx.canvas.width, p.rx.canvas.height);
    clip = clipCoverage(ctxOf(t), region);
    giveCanvas(t);
  }
  if (plan.uniform) {
    p.rr = uniformRaster(p.rx, GROUT_RELIEF_W);
    if (plain) p.cr = uniformRaster(p.cx, plan.grout);
    if (p.mask) p.mr = uniformRaster(p.mask, 0);
    for (const r of [p.rr, p.cr, p.mr]) if (r) r.clip = clip;
    return;
  }
  p.rr = readRaster(p.rx, clip);
  if (plain) p.cr = readRaster(p.cx, clip);
  if (p.mask) p.mr = readRaster(p.mask, clip);
}

/** Writes the directly painted pixels back into the painter's canvases. */
export function endRaster(p: CellPainter): void {
  for (const _ of endRasterSteps(p)) { /* next canvas */ }
}

/** `endRaster` one canvas per step. */
export function* endRasterSteps(p: CellPainter): Generator<void, void, void> {
  if (p.rr) { yield* writeRasterSteps(p.rx, p.rr, BAND_ROWS); p.rr = null; }
  if (p.cr) { yield* writeRasterSteps(p.cx, p.cr, BAND_ROWS); p.cr = null; }
  if (p.mr && p.mask) yield* writeRasterSteps(p.mask, p.mr, BAND_ROWS);
  p.rr = p.cr = p.mr = null;
  p.pattern = null;
}

/** Relief/roughness colour of the grout. */
export const GROUT_RELIEF = 'rgb(40,232,0)';

/**
 * A painter's cell mask when its material has a noise overlay and the surface has
 * many cells (a few large cells take the overlay cell by cell more cheaply): a canvas
 * of the same size in the same frame.
 */
export function noiseMask(p: CellPainter, cells: number): Ctx2D | null {
  if (!p.noise || !(p.mat.noise > 0) || cells < 400) return null;
  const m = ctxOf(takeCanvas(p.cx.canvas.width, p.cx.canvas.height));
  m.setTransform(p.cx.getTransform());
  m.fillStyle = '#000';
  return m;
}

/**
 * The material's grey noise over every painted cell in one pass: the noise pattern
 * cut to the cell mask, laid over the picture in overlay blending. Cells never
 * overlap, so this equals the overlay cell by cell.
 */
export function applyNoise(p: CellPainter): void {
  for (const _ of noiseSteps(p)) { /* next pass */ }
}

/** `applyNoise` one full-canvas pass per step. */
export function* noiseSteps(p: CellPainter): Generator<void, void, void> {
  if (!p.mask || !p.noise || !(p.mat.noise > 0)) return;
  const W = p.cx.canvas.width, H = p.cx.canvas.height;
  const t = ctxOf(takeCanvas(W, H));
  t.fillStyle = noisePattern(t) ?? '#808080';
  t.fillRect(0, 0, W, H);
  yield;
  // the two full-canvas passes band by band (each band clipped to whole pixel rows, so
  // every pixel is composited exactly as in one pass)
  t.globalCompositeOperation = 'destination-in';
  for (let y = 0; y < H; y += BAND_ROWS) {
    t.save();
    t.beginPath();
    t.rect(0, y, W, Math.min(BAND_ROWS, H - y));
    t.clip();
    t.drawImage(p.mask.canvas, 0, 0);
    t.restore();
    yield;
  }
  const c = p.cx;
  for (let y = 0; y < H; y += BAND_ROWS) {
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.beginPath();
    c.rect(0, y, W, Math.min(BAND_ROWS, H - y));
    c.clip();
    c.globalAlpha = p.mat.noise;
    c.globalCompositeOperation = 'overlay';
    c.drawImage(t.canvas, 0, 0);
    c.restore();
    if (y + BAND_ROWS < H) yield;
  }
  giveCanvas(t.canvas);
  giveCanvas(p.mask.canvas);
  p.mask = null;
}

/** Pixel rows of one band of the full-canvas passes. */
export const BAND_ROWS = 256;

/** The painter of a face's cells, with its noise mask; null when the face lays no cells. */
export function cellPainter(
  kind: string, cells: number, spec: TileSpec, mat: TileMaterial, img: CellPainter['img'], cx: Ctx2D, rx: Ctx2D, seed: number, ppm: number,
): CellPainter | null {
  if (kind === 'pbr' || !cells) return null;
  const P: CellPainter = { cx, rx, mat, img, noise: mat.noise > 0 ? noisePattern(cx) : null, rnd: mulberry32(seed), ppm, rough: baseRough(spec, mat), seed };
  P.mask = noiseMask(P, cells / 4);
  return P;
}

/** The step of the painters' generator per draw: a generator `n` draws on is `mulberry32(seed + n × MULBERRY_STEP)`. */
const MULBERRY_STEP = 0x6d2b79f5;

/**
 * The painting of a face whose region cuts its cells (a floor outline off the pixel
 * grid, a wall tiled only in part), after the canvas's grout fill and under its clip:
 * every cell is painted straight into pixels as on a whole face, then the cells that
 * reach the region's edge pixels are painted once more by the canvas through its clip
 * (from their own draws on), and only the pixels well inside the region are taken
 * from the direct painting. `rects` holds each cell's pixel rectangle x, y, w, h; null
 * when the cells are not painted into pixels (the canvas paints them all).
 */
export function cutPaint(
  p: CellPainter, region: Path2D, grout: string, cells: readonly number[], rects: Float64Array, step: number,
): Generator<void, void, void> | null {
  if (!directPaint || cells.length / 4 < DIRECT_MIN || p.seed === undefined) return null;
  const g = opaqueWord(grout);
  if (g === null) return null;
  const pattern = pixelPattern(p, cells);
  if (!pattern && !plainCells(p)) return null;
  return cutSteps(p, region, g, pattern, rects, step);
}

// pixel i lies inside the region with all its eight neighbours (the canvas's clip leaves it whole)
function innerPixels(cov: Uint8Array, W: number, H: number): Uint8Array {
  // whole across three columns, then down three rows
  const row = new Uint8Array(W * H), inner = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) {
    const b = y * W;
    for (let x = 0; x < W; x++) {
      row[b + x] = cov[b + x] === 255 && (x === 0 || cov[b + x - 1] === 255) && (x === W - 1 || cov[b + x + 1] === 255) ? 1 : 0;
    }
  }
  for (let y = 0; y < H; y++) {
    const b = y * W;
    for (let x = 0; x < W; x++) inner[b + x] = row[b + x] & (y === 0 ? 1 : row[b + x - W]) & (y === H - 1 ? 1 : row[b + x + W]);
  }
  return inner;
}

// whether a cell's pixels (with a pixel around them) reach a pixel that is not inner
function reachesEdge(inner: Uint8Array, W: number, H: number, x: number, y: number, w: number, h: number): boolean {
  const x0 = Math.max(0, Math.floor(x) - 1), x1 = Math.min(W - 1, Math.ceil(x + w) + 1);
  const y0 = Math.max(0, Math.floor(y) - 1), y1 = Math.min(H - 1, Math.ceil(y + h) + 1);
  if (x0 > x1 || y0 > y1) return false;
  for (let yy = y0; yy <= y1; yy++) for (let i = yy * W + x0, e = yy * W + x1; i <= e; i++) if (!inner[i]) return true;
  return false;
}

// the canvas's pixels where they are not inner, the raster's elsewhere, written into the canvas
function mergeInto(c: Ctx2D, r: Raster, inner: Uint8Array): void {
  const d = new Uint32Array(c.getImageData(0, 0, r.w, r.h).data.buffer);
  for (let i = 0; i < d.length; i++) if (!inner[i]) r.px[i] = d[i];
  writeRaster(c, r);
}

function* cutSteps(p: CellPainter, region: Path2D, g: number, pattern: PixelPattern, rects: Float64Array, step: number): Generator<void, void, void> {
  const W = p.cx.canvas.width, H = p.cx.canvas.height;
  const t = takeCanvas(W, H);
  const inner = innerPixels(clipCoverage(ctxOf(t), region), W, H);
  giveCanvas(t);
  yield;
  const rr = uniformRaster(p.rx, GROUT_RELIEF_W), cr = uniformRaster(p.cx, g), mr = p.mask ? uniformRaster(p.mask, 0) : null;
  p.rr = rr;
  p.cr = cr;
  p.mr = mr;
  p.pattern = pattern;
  const rnd = p.rnd;
  let n = 0;
  p.rnd = () => { n++; return rnd(); };
  // cells at the edge: index and the draws before them
  const edge: number[] = [];
  for (let i = 0; i < rects.length; i += 4) {
    if (reachesEdge(inner, W, H, rects[i], rects[i + 1], rects[i + 2], rects[i + 3])) edge.push(i, n);
    paintCell(p, rects[i], rects[i + 1], rects[i + 2], rects[i + 3]);
    if ((i + 4) % step === 0 && i + 4 < rects.length) yield;
  }
  p.rr = p.cr = p.mr = null;
  p.pattern = null;
  yield;
  const seed = p.seed ?? 0;
  for (let k = 0; k < edge.length; k += 2) {
    const i = edge[k];
    p.rnd = mulberry32((seed + Math.imul(edge[k + 1], MULBERRY_STEP)) | 0);
    paintCell(p, rects[i], rects[i + 1], rects[i + 2], rects[i + 3]);
  }
  p.rnd = rnd;
  yield;
  mergeInto(p.cx, cr, inner);
  yield;
  mergeInto(p.rx, rr, inner);
  // the mask is not clipped: all of it from the direct painting
  if (mr && p.mask) writeRaster(p.mask, mr);
}

/**
 * The cells of a face in steps of `step` numbers: without a raster plan, those at the
 * region's edge through the canvas and the rest direct (`cutPaint`); else, or when that
 * does not apply, all through `startRaster`. Cell y runs down from the picture's top, or
 * is turned over a height of `flipH` (cm) for a wall, whose cells count from the floor.
 */
export function* cellSteps(
  p: CellPainter, region: Path2D, grout: string, c: readonly number[], ppm: number, flipH: number | null,
  plan: RasterPlan | null, step: number, lay: unknown,
): Generator<void, void, void> {
  const y = (i: number): number => (flipH === null ? c[i + 1] * ppm : (flipH - c[i + 1] - c[i + 3]) * ppm);
  let cut: Generator<void, void, void> | null = null;
  if (!plan) {
    const rects = new Float64Array(c.length);
    for (let i = 0; i < c.length; i += 4) {
      rects[i] = c[i] * ppm;
      rects[i + 1] = y(i);
      rects[i + 2] = c[i + 2] * ppm;
      rects[i + 3] = c[i + 3] * ppm;
    }
    cut = cutPaint(p, region, grout, c, rects, step);
  }
  if (cut) {
    for (let s = cut.next(); !s.done; s = cut.next()) { yield; setTileLay(lay); }
    return;
  }
  startRaster(p, region, plan);
  for (let i = 0; i < c.length; i += 4) {
    paintCell(p, c[i] * ppm, y(i), c[i + 2] * ppm, c[i + 3] * ppm);
    if ((i + 4) % step === 0 && i + 4 < c.length) { yield; setTileLay(lay); }
  }
  yield* endRasterSteps(p);
}
