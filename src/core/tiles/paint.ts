// Painting of a face's laid-out cells (each cell by `paintCell`, cell.ts): straight
// into pixels where that gives the canvas's own pixels, on a heavy face of a
// scheduled build by the paint workers (paintPool.ts), and the one noise pass over
// all cells.
import { concretePores, setTileLay } from './draw';
import { ctxOf, giveCanvas, mkCanvas, noisePattern, takeCanvas, type Ctx2D } from './canvas';
import { clipCoverage, readRaster, rgbWord, uniformRaster, writeRaster, writeRasterSteps, type Raster } from './raster';
import { baseRough, type TileMaterial, type TileSpec } from './tables';
import { mulberry32, mulberryAfter } from './random';
import { paintRemote, type RemoteFace } from './paintPool';
import type { BandResult } from './paintBand';
import { paintMayWait, parkPaint } from './paintQueue';
import { paintCell, pixelCellDraws, type CellPainter, type PixelPattern } from './cell';

const PATTERNED = new Set(['marble', 'concrete', 'wood', 'terrazzo', 'travertine', 'glaze']);

/** Whether drawTile paints nothing but the shifted base colour for the painter's cells. */
function plainCells(p: CellPainter): boolean {
  if (PATTERNED.has(String(p.mat.type))) return false;
  if (p.mat.type === 'photo' && p.img) return false;
  // a per-cell noise overlay stays with the canvas
  return !(p.mat.noise > 0 && p.noise && !p.mask);
}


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
  const clip = plan.clipped ? regionCoverage(region, p.rx.canvas.width, p.rx.canvas.height) : null;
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

/** The clip coverage of a region over a w × h canvas. */
function regionCoverage(region: Path2D, w: number, h: number): Uint8Array {
  const t = takeCanvas(w, h);
  const clip = clipCoverage(ctxOf(t), region);
  giveCanvas(t);
  return clip;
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
  // a new canvas's frame is the identity already (setting it would make the canvas take its pixel store now)
  const t = p.cx.getTransform();
  if (!t.isIdentity) m.setTransform(t);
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
  // band by band (the pattern sits at the canvas's origin, so the pixels are those of one fill)
  for (let y = 0; y < H; y += BAND_ROWS) {
    t.fillRect(0, y, W, Math.min(BAND_ROWS, H - y));
    yield;
  }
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

/**
 * Hands the painting of a face's cells (pixel rectangles in `rects`) to the paint
 * workers while a slice of the queue steps it; null when they are painted here (no
 * workers, or the picture is needed at once). The colour, relief and mask pixels
 * start as one word each (the grout's, the relief grout's, empty).
 */
function startRemote(
  p: CellPainter, rects: Float64Array, w: number, h: number, grout: number, pattern: PixelPattern, clip: Uint8Array | null, noise = 0,
): RemoteFace | null {
  if (p.seed === undefined || !paintMayWait()) return null;
  return paintRemote({
    w, h, mat: p.mat, ppm: p.ppm, rough: p.rough, seed: p.seed, pattern, relief: GROUT_RELIEF_W, grout, mask: !!p.mask, noise,
  }, rects, clip);
}

/**
 * Waits (in the queue) until the workers have painted the face; false when the cells
 * are to be painted here after all (a caller needs the picture now, or the workers
 * failed). Then the painter's generator stands after all cells' draws.
 */
function* awaitRemote(p: CellPainter, face: RemoteFace | null, cells: number, pattern: PixelPattern): Generator<void, boolean, void> {
  if (!face) return false;
  try {
    while (!face.done) {
      if (!paintMayWait()) return false;
      parkPaint(face.settled);
      yield;
    }
  } finally {
    if (!face.done) face.cancel();
  }
  if (face.failed) return false;
  p.rnd = mulberryAfter(p.seed ?? 0, cells * pixelCellDraws(pattern));
  return true;
}

// the bands' pixels into a raster of the whole canvas
function joinBands(r: Raster, bands: readonly BandResult[], which: 'rr' | 'cr' | 'mr'): void {
  for (const b of bands) {
    const px = b[which];
    if (px) r.px.set(px, b.y0 * r.w);
  }
}

/** The bands' pixels written into a canvas, one band per step. */
function* putBands(c: Ctx2D, bands: readonly BandResult[], which: 'rr' | 'cr' | 'mr'): Generator<void, void, void> {
  for (const b of bands) {
    const px = b[which];
    if (!px || b.y1 <= b.y0) continue;
    const w = c.canvas.width;
    c.putImageData(new ImageData(new Uint8ClampedArray(px.buffer as ArrayBuffer, px.byteOffset, w * (b.y1 - b.y0) * 4), w, b.y1 - b.y0), 0, b.y0);
    yield;
  }
}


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
  p: CellPainter, region: Path2D, grout: string, cells: readonly number[], rects: Float64Array, step: number, early: RemoteFace | null = null,
): Generator<void, void, void> | null {
  const d = cutDirect(p, grout, cells);
  return d ? cutSteps(p, region, d.grout, d.pattern, rects, step, early) : null;
}

