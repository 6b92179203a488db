// The floor: lays it out in the reference wall's frame (floorLayout.ts) and paints
// its colour canvas and relief/roughness canvas inside the room outline.
import { ctxOf, takeCanvas } from './canvas';
import { setTileLay } from './draw';
import { tileEnv } from './env';
import { layoutFloor, type FloorBBox, type FloorInfo, type FloorLayout } from './floorLayout';
import type { Pt } from './geom';
import { matFor } from './materials';
import { cellPainter, cellSteps, dropEarly, handCells, noiseSteps, rasterPlan, GROUT_RELIEF, type EarlyCells, type RasterPlan } from './paint';
import type { CellPainter } from './cell';
import { surfaceSeed } from './random';
import { CELLS_PER_STEP, facePpm, finishJob, type PaintJob } from './surface';
import { groutColor, type TileSpec } from './tables';
import { isRec } from '../util';

export interface FloorResult {
  canvas: HTMLCanvasElement;
  rcanvas: HTMLCanvasElement;
  bbox: FloorBBox;
  info: FloorInfo;
  layout: FloorLayout;
}

/** Lays out and paints the floor. Outline, holes and origin are frame points (m). */
export function buildFloor(
  spec: TileSpec, outline: readonly Pt[], holes: readonly Pt[][] | null | undefined, origin: Pt | null | undefined, name: string,
): FloorResult {
  return finishJob(floorJob(spec, outline, holes, origin, name));
}

/** Lays out the floor; its painting is the job's steps (see `surfaceJob`). */
export function floorJob(
  spec: TileSpec, outline: readonly Pt[], holes: readonly Pt[][] | null | undefined, origin: Pt | null | undefined, name: string,
): PaintJob<FloorResult> {
  // a stored plan may hold null or another non-record here: paint it as an empty tile spec
  if (!isRec(spec)) spec = {} as TileSpec;
  const { mat, img } = matFor(spec, 'floor');
  const seed = surfaceSeed(name, spec);
  const layout = layoutFloor(spec, outline, holes, origin, seed);
  const { W, D, bbox } = layout;
  const m = Math.max(W, D);
  const ppm = facePpm(m);
  const cw = Math.max(4, Math.round(W * ppm)), ch = Math.max(4, Math.round(D * ppm));
  const canvas = takeCanvas(cw, ch), rcanvas = takeCanvas(cw, ch);
  const cx = ctxOf(canvas), rx = ctxOf(rcanvas);
  setTileLay(spec.lay);
  const room = new Path2D();
  // whether the outline is a rectangle over the whole canvas (nothing of a cell is clipped away)
  let covers = outline.length === 4;
  const corners = new Set<string>();
  outline.forEach((p, i) => {
    const X = (p[0] - bbox.x0) * ppm, Y = (p[1] - bbox.y0) * ppm;
    if (!((X <= 0 || X >= cw) && (Y <= 0 || Y >= ch))) covers = false;
    corners.add(`${X <= 0}${Y <= 0}`);
    if (i === 0) room.moveTo(X, Y); else room.lineTo(X, Y);
  });
  room.closePath();
  if (corners.size !== 4) covers = false;
  const grout = groutColor(spec.grout);
  const c = layout.cells;
  const lay = spec.lay;
  // cells painted straight into the pixels: fills the pixels replace are not drawn
  // (an outline whose edges do not all run along whole pixels leaves the cells to the
  // canvas: there the clip's partly covered edge pixels are the canvas's own)
  const whole = (v: number): boolean => Math.abs(v - Math.round(v)) < 1e-7;
  const square = covers || outline.every((p, i) => {
    const q = outline[(i + 1) % outline.length];
    const X = (p[0] - bbox.x0) * ppm, Y = (p[1] - bbox.y0) * ppm, X2 = (q[0] - bbox.x0) * ppm, Y2 = (q[1] - bbox.y0) * ppm;
    return (X === X2 && whole(X)) || (Y === Y2 && whole(Y));
  });
  // the painting may run after the caller has changed its record: it keeps its own copy
  const sp = { ...spec };
  function* paint(): Generator<void, void, void> {
    setTileLay(lay);
    const P = cellPainter(layout.kind, c.length, sp, mat, img, cx, rx, seed, ppm);
    const plan = P && square ? rasterPlan(P, true, grout, !covers, c.length / 4, c) : null;
    // cells the workers paint go to them now, before the canvases are made ready (the build goes on meanwhile)
    const early = P && layout.kind !== 'pbr' ? handCells(P, room, grout, c, ppm, null, plan) : null;
    try {
      yield* canvasSteps(P, plan, early);
    } finally {
      dropEarly(early);
    }
  }
  function* canvasSteps(P: CellPainter | null, plan: RasterPlan | null, early: EarlyCells | null): Generator<void, void, void> {
    // each canvas takes its pixel store at its first drawing: one per step
    yield;
    if (!plan?.colour) {
      cx.fillStyle = grout;
      cx.fillRect(0, 0, cw, ch);
    }
    yield;
    if (!plan?.relief) {
      rx.fillStyle = GROUT_RELIEF;
      rx.fillRect(0, 0, cw, ch);
    }
    cx.save();
    rx.save();
    cx.clip(room);
    rx.clip(room);
    if (layout.kind === 'pbr') {
      tileEnv.pbrFill(canvas, rcanvas, cw, ch, ppm, String(sp.mat).slice(4), sp.orient === 'q');
    } else if (P) {
      const step = CELLS_PER_STEP * 4;
      yield;
      // an outline off the pixel grid: the cells at its edge are the canvas's, the rest direct
      yield* cellSteps(P, room, grout, c, ppm, null, plan, step, lay, early);
      yield;
      yield* noiseSteps(P);
    }
    cx.restore();
    rx.restore();
  }
  return { result: { canvas, rcanvas, bbox, info: layout.info, layout }, cells: c.length / 4, steps: paint() };
}
