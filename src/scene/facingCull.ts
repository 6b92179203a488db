// Faces turned away from the camera left out of its pass. A flat one-sided face whose
// drawn side points away from the camera gives no pixel (the graphics card drops every
// triangle of it), yet the renderer would still make its program, send its pictures and
// issue its draw: in the overview the room's near walls and the ceiling seen from above.
// Such faces are hidden while the renderer lists what the camera pass draws and shown
// again before the shadow maps are drawn, which still need them. The picture stays the
// same; the first frame links fewer programs and uploads fewer pictures, and every frame
// issues fewer draws. What a face left out needs is prepared later, when the page is idle
// (`heldBack`).
import * as THREE from 'three';
import { flatFace } from './shadowPasses';
import { finishLinks } from './linkAhead';

const cp = new THREE.Vector3();
const plainBefore = THREE.Object3D.prototype.onBeforeRender;

/** True when the camera's pass draws nothing of the mesh: flat, one-sided, its drawn side turned away. */
export function facesAway(o: THREE.Mesh, camera: THREE.Camera): boolean {
  const m = o.material;
  if (Array.isArray(m) || !m || m.side === THREE.DoubleSide || (m as THREE.MeshBasicMaterial).wireframe) return false;
  // a mesh that does its own work before it is drawn (a mirror's reflection) is left to the renderer
  if (o.onBeforeRender !== plainBefore) return false;
  const f = flatFace(o);
  if (!f) return false;
  let toward: number;
  if ((camera as THREE.PerspectiveCamera).isPerspectiveCamera) {
    toward = f.n.dot(cp.setFromMatrixPosition(camera.matrixWorld).sub(f.p));
  } else if ((camera as THREE.OrthographicCamera).isOrthographicCamera) {
    toward = -f.n.dot(camera.getWorldDirection(cp));
  } else {
    return false;
  }
  // the camera looks at the front when toward > 0
  return m.side === THREE.FrontSide ? toward < -1e-9 : toward > 1e-9;
}

let on = true;
const hiddenNow: THREE.Object3D[] = [];
/** The faces left out of the last pass on the canvas that the renderer has not prepared yet. */
const held = new Set<THREE.Mesh>();

function hide(root: THREE.Object3D, camera: THREE.Camera): void {
  if (!root.visible) return;
  const o = root as THREE.Mesh;
  if (o.isMesh && facesAway(o, camera)) {
    o.visible = false;
    hiddenNow.push(o);
    return;
  }
  const ch = root.children;
  for (let i = 0; i < ch.length; i++) hide(ch[i], camera);
}

function showAgain(): void {
  for (const o of hiddenNow) o.visible = true;
  hiddenNow.length = 0;
}

const TEX_KEYS = ['map', 'roughnessMap', 'bumpMap', 'normalMap', 'metalnessMap', 'emissiveMap', 'alphaMap', 'aoMap', 'clearcoatMap'] as const;

function texturesOf(m: THREE.Material): THREE.Texture[] {
  const out: THREE.Texture[] = [];
  for (const k of TEX_KEYS) {
    const t = (m as unknown as Record<string, THREE.Texture | null | undefined>)[k];
    if (t?.isTexture && !out.includes(t)) out.push(t);
  }
  return out;
}

/** Whether the renderer has the mesh's program and its pictures already. */
function prepared(r: THREE.WebGLRenderer, o: THREE.Mesh): boolean {
  const m = o.material as THREE.Material;
  if (!(r.properties.get(m) as { currentProgram?: unknown }).currentProgram) return false;
  return texturesOf(m).every((t) => (r.properties.get(t) as { __webglInit?: boolean }).__webglInit === true);
}

function inScene(o: THREE.Object3D, scene: THREE.Scene): boolean {
  let p: THREE.Object3D | null = o;
  while (p && p !== scene) p = p.parent;
  return p === scene;
}

/**
 * Prepares one face left out of a pass while the page is idle: its program (linked now,
 * not in the frame that first shows it) and its pictures. Gives true while more wait.
 */
export function prepareHeldStep(r: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera): boolean {
  for (const o of held) {
    held.delete(o);
    if (!inScene(o, scene) || prepared(r, o)) continue;
    const m = o.material as THREE.Material;
    r.compile(o, camera, scene);
    // the link is finished here, in the idle moment (the renderer would ask at the first draw)
    finishLinks(r, m);
    for (const t of texturesOf(m)) r.initTexture(t);
    return held.size > 0;
  }
  return false;
}

/** Whether turned-away faces are left out. */
export function facingCullOn(): boolean {
  return on;
}

/** Leaves turned-away faces out (on, the default) or draws every face (off); for comparing pictures. */
export function setFacingCull(v: boolean): void {
  on = v;
}

/** The meshes left out of a pass whose material or pictures the renderer has not seen yet. */
export function heldBack(): THREE.Mesh[] {
  return [...held];
}

/** Leaves the turned-away faces of `scene` out of every camera pass of the renderer. */
export function installFacingCull(r: THREE.WebGLRenderer, scene: THREE.Scene): void {
  const before = scene.onBeforeRender;
  scene.onBeforeRender = function (this: THREE.Scene, ...args) {
    before.apply(this, args);
    // a pass inside a pass (a mirror drawing the room) starts from every face shown
    showAgain();
    if (!on) return;
    hide(scene, args[2]);
    // what the last pass on the canvas left out and the renderer has not prepared
    if (args[3]) return;
    held.clear();
    for (const o of hiddenNow) if (!prepared(r, o as THREE.Mesh)) held.add(o as THREE.Mesh);
  } as typeof scene.onBeforeRender;
  const after = scene.onAfterRender;
  scene.onAfterRender = function (this: THREE.Scene, ...args) {
    showAgain();
    after.apply(this, args);
  } as typeof scene.onAfterRender;
  const sm = r.shadowMap;
  const draw = sm.render.bind(sm);
  // the render list is made by now: the shadow maps see every face again
  sm.render = (lights: THREE.Light[], sc: THREE.Scene, camera: THREE.Camera): void => {
    if (sc === scene) showAgain();
    draw(lights, sc, camera);
  };
}
