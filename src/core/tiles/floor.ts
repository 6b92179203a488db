// The floor: lays it out in the reference wall's frame (floorLayout.ts) and paints
// its colour canvas and relief/roughness canvas inside the room outline.
import { ctxOf, mkCanvas, noisePattern } from './canvas';
import { setTileLay } from './draw';
import { tileEnv } from './env';
import { layoutFloor, type FloorBBox, type FloorInfo, type FloorLayout } from './floorLayout';
import type { Pt } from './geom';
import { matFor } from './materials';
import { applyNoise, noiseMask, paintCell, GROUT_RELIEF, type CellPainter } from './paint';
import { mulberry32, surfaceSeed } from './random';
import { baseRough, groutColor, type TileSpec } from './tables';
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
  // a stored plan may hold null or another non-record here: paint it as an empty tile spec
  if (!isRec(spec)) spec = {} as TileSpec;
  const { mat, img } = matFor(spec, 'floor');
  const seed = surfaceSeed(name, spec);
  const layout = layoutFloor(spec, outline, holes, origin, seed);
  const { W, D, bbox } = layout;
  const m = Math.max(W, D);
  const ppm = Math.min(400, m > 0 ? 2048 / m : 400);
  const cw = Math.max(4, Math.round(W * ppm)), ch = Math.max(4, Math.round(D * ppm));
  const canvas = mkCanvas(cw, ch), rcanvas = mkCanvas(cw, ch);
  const cx = ctxOf(canvas), rx = ctxOf(rcanvas);
  setTileLay(spec.lay);
  cx.fillStyle = groutColor(spec.grout);
  cx.fillRect(0, 0, cw, ch);
  rx.fillStyle = GROUT_RELIEF;
  rx.fillRect(0, 0, cw, ch);
  const room = new Path2D();
  outline.forEach((p, i) => {
    const X = (p[0] - bbox.x0) * ppm, Y = (p[1] - bbox.y0) * ppm;
    if (i === 0) room.moveTo(X, Y); else room.lineTo(X, Y);
  });
  room.closePath();
  cx.save();
  rx.save();
  cx.clip(room);
  rx.clip(room);
  if (layout.kind === 'pbr') {
    tileEnv.pbrFill(canvas, rcanvas, cw, ch, ppm, String(spec.mat).slice(4), spec.orient === 'q');
  } else if (layout.cells.length) {
    const P: CellPainter = {
      cx, rx, mat, img, noise: mat.noise > 0 ? noisePattern(cx) : null,
      rnd: mulberry32(seed), ppm, rough: baseRough(spec, mat),
    };
    const c = layout.cells;
    P.mask = noiseMask(P, c.length / 4);
    for (let i = 0; i < c.length; i += 4) paintCell(P, c[i] * ppm, c[i + 1] * ppm, c[i + 2] * ppm, c[i + 3] * ppm);
    applyNoise(P);
  }
  cx.restore();
  rx.restore();
  return { canvas, rcanvas, bbox, info: layout.info, layout };
}
