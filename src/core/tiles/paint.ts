// Painting of laid-out cells: the tile picture on the colour canvas, then the rim
// and the face on the relief/roughness canvas (red relief, green roughness).
import { cl } from './parse';
import { drawTile } from './draw';
import { ctxOf, mkCanvas, noisePattern, type Ctx2D } from './canvas';
import type { TileMaterial } from './tables';

export interface CellPainter {
  cx: Ctx2D;
  rx: Ctx2D;
  mat: TileMaterial;
  img: (CanvasImageSource & { width: number; height: number }) | null;
  noise: CanvasPattern | null;
  rnd: () => number;
  ppm: number;
  rough: number;
  /** Mask of the cells painted so far, for the one noise pass over all of them. */
  mask?: Ctx2D | null;
}

const RIM: string[] = [], FACE: string[] = [];
for (let g = 0; g < 256; g++) {
  RIM.push(`rgb(150,${g},0)`);
  FACE.push(`rgb(255,${g},0)`);
}

/** Paints one cell of pw × ph pixels at px, py in the painter's current frame. */
export function paintCell(p: CellPainter, px: number, py: number, pw: number, ph: number): void {
  // the noise overlay goes over all cells at once afterwards (applyNoise): the same pixels, one pass
  drawTile(p.cx, px, py, pw, ph, p.mat, p.rnd, p.ppm, p.img, p.noise && !p.mask ? p.noise : null);
  if (p.mask) p.mask.fillRect(px, py, pw, ph);
  const g = cl((p.rough + (p.rnd() - 0.5) * 0.05) * 255);
  p.rx.fillStyle = RIM[g];
  p.rx.fillRect(px, py, pw, ph);
  if (pw > 2 && ph > 2) {
    p.rx.fillStyle = FACE[g];
    p.rx.fillRect(px + 1, py + 1, pw - 2, ph - 2);
  }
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
  const m = ctxOf(mkCanvas(p.cx.canvas.width, p.cx.canvas.height));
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
  if (!p.mask || !p.noise || !(p.mat.noise > 0)) return;
  const W = p.cx.canvas.width, H = p.cx.canvas.height;
  const t = ctxOf(mkCanvas(W, H));
  t.fillStyle = noisePattern(t) ?? '#808080';
  t.fillRect(0, 0, W, H);
  t.globalCompositeOperation = 'destination-in';
  t.drawImage(p.mask.canvas, 0, 0);
  const c = p.cx;
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = p.mat.noise;
  c.globalCompositeOperation = 'overlay';
  c.drawImage(t.canvas, 0, 0);
  c.restore();
}
