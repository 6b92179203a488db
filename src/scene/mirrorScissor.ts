// A planar mirror draws the room into its own render target on every frame it is seen, but
// reads that target only where the mirror itself lies on the screen: the reflection camera
// shares the view's projection with x mirrored, so the texels read are the mirror's screen
// rectangle flipped left to right. The reflection pass is cut to that rectangle (with a small
// margin for filtering and edge pixels); the rest of the target keeps texels never read.
import * as THREE from 'three';

/** x, y, width, height in texels of the target. */
export type Rect = [number, number, number, number];

let on = true;

/** Switches the cut on or off (off: the whole target is drawn, as the mirror does by itself). */
export function setMirrorScissor(v: boolean): void {
  on = !!v;
}

/**
 * The part of a `tw` × `th` mirror target that is read, from the clip coordinates of the
 * corners of a box around the mirror (x, y, w per corner, in the view camera's projection):
 * their screen rectangle with x mirrored, widened by `margin` texels and kept within the
 * target. Null (the whole target) when a corner lies at or behind the camera's plane, where
 * the projection of the box is no longer the hull of its corners.
 */
export function mirrorRect(clip: ArrayLike<number>, tw: number, th: number, margin: number): Rect | null {
  if (!(tw > 0 && th > 0) || clip.length < 3 || clip.length % 3) return null;
  let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
  for (let i = 0; i < clip.length; i += 3) {
    const w = clip[i + 2];
    if (!(w > 1e-6)) return null;
    const x = -clip[i] / w, y = clip[i + 1] / w;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  const m = Math.max(0, Math.ceil(margin));
  const clampX = (v: number): number => Math.min(tw, Math.max(0, v));
  const clampY = (v: number): number => Math.min(th, Math.max(0, v));
  const a = clampX(Math.floor(((x0 + 1) / 2) * tw) - m), b = clampX(Math.ceil(((x1 + 1) / 2) * tw) + m);
  const c = clampY(Math.floor(((y0 + 1) / 2) * th) - m), d = clampY(Math.ceil(((y1 + 1) / 2) * th) + m);
  return [a, c, Math.max(0, b - a), Math.max(0, d - c)];
}

/** Whether the mirrored rectangle holds for this projection: no term mixes x with y or w. */
function flipHolds(p: THREE.Matrix4): boolean {
  const e = p.elements;
  return Math.abs(e[1]) < 1e-12 && Math.abs(e[3]) < 1e-12 && Math.abs(e[4]) < 1e-12;
}

const box = new THREE.Box3();
const v = new THREE.Vector4();
const mv = new THREE.Matrix4();
const vp = new THREE.Vector4();
const clip: number[] = new Array(24).fill(0);

/** The clip coordinates (x, y, w) of the 8 corners of the mesh's geometry box seen by `camera`. */
export function boxClip(mesh: THREE.Mesh, camera: THREE.Camera, out: number[] = clip): number[] {
  const g = mesh.geometry;
  if (!g.boundingBox) g.computeBoundingBox();
  box.copy(g.boundingBox!);
  mv.multiplyMatrices(camera.matrixWorldInverse, mesh.matrixWorld).premultiply(camera.projectionMatrix);
  for (let i = 0; i < 8; i++) {
    v.set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z, 1).applyMatrix4(mv);
    out[i * 3] = v.x;
    out[i * 3 + 1] = v.y;
    out[i * 3 + 2] = v.w;
  }
  return out;
}

/**
 * Sets the scissor of the mirror's target for the frame about to be drawn with `camera`: the
 * read part only, or none (the whole target) when the cut is off, the camera draws several
 * views or its projection is of another kind.
 */
export function scissorMirror(mirror: THREE.Mesh, rt: THREE.WebGLRenderTarget, renderer: THREE.WebGLRenderer, camera: THREE.Camera): void {
  rt.scissorTest = false;
  const cam = camera as THREE.Camera & { viewport?: unknown; isArrayCamera?: boolean };
  if (!on || cam.isArrayCamera || cam.viewport !== undefined || !flipHolds(camera.projectionMatrix)) return;
  if (!mirror.geometry?.getAttribute?.('position')) return;
  // a pixel of the view at the mirror's edge can read up to a pixel beyond it: that pixel in texels, and two for filtering
  renderer.getCurrentViewport(vp);
  const per = vp.z > 0 && vp.w > 0 ? Math.max(rt.width / vp.z, rt.height / vp.w) : 1;
  const r = mirrorRect(boxClip(mirror, camera), rt.width, rt.height, 2 + Math.ceil(per));
  if (!r) return;
  rt.scissor.set(r[0], r[1], r[2], r[3]);
  rt.scissorTest = true;
}
