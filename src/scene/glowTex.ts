// The three glow pictures of the LED lights: the wash on a skirting's light face and
// in lit niches, the skirting's glow on the floor, and the soft halo that LED items
// tint with their colour. Each is painted once and kept while the program runs.
import * as THREE from 'three';
import { mkCanvas } from '../core/tiles/canvas';

type Stop = [number, number, number, number, number];

/** Canvas sizes and gradient stops (offset, red, green, blue, alpha); offset 0 is the top row. */
export const GLOW_SPECS: Record<'wash' | 'floor' | 'halo', { w: number; h: number; radial: boolean; stops: Stop[] }> = {
  wash: { w: 8, h: 256, radial: false, stops: [[0, 255, 190, 110, 1], [0.2, 255, 185, 105, 0.6], [0.6, 255, 180, 100, 0.2], [1, 255, 175, 95, 0.05]] },
  floor: { w: 8, h: 128, radial: false, stops: [[0, 255, 196, 120, 0.95], [0.25, 255, 190, 115, 0.45], [1, 255, 185, 110, 0]] },
  halo: { w: 128, h: 128, radial: true, stops: [[0, 255, 255, 255, 1], [0.3, 255, 255, 255, 0.55], [0.65, 255, 255, 255, 0.15], [1, 255, 255, 255, 0]] },
};

const cache: Partial<Record<keyof typeof GLOW_SPECS, THREE.Texture>> = {};

function paint(kind: keyof typeof GLOW_SPECS): THREE.Texture {
  const hit = cache[kind];
  if (hit) return hit;
  const s = GLOW_SPECS[kind];
  let tex: THREE.Texture;
  try {
    const cv = mkCanvas(s.w, s.h);
    const g = cv.getContext('2d') as CanvasRenderingContext2D;
    const grad = s.radial
      ? g.createRadialGradient(s.w / 2, s.h / 2, 0, s.w / 2, s.h / 2, s.w / 2)
      : g.createLinearGradient(0, 0, 0, s.h);
    for (const [o, r, gr, b, a] of s.stops) grad.addColorStop(o, `rgba(${r},${gr},${b},${a})`);
    g.fillStyle = grad;
    g.fillRect(0, 0, s.w, s.h);
    tex = new THREE.CanvasTexture(cv);
  } catch {
    // no canvas (tests in Node): a plain texture of the first stop's colour
    const [, r, gr, b, a] = s.stops[0];
    tex = new THREE.DataTexture(new Uint8Array([r, gr, b, Math.round(a * 255)]), 1, 1);
    tex.needsUpdate = true;
  }
  tex.colorSpace = THREE.SRGBColorSpace;
  tex.userData.shared = true;
  cache[kind] = tex;
  return tex;
}

/** Light wash on a skirting's light face and in lit niches. */
export const ledWashTex = (): THREE.Texture => paint('wash');
/** The skirting's glow on the floor, brightest at the profile. */
export const floorGlowTex = (): THREE.Texture => paint('floor');
/** A soft white spot, tinted by the LED item's colour. */
export const ledHaloTex = (): THREE.Texture => paint('halo');
