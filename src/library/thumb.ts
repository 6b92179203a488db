// Preview of a plaster entry: the top-left 256 × 256 px of its plaster tile, shrunk to 128 px.
import { tileEngine } from './tilesLink';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

function isCanvas(v: Any): v is HTMLCanvasElement {
  return !!v && typeof v === 'object' && typeof v.getContext === 'function' && v.width > 0 && v.height > 0;
}

/** The colour canvas of a plaster texture record (the first canvas it holds). */
function colourCanvas(rec: Any): HTMLCanvasElement | null {
  if (isCanvas(rec)) return rec;
  if (!rec || typeof rec !== 'object') return null;
  for (const k of ['c', 'col', 'color', 'colour', 'canvas', 'map']) if (isCanvas(rec[k])) return rec[k];
  for (const v of Object.values(rec)) if (isCanvas(v)) return v;
  return null;
}

/** 128 × 128 JPEG data text (quality 0.82) of the plaster's kind and colour; "" when it cannot be drawn. */
export function thumbPlaster(entry: { type?: unknown; hex?: unknown } | null | undefined): string {
  const pt = tileEngine()?.plasterTiles;
  if (typeof pt !== 'function' || typeof document === 'undefined') return '';
  try {
    const type = typeof entry?.type === 'string' && entry.type ? entry.type : 'farbe';
    const hex = typeof entry?.hex === 'string' && entry.hex ? entry.hex : '#f4f2ee';
    const src = colourCanvas(pt(type, hex));
    if (!src) return '';
    const c = document.createElement('canvas');
    c.width = 128;
    c.height = 128;
    const ctx = c.getContext('2d');
    if (!ctx) return '';
    ctx.drawImage(src, 0, 0, 256, 256, 0, 0, 128, 128);
    return c.toDataURL('image/jpeg', 0.82);
  } catch {
    return '';
  }
}
