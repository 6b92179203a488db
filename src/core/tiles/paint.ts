// Painting of laid-out cells: the tile picture on the colour canvas, then the rim
// and the face on the relief/roughness canvas (red relief, green roughness).
import { cl } from './parse';
import { drawTile } from './draw';
import type { Ctx2D } from './canvas';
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
  /** The cells painted so far, for the one noise pass over all of them. */
  cells?: Path2D | null;
}

const RIM: string[] = [], FACE: string[] = [];
for (let g = 0; g < 256; g++) {
  RIM.push(`rgb(150,${g},0)`);
  FACE.push(`rgb(255,${g},0)`);
}

/** Paints one cell of pw × ph pixels at px, py in the painter's current frame. */
export function paintCell(p: CellPainter, px: number, py: number, pw: number, ph: number): void {
  // the noise overlay goes over all cells at once afterwards (applyNoise): the same pixels, one pass
  drawTile(p.cx, px, py, pw, ph, p.mat, p.rnd, p.ppm, p.img, p.noise && !p.cells ? p.noise : null);
  if (p.cells && p.noise) p.cells.rect(px, py, pw, ph);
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
 * The material's grey noise over every painted cell in one pass (cells never overlap,
 * so this equals the overlay cell by cell). Called in the frame the cells were painted in.
 */
export function applyNoise(p: CellPainter): void {
  if (!p.cells || !p.noise || !(p.mat.noise > 0)) return;
  const c = p.cx;
  c.save();
  c.clip(p.cells);
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = p.mat.noise;
  c.globalCompositeOperation = 'overlay';
  c.fillStyle = p.noise;
  c.fillRect(0, 0, c.canvas.width, c.canvas.height);
  c.restore();
}
