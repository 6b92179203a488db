// One laid cell painted: its tile picture on the colour canvas (or straight into
// the colour pixels), then its rim and face on the relief/roughness canvas.
import { cl } from './parse';
import {
  bareCell, concreteClouds, drawBareTile, drawTile, glazeSheen, CONCRETE_CLOUD_A, CONCRETE_DARK, CONCRETE_LIGHT, GLAZE_FROM, GLAZE_TO,
} from './draw';
import type { Ctx2D } from './canvas';
import { fillRect, rgbWord, type Raster } from './raster';
import { fadeCloud, focalGrad, focalRect, frameIdentity } from './shade';
import type { TileMaterial } from './tables';

/** A cell pattern painted into the pixels too: concrete clouds, the glaze's sheen. */
export type PixelPattern = 'clouds' | 'sheen' | null;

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

/**
 * The random draws `paintCell` makes for a cell painted into pixels (colour, the
 * pattern's, roughness): the same for every cell of a face.
 */
export function pixelCellDraws(pattern: PixelPattern | undefined): number {
  // concrete: six clouds of centre x, y, radius and tone; glaze: the sheen's centre
  return 2 + (pattern === 'clouds' ? 24 : pattern === 'sheen' ? 2 : 0);
}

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

