// The programs a frame needs, linked before it draws. A software GPU without parallel
// compiling links a program only when the page first asks for it, and that question
// waits for everything sent before it: asked in the middle of a frame, each new program
// waited for the drawing (and the building of the drawing routines) of all objects
// before it. Asked first, one after the other, the waits are the links alone, and the
// rest of the frame (its pictures, its draws) goes out while the GPU builds and draws.
import * as THREE from 'three';

const frustum = new THREE.Frustum();
const pv = new THREE.Matrix4();

interface MatProps { currentProgram?: { getUniforms(): unknown }; programs?: Map<string, { getUniforms(): unknown }>; __version?: number }

/** Finishes the links of the material's programs now (the renderer asks for them at the first
 *  draw, and that question waits for the link): every program it has, else its current one. */
export function finishLinks(r: THREE.WebGLRenderer, m: THREE.Material): void {
  const p = r.properties.get(m) as MatProps;
  if (p.programs) for (const prog of p.programs.values()) prog.getUniforms();
  else p.currentProgram?.getUniforms();
}

function needsProgram(r: THREE.WebGLRenderer, m: THREE.Material): boolean {
  const p = r.properties.get(m) as MatProps;
  // a two-sided see-through material is turned to each side for its two passes (which
  // marks it changed every frame): its programs are there once it has any
  if (m.transparent && m.side === THREE.DoubleSide && !m.forceSinglePass) return !p.currentProgram;
  return !p.currentProgram || p.__version !== m.version;
}

function collect(r: THREE.WebGLRenderer, o: THREE.Object3D, camera: THREE.Camera, out: THREE.Object3D[], mats: Set<THREE.Material>): void {
  if (!o.visible) return;
  const m = o as THREE.Mesh;
  if (o.layers.test(camera.layers) && (m.isMesh || (o as THREE.Line).isLine || (o as THREE.Points).isPoints) && m.material && !m.children.length) {
    const list = Array.isArray(m.material) ? m.material : [m.material];
    // the program question first: in a settled scene every material has its program
    if (list.some((x) => x.visible && needsProgram(r, x)) && (!m.frustumCulled || frustum.intersectsObject(m))) {
      out.push(o);
      for (const x of list) if (x.visible) mats.add(x);
    }
  }
  const ch = o.children;
  for (let i = 0; i < ch.length; i++) collect(r, ch[i], camera, out, mats);
}

/**
 * Makes and links the programs of what `camera` draws of `scene` and has none yet
 * (visible, in view). Gives the number of materials prepared.
 */
export function linkAhead(r: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera): number {
  pv.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  frustum.setFromProjectionMatrix(pv, camera.coordinateSystem);
  const objs: THREE.Object3D[] = [];
  const mats = new Set<THREE.Material>();
  collect(r, scene, camera, objs, mats);
  if (!objs.length) return 0;
  // the renderer compiles what a root's traversal gives, with the lights of the scene
  const root = { traverse: (f: (o: THREE.Object3D) => void) => { for (const o of objs) f(o); }, traverseVisible: () => {} };
  r.compile(root as unknown as THREE.Object3D, camera, scene);
  for (const m of mats) finishLinks(r, m);
  return mats.size;
}

let on = true;

/** Links ahead (on, the default) or leaves the links to the frame (off); for comparing. */
export function setLinkAhead(v: boolean): void {
  on = v;
}

/**
 * Links the programs of every pass on the canvas before it draws: after the renderer has
 * brought the scene's matrices up to date and before its shadow maps (install after
 * `installFacingCull`, so that the faces left out are left out here as well). Passes into
 * a picture of their own (a mirror, a panorama) are left to the renderer.
 */
export function installLinkAhead(r: THREE.WebGLRenderer, scene: THREE.Scene): void {
  const before = scene.onBeforeRender;
  scene.onBeforeRender = function (this: THREE.Scene, ...args) {
    before.apply(this, args);
    if (!on || args[3]) return;
    try { linkAhead(r, scene, args[2]); } catch { /* the pass links them itself */ }
  } as typeof scene.onBeforeRender;
}