// whether a cut face's cells are painted into pixels (`cutPaint`): the grout's word and the pattern
function cutDirect(p: CellPainter, grout: string, cells: readonly number[]): { grout: number; pattern: PixelPattern } | null {
  if (!directPaint || cells.length / 4 < DIRECT_MIN || p.seed === undefined) return null;
  const g = opaqueWord(grout);
  if (g === null) return null;
  const pattern = pixelPattern(p, cells);
  if (!pattern && !plainCells(p)) return null;
  return { grout: g, pattern };
}

// pixel i lies inside the region with all its eight neighbours (the canvas's clip leaves it
// whole): into `inner`, a step per band of rows
function* innerSteps(cov: Uint8Array, W: number, H: number, inner: Uint8Array): Generator<void, void, void> {
  // whole across three columns, then down three rows
  const row = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) {
    const b = y * W;
    for (let x = 0; x < W; x++) {
      row[b + x] = cov[b + x] === 255 && (x === 0 || cov[b + x - 1] === 255) && (x === W - 1 || cov[b + x + 1] === 255) ? 1 : 0;
    }
    if (y % BAND_ROWS === BAND_ROWS - 1) yield;
  }
  for (let y = 0; y < H; y++) {
    const b = y * W;
    for (let x = 0; x < W; x++) inner[b + x] = row[b + x] & (y === 0 ? 1 : row[b + x - W]) & (y === H - 1 ? 1 : row[b + x + W]);
    if (y % BAND_ROWS === BAND_ROWS - 1) yield;
  }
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

