// Shadow maps drawn only when what they show has changed, and without the faces a
// light cannot see. Before every draw of the scene the casting objects (their shape by
// content, what the depth pass takes of their material, place, layers: `shadowSig.ts`,
// so a rebuild that changed only colours or tile pictures keeps the maps) and the
// casting lights (place, target, shadow camera, map size) are compared with the last
// drawn state; only a difference redraws the shadow maps. That covers a rebuild (new
// or changed objects), a drag (a moved object), the cut-away and the view modes (shown
// or hidden objects), light switches and the doors swinging in walk mode, without each
// of them having to ask for it.
// The depth pass draws only one side of a one-sided face; a flat face whose other
// side points towards a light leaves no trace in that light's map (the room walls and
// the ceiling seen from the ceiling spot, the far walls seen from the sun). Such
// faces are left out of that light's pass: the maps stay the same, with fewer draws.
// Pictures that change no depth (no alpha test) stay out of the passes as well.
import * as THREE from 'three';
import { casterState } from './shadowSig';

type Caster = THREE.Mesh & { isInstancedMesh?: boolean; instanceMatrix?: THREE.BufferAttribute };

/** A flat face in its own coordinates: unit normal towards the side triangles face, and a point on it. */
interface Plane { n: THREE.Vector3; p: THREE.Vector3 }

// at most this many vertices are looked at to find out whether a geometry is flat
const FLAT_MAX = 4096;
const planes = new WeakMap<THREE.BufferGeometry, { v: number; plane: Plane | null }>();

/** The plane of a geometry whose triangles all lie in one plane and face the same way; null otherwise. */
export function flatPlane(g: THREE.BufferGeometry): Plane | null {
  const v = (g.getAttribute('position') as THREE.BufferAttribute | undefined)?.version ?? -1;
  const e = planes.get(g);
  if (e && e.v === v) return e.plane;
  const plane = findPlane(g);
  planes.set(g, { v, plane });
  return plane;
}

function findPlane(g: THREE.BufferGeometry): Plane | null {
  const pos = g.getAttribute('position') as THREE.BufferAttribute | undefined;
  if (!pos || pos.count < 3 || pos.count > FLAT_MAX || Object.keys(g.morphAttributes).length) return null;
  const idx = g.index;
  const count = idx ? idx.count : pos.count;
  const start = Math.max(0, g.drawRange.start);
  const end = Math.min(count, g.drawRange.start + g.drawRange.count);
  const a = new THREE.Vector3(), b = new THREE.Vector3(), c = new THREE.Vector3();
  const ab = new THREE.Vector3(), ac = new THREE.Vector3();
  let plane: Plane | null = null;
  let size = 0;
  g.computeBoundingBox();
  if (g.boundingBox) size = g.boundingBox.getSize(new THREE.Vector3()).length();
  const eps = Math.max(1e-6, size * 1e-6);
  for (let i = start; i + 2 < end; i += 3) {
    const ia = idx ? idx.getX(i) : i, ib = idx ? idx.getX(i + 1) : i + 1, ic = idx ? idx.getX(i + 2) : i + 2;
    a.fromBufferAttribute(pos, ia);
    b.fromBufferAttribute(pos, ib);
    c.fromBufferAttribute(pos, ic);
    const n = ab.subVectors(b, a).cross(ac.subVectors(c, a));
    const len = n.length();
    // a degenerate triangle draws nothing
    if (len < eps * eps) continue;
    n.divideScalar(len);
    if (!plane) { plane = { n: n.clone(), p: a.clone() }; continue; }
    // facing the other way, or off the plane: not one flat face
    if (n.dot(plane.n) < 1 - 1e-6) return null;
    for (const v of [a, b, c]) if (Math.abs(ab.subVectors(v, plane.p).dot(plane.n)) > eps) return null;
  }
  return plane;
}

