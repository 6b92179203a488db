// Wall-type surfaces: lays out a face (layout.ts) and paints its colour canvas and
// its relief/roughness canvas over the wall's plaster.
import { ctxOf, takeCanvas } from './canvas';
import { setTileLay } from './draw';
import { tileEnv } from './env';
import { layoutWall, validProfile, type SurfaceInfo, type WallLayout } from './layout';
import { matFor } from './materials';
import { cellPainter, cellSteps, dropEarly, handCells, noiseSteps, rasterPlan, GROUT_RELIEF, type EarlyCells, type RasterPlan } from './paint';
import { paintCell, type CellPainter } from './cell';
import { profAt, type Profile, type Rect } from './parse';
import { fillPlaster } from './plaster';
import { surfaceSeed } from './random';
import { groutColor, type TileSpec } from './tables';
import { isRec } from '../util';

export interface SurfaceResult {
  canvas: HTMLCanvasElement;
  rcanvas: HTMLCanvasElement;
  info: SurfaceInfo;
  /** The cells the picture was painted from (for the wall elevation). */
  layout: WallLayout;
}

let detail = 1;
/** The picture detail of the faces laid from now on: 1 is full; rooms seen only from afar
 *  take a fraction (fewer pixels per metre, the same tiles). Part of every face's cache key. */
export function setFaceDetail(k: number): void {
  detail = Number.isFinite(k) && k > 0 && k <= 1 ? k : 1;
}
export const faceDetail = (): number => detail;

/** Pixels per metre of a face whose longer side is m metres. */
export const facePpm = (m: number): number => Math.min(400, m > 0 ? 2048 / m : 400) * detail;

/** Pixel scale and canvas size of a face. */
export function faceScale(W: number, Hc: number): { ppm: number; cw: number; ch: number } {
  const ppm = facePpm(Math.max(W, Hc));
  return { ppm, cw: Math.max(4, Math.round(W * ppm)), ch: Math.max(4, Math.round(Hc * ppm)) };
}

const C45 = Math.SQRT1_2;

/** Cells painted between two pauses of a painting job. */
export const CELLS_PER_STEP = 256;

/**
 * A face laid out with its painting still to do: `steps` paints it, pausing after
 * every few hundred cells, so the painting can be spread over several tasks. The
 * canvases are the face's own; nothing else draws on them meanwhile.
 */
export interface PaintJob<R> {
  result: R;
  /** Number of laid cells (what the painting costs). */
  cells: number;
  steps: Generator<void, void, void>;
}

/** Runs a job's painting to its end. */
export function finishJob<R>(j: PaintJob<R>): R {
  for (let s = j.steps.next(); !s.done; s = j.steps.next()) { /* next slice */ }
  return j.result;
}

/** Lays out and paints one wall-type face. */
export function buildSurface(
  spec: TileSpec, W: number, Hc: number, Ht: number, holes: readonly Rect[] | null | undefined, name: string,
  _paintKey?: unknown, profile?: Profile | null,
): SurfaceResult {
  return finishJob(surfaceJob(spec, W, Hc, Ht, holes, name, profile));
}

/** Lays out one wall-type face; its painting is the job's steps. */
export function surfaceJob(
  spec: TileSpec, W: number, Hc: number, Ht: number, holes: readonly Rect[] | null | undefined, name: string,
  profile?: Profile | null,
): PaintJob<SurfaceResult> {
  // a stored plan may hold null or another non-record here: paint it as an empty tile spec
  if (!isRec(spec)) spec = {} as TileSpec;
  const { mat, img } = matFor(spec, 'wall');
  const { ppm, cw, ch } = faceScale(W, Hc);
  const canvas = takeCanvas(cw, ch), rcanvas = takeCanvas(cw, ch);
  const cx = ctxOf(canvas), rx = ctxOf(rcanvas);
  const seed = surfaceSeed(name, spec);
  const layout = layoutWall(spec, W, Hc, Ht, holes, seed, profile);
  setTileLay(spec.lay);
  // the tiled region: bottom edge, then back along the top line
  const prof = validProfile(profile);
  const region = new Path2D();
  region.moveTo(0, ch);
  region.lineTo(cw, ch);
  // whether the region is the whole canvas (nothing of a cell is clipped away)
  let covers = W * ppm >= cw;
  for (let i = 96; i >= 0; i--) {
    const s = (i / 96) * W;
    const top = Math.max(0, prof ? Math.min(Ht, profAt(prof, s)) : Math.min(Ht, Hc));
    if ((Hc - top) * ppm > 0) covers = false;
    region.lineTo(s * ppm, (Hc - top) * ppm);
  }
  region.closePath();
  const grout = groutColor(spec.grout);
  const c = layout.cells;
  const lay = spec.lay;
  // the painting may run after the caller has changed its record: it keeps its own copy
  const sp = { ...spec };
  function* paint(): Generator<void, void, void> {
    setTileLay(lay);
    const P = cellPainter(layout.kind, c.length, sp, mat, img, cx, rx, seed, ppm);
    // cells painted straight into the pixels of a fully covered face: what lies under the
    // grout's opaque fill of the whole canvas never shows, so it is not drawn
    // (a face tiled only in part leaves its cells to the canvas: there the clip's edge
    // crosses the plaster, whose blend at that edge is the canvas's own)
    const plan = P && layout.kind !== 'diag' && covers ? rasterPlan(P, true, grout, false, c.length / 4, c) : null;
    // cells the workers paint go to them now, before the canvases are made ready (the build goes on meanwhile)
    const early = P && layout.kind !== 'diag' && layout.kind !== 'pbr' ? handCells(P, region, grout, c, ppm, Hc, plan) : null;
    try {
      yield* canvasSteps(P, plan, early);
    } finally {
      dropEarly(early);
    }
  }
  function* canvasSteps(P: CellPainter | null, plan: RasterPlan | null, early: EarlyCells | null): Generator<void, void, void> {
    // each canvas takes its pixel store at its first drawing: one per step
    yield;
    if (!plan?.under) fillPlaster(cx, rx, cw, ch, ppm);
    cx.save();
    yield;
    rx.save();
    if (!plan?.colour) {
      cx.fillStyle = grout;
      cx.fill(region);
    }
    if (!plan?.relief) {
      rx.fillStyle = GROUT_RELIEF;
      rx.fill(region);
    }
    cx.clip(region);
    rx.clip(region);
    if (layout.kind === 'pbr') {
      tileEnv.pbrFill(canvas, rcanvas, cw, ch, ppm, String(sp.mat).slice(4), sp.orient === 'v');
    } else if (P) {
      const step = CELLS_PER_STEP * 4;
      if (layout.kind === 'diag') {
        cx.setTransform(C45, -C45, C45, C45, 0, Hc * ppm);
        rx.setTransform(C45, -C45, C45, C45, 0, Hc * ppm);
        if (P.mask) P.mask.setTransform(cx.getTransform());
        for (let i = 0; i < c.length; i += 4) {
          paintCell(P, c[i] * ppm, -(c[i + 1] + c[i + 3]) * ppm, c[i + 2] * ppm, c[i + 3] * ppm);
          if ((i + 4) % step === 0 && i + 4 < c.length) { yield; setTileLay(lay); }
        }
      } else {
        yield;
        // a face tiled only in part: the cells at the region's edge are the canvas's, the rest direct
        yield* cellSteps(P, region, grout, c, ppm, Hc, plan, step, lay, early);
      }
      yield;
      yield* noiseSteps(P);
    }
    cx.restore();
    rx.restore();
  }
  return { result: { canvas, rcanvas, info: layout.info, layout }, cells: c.length / 4, steps: paint() };
}