function* cutSteps(
  p: CellPainter, region: Path2D, g: number, pattern: PixelPattern, rects: Float64Array, step: number, early: RemoteFace | null,
): Generator<void, void, void> {
  const W = p.cx.canvas.width, H = p.cx.canvas.height;
  // the workers paint the cells meanwhile, when there are any
  const face = early ?? startRemote(p, rects, W, H, g, pattern, null);
  const t = takeCanvas(W, H);
  const cov = clipCoverage(ctxOf(t), region);
  giveCanvas(t);
  yield;
  const inner = new Uint8Array(W * H);
  yield* innerSteps(cov, W, H, inner);
  const rr = uniformRaster(p.rx, GROUT_RELIEF_W), cr = uniformRaster(p.cx, g), mr = p.mask ? uniformRaster(p.mask, 0) : null;
  // cells at the edge: index and the draws before them
  const edge: number[] = [];
  if (yield* awaitRemote(p, face, rects.length / 4, pattern)) {
    const bands = face?.bands ?? [];
    joinBands(rr, bands, 'rr');
    joinBands(cr, bands, 'cr');
    if (mr) joinBands(mr, bands, 'mr');
    const d = pixelCellDraws(pattern);
    for (let i = 0; i < rects.length; i += 4) {
      if (reachesEdge(inner, W, H, rects[i], rects[i + 1], rects[i + 2], rects[i + 3])) edge.push(i, (i >> 2) * d);
    }
  } else {
    p.rr = rr;
    p.cr = cr;
    p.mr = mr;
    p.pattern = pattern;
    const rnd = p.rnd;
    let n = 0;
    p.rnd = () => { n++; return rnd(); };
    for (let i = 0; i < rects.length; i += 4) {
      if (reachesEdge(inner, W, H, rects[i], rects[i + 1], rects[i + 2], rects[i + 3])) edge.push(i, n);
      paintCell(p, rects[i], rects[i + 1], rects[i + 2], rects[i + 3]);
      if ((i + 4) % step === 0 && i + 4 < rects.length) yield;
    }
    p.rnd = rnd;
  }
  const rnd = p.rnd;
  p.rr = p.cr = p.mr = null;
  p.pattern = null;
  yield;
  const seed = p.seed ?? 0;
  for (let k = 0; k < edge.length; k += 2) {
    const i = edge[k];
    p.rnd = mulberryAfter(seed, edge[k + 1]);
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

/** Each cell's pixel rectangle x, y, w, h; y runs down from the picture's top, or is turned over `flipH`. */
function cellRects(c: readonly number[], ppm: number, flipH: number | null): Float64Array {
  const r = new Float64Array(c.length);
  for (let i = 0; i < c.length; i += 4) {
    r[i] = c[i] * ppm;
    r[i + 1] = flipH === null ? c[i + 1] * ppm : (flipH - c[i + 1] - c[i + 3]) * ppm;
    r[i + 2] = c[i + 2] * ppm;
    r[i + 3] = c[i + 3] * ppm;
  }
  return r;
}

// whether the plan's pixels start as one word each with the colour painted into them too (the workers can paint them)
function uniformAway(p: CellPainter, plan: RasterPlan | null): boolean {
  return !!plan?.uniform && (!!plan.pattern || plainCells(p));
}

// the uniform plan's cells handed to the workers; unclipped cells get their noise there too
function startUniform(p: CellPainter, region: Path2D, plan: RasterPlan, rects: Float64Array): RemoteFace | null {
  const W = p.cx.canvas.width, H = p.cx.canvas.height;
  const noise = p.mask && p.noise && !plan.clipped && p.mat.noise > 0 ? p.mat.noise : 0;
  return startRemote(p, rects, W, H, plan.grout, plan.pattern, plan.clipped ? regionCoverage(region, W, H) : null, noise);
}

/** A face's cells handed to the paint workers before its painting steps reach them. */
export interface EarlyCells { face: RemoteFace; rects: Float64Array }

/**
 * Hands a face's cells to the paint workers now, as `cellSteps` would hand them once
 * it gets there (so they paint while the build lays out the next faces); null when it
 * would not hand them. `drop` takes them back when the painting is stopped first.
 */
export function handCells(
  p: CellPainter, region: Path2D, grout: string, c: readonly number[], ppm: number, flipH: number | null, plan: RasterPlan | null,
): EarlyCells | null {
  if (!paintMayWait()) return null;
  let face: RemoteFace | null = null;
  let rects: Float64Array | null = null;
  if (!plan) {
    const d = cutDirect(p, grout, c);
    if (d) face = startRemote(p, (rects = cellRects(c, ppm, flipH)), p.cx.canvas.width, p.cx.canvas.height, d.grout, d.pattern, null);
  } else if (uniformAway(p, plan) && !plan.clipped) {
    // (a clipped face's coverage is a full-canvas pass of its own: that stays in a slice of its own)
    face = startUniform(p, region, plan, (rects = cellRects(c, ppm, flipH)));
  }
  return face && rects ? { face, rects } : null;
}

/** Takes back cells handed early whose painting stopped before it needed them. */
export function dropEarly(e: EarlyCells | null): void {
  if (e && !e.face.done) e.face.cancel();
}

/**
 * The cells of a face in steps of `step` numbers: without a raster plan, those at the
 * region's edge through the canvas and the rest direct (`cutPaint`); else, or when that
 * does not apply, all through `startRaster`. Cell y runs down from the picture's top, or
 * is turned over a height of `flipH` (cm) for a wall, whose cells count from the floor.
 */
export function* cellSteps(
  p: CellPainter, region: Path2D, grout: string, c: readonly number[], ppm: number, flipH: number | null,
  plan: RasterPlan | null, step: number, lay: unknown, early: EarlyCells | null = null,
): Generator<void, void, void> {
  const y = (i: number): number => (flipH === null ? c[i + 1] * ppm : (flipH - c[i + 1] - c[i + 3]) * ppm);
  // each cell's pixel rectangle x, y, w, h (worked out once, when first needed)
  let rects: Float64Array | null = early?.rects ?? null;
  const pixelRects = (): Float64Array => (rects ??= cellRects(c, ppm, flipH));
  const cut = plan ? null : cutPaint(p, region, grout, c, pixelRects(), step, early?.face ?? null);
  if (cut) {
    for (let s = cut.next(); !s.done; s = cut.next()) { yield; setTileLay(lay); }
    return;
  }
  // pixels that start as one word each with the colour painted into them too: the workers can paint them
  if (plan && uniformAway(p, plan) && (early || paintMayWait())) {
    const face = early?.face ?? startUniform(p, region, plan, pixelRects());
    const away = yield* awaitRemote(p, face, c.length / 4, plan.pattern);
    const bands = face?.bands ?? [];
    // all bands with their noise or none (never twice over some of them)
    if (away && new Set(bands.map((x) => x.noised)).size <= 1) {
      yield* putBands(p.rx, bands, 'rr');
      yield* putBands(p.cx, bands, 'cr');
      if (p.mask && bands[0]?.noised) {
        giveCanvas(p.mask.canvas);
        p.mask = null;
      } else if (p.mask) yield* putBands(p.mask, bands, 'mr');
      return;
    }
    // painted here after all: from the first draw on
    if (away) p.rnd = mulberry32(p.seed ?? 0);
  }
  startRaster(p, region, plan);
  for (let i = 0; i < c.length; i += 4) {
    paintCell(p, c[i] * ppm, y(i), c[i + 2] * ppm, c[i + 3] * ppm);
    if ((i + 4) % step === 0 && i + 4 < c.length) { yield; setTileLay(lay); }
  }
  yield* endRasterSteps(p);
}