/** Which side of a material the depth pass draws: 1 the front, -1 the back, 0 both. */
function drawnSide(m: THREE.Material): 1 | -1 | 0 {
  const side = m.shadowSide ?? (m.side === THREE.FrontSide ? THREE.BackSide : m.side === THREE.BackSide ? THREE.FrontSide : THREE.DoubleSide);
  return side === THREE.FrontSide ? 1 : side === THREE.BackSide ? -1 : 0;
}

const wp = new THREE.Vector3();
const wn = new THREE.Vector3();
const lp = new THREE.Vector3();
const lt = new THREE.Vector3();
const nm = new THREE.Matrix3();
// asked for every mesh of every pass: one record handed out, no garbage per frame
const face = { p: wp, n: wn };

/** The world point and normal of a plain flat mesh's face, or null where a pass cannot be
 *  judged by it (instanced, skinned, not flat, or mirrored, which turns its faces over).
 *  The vectors are shared: use them before the next call. */
export function flatFace(o: THREE.Mesh): { p: THREE.Vector3; n: THREE.Vector3 } | null {
  if ((o as Caster).isInstancedMesh || (o as THREE.SkinnedMesh).isSkinnedMesh) return null;
  const pl = flatPlane(o.geometry);
  if (!pl || o.matrixWorld.determinant() <= 0) return null;
  wp.copy(pl.p).applyMatrix4(o.matrixWorld);
  wn.copy(pl.n).applyMatrix3(nm.getNormalMatrix(o.matrixWorld)).normalize();
  return face;
}

/** True when the object's depth pass for the light draws nothing of it (a flat one-sided face turned away). */
export function unseenBy(o: THREE.Mesh, light: THREE.Light): boolean {
  const m = o.material;
  if (Array.isArray(m) || !m || (m as THREE.MeshBasicMaterial).wireframe) return false;
  const side = drawnSide(m);
  if (!side) return false;
  const f = flatFace(o);
  if (!f) return false;
  let toward: number;
  lp.setFromMatrixPosition(light.matrixWorld);
  if ((light as THREE.DirectionalLight).isDirectionalLight) {
    lt.setFromMatrixPosition((light as THREE.DirectionalLight).target.matrixWorld);
    toward = f.n.dot(lp.sub(lt));
  } else {
    toward = f.n.dot(lp.sub(f.p));
  }
  // the light looks at the front when toward > 0; the pass draws only `side`
  return side === 1 ? toward < -1e-9 : toward > 1e-9;
}

/** The casting objects and lights of a scene as far as drawn (hidden branches skipped). */
function collect(root: THREE.Object3D, casters: Caster[], lights: THREE.Light[]): void {
  if (!root.visible) return;
  const m = root as Caster;
  if ((m.isMesh || (root as THREE.Line).isLine || (root as THREE.Points).isPoints) && m.castShadow) casters.push(m);
  else if ((root as THREE.Light).isLight && root.castShadow) lights.push(root as THREE.Light);
  const ch = root.children;
  for (let i = 0; i < ch.length; i++) collect(ch[i], casters, lights);
}

const pushMatrix = (out: number[], e: THREE.Matrix4): void => {
  for (let i = 0; i < 16; i++) out.push(e.elements[i]);
};

/** The state of everything the shadow maps show, as a list of numbers. */
function shadowState(casters: Caster[], lights: THREE.Light[], out: number[]): void {
  out.length = 0;
  for (const o of casters) {
    casterState(o, out);
    pushMatrix(out, o.matrixWorld);
  }
  out.push(-1);
  for (const l of lights) {
    const s = (l as THREE.Light & { shadow: THREE.LightShadow }).shadow;
    const cam = s.camera as THREE.OrthographicCamera & THREE.PerspectiveCamera;
    out.push(l.id, s.map ? 1 : 0, s.mapSize.x, s.mapSize.y, (l as THREE.PointLight).distance ?? 0, cam.near, cam.far, cam.left ?? 0, cam.right ?? 0, cam.top ?? 0, cam.bottom ?? 0);
    pushMatrix(out, l.matrixWorld);
    const t = (l as THREE.DirectionalLight).target;
    if (t) pushMatrix(out, t.matrixWorld);
  }
}

let last: number[] = [];
let cur: number[] = [];
let forced = true;
let passes = 0;
let lastCasters: Caster[] = [];
let faceCull = true;

/** Asks for the shadow maps to be drawn again with the next frame (after a lost GPU context). */
export function requestShadowUpdate(): void {
  forced = true;
}

/** Leaves the turned-away faces in every pass (off) or out (on, the default); for comparing pictures. */
export function setShadowFaceCull(on: boolean): void {
  faceCull = on;
  forced = true;
}

/** Number of times the shadow maps were drawn (tests and benchmarks). */
export function shadowPasses(): number {
  return passes;
}

const same = (a: number[], b: number[]): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

type Mapped = THREE.Material & { map?: THREE.Texture | null; alphaMap?: THREE.Texture | null };

/**
 * The depth pass takes a caster's picture and alpha picture along, yet without an alpha
 * test they change no depth: it would only make a second depth program and send every
 * tiled face's picture before the first frame. Such materials lose both for the pass
 * (given back after it); the entries say what to give back.
 */
function withoutPictures(casters: Caster[]): [Mapped, THREE.Texture | null, THREE.Texture | null][] {
  const out: [Mapped, THREE.Texture | null, THREE.Texture | null][] = [];
  const seen = new Set<THREE.Material>();
  for (const o of casters) {
    for (const m of (Array.isArray(o.material) ? o.material : [o.material]) as Mapped[]) {
      if (!m || seen.has(m)) continue;
      seen.add(m);
      if (m.alphaTest > 0 || m.alphaToCoverage || (!m.map && !m.alphaMap)) continue;
      out.push([m, m.map ?? null, m.alphaMap ?? null]);
      m.map = null;
      m.alphaMap = null;
    }
  }
  return out;
}

/** Draws the shadow maps of `scene` on demand, and per light without the faces it cannot see. */
export function installShadowPasses(r: THREE.WebGLRenderer, scene: THREE.Scene): void {
  const sm = r.shadowMap;
  sm.autoUpdate = false;
  const before = scene.onBeforeRender;
  scene.onBeforeRender = function (this: THREE.Scene, ...args) {
    before.apply(this, args);
    const casters: Caster[] = [];
    const lights: THREE.Light[] = [];
    collect(scene, casters, lights);
    shadowState(casters, lights, cur);
    if (forced || !same(cur, last)) {
      sm.needsUpdate = true;
      forced = false;
      [last, cur] = [cur, last];
    }
    lastCasters = casters;
  } as typeof scene.onBeforeRender;
  const draw = sm.render.bind(sm);
  sm.render = (lights: THREE.Light[], sc: THREE.Scene, camera: THREE.Camera): void => {
    if (sc !== scene && lights.length) {
      // another scene drawn by this renderer keeps the drawing on every frame; its lights'
      // maps may be ours, so the scene's own maps are drawn afresh next time
      sm.needsUpdate = true;
      forced = true;
      draw(lights, sc, camera);
      return;
    }
    if (!sm.enabled || (!sm.autoUpdate && !sm.needsUpdate) || !lights.length) { draw(lights, sc, camera); return; }
    passes++;
    const casters = faceCull ? lastCasters : [];
    const hidden: THREE.Object3D[] = [];
    const unmapped = withoutPictures(lastCasters);
    try {
      for (const l of lights) {
        try {
          for (const o of casters) if (o.isMesh && o.visible && unseenBy(o, l)) { o.visible = false; hidden.push(o); }
          sm.needsUpdate = true;
          draw([l], sc, camera);
        } finally {
          for (const o of hidden) o.visible = true;
          hidden.length = 0;
        }
      }
    } finally {
      for (const [m, map, alphaMap] of unmapped) { m.map = map; m.alphaMap = alphaMap; }
    }
    sm.needsUpdate = false;
  };
}
