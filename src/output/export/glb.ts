// Binary glTF of the visible 3D scene for the photoreal renderer and the Blender
// package, and the scene's lights in a neutral form (the export carries none).
import * as THREE from 'three';
import { BC } from '../../scene/ctx';
import { camera, scene, roomG, objG, lightG, markDirty } from '../../scene/renderer';
import { cutaways, exportCut } from '../../scene/tags';
import { PT_AREAS } from '../../scene/areaLight';
import { groundMeshes } from '../../fixtures/assembly/lists';
import { lightOn } from '../../fixtures/lightSwitch';
import { applyCutaway, behindWall } from '../../viewer/cutaway';
import { applyModeVisibility } from '../../viewer/modes';
import { view } from '../../viewer/state';
import { normalPixels } from './normalMap';
import { lightRecord, type LightRec } from './lightRec';

export type { P3, Lamp, Sun, Area, LightRec } from './lightRec';

/** The scene's active lights. */
export function lightData(): LightRec {
  return lightRecord(scene, PT_AREAS, (g) => lightOn(g));
}

const NORMALS = new WeakMap<object, THREE.Texture>();

function pixelsOf(img: unknown): { data: Uint8ClampedArray; w: number; h: number } | null {
  const im = img as { width?: number; height?: number; data?: ArrayLike<number> };
  const w = Number(im?.width), h = Number(im?.height);
  if (!(w > 0 && h > 0)) return null;
  if (im.data && im.data.length >= w * h * 4) return { data: Uint8ClampedArray.from(im.data as ArrayLike<number>), w, h };
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(img as CanvasImageSource, 0, 0);
  return { data: g.getImageData(0, 0, w, h).data, w, h };
}

/** Whether a bump map's image can be read as pixels. */
function readable(t: THREE.Texture | null | undefined): boolean {
  const im = t?.image as { width?: number; height?: number } | undefined;
  return !!im && Number(im.width) > 0 && Number(im.height) > 0;
}

/** The normal map of a bump texture (one per bump image for the session). */
export function normalTex(bump: THREE.Texture): THREE.Texture {
  const key = bump.image as object;
  const had = NORMALS.get(key);
  if (had) return had;
  const px = pixelsOf(bump.image);
  if (!px) throw new Error('Bump-Bild nicht lesbar');
  const c = document.createElement('canvas');
  c.width = px.w;
  c.height = px.h;
  const g = c.getContext('2d');
  if (!g) throw new Error('Kein Zeichenkontext');
  const out = g.createImageData(px.w, px.h);
  out.data.set(normalPixels(px.data, px.w, px.h));
  g.putImageData(out, 0, 0);
  const t = new THREE.CanvasTexture(c);
  t.colorSpace = THREE.NoColorSpace;
  t.flipY = bump.flipY;
  t.wrapS = bump.wrapS;
  t.wrapT = bump.wrapT;
  t.repeat.copy(bump.repeat);
  t.offset.copy(bump.offset);
  t.name = 'normal';
  NORMALS.set(key, t);
  return t;
}

type Undo = () => void;

function hide(o: THREE.Object3D, undo: Undo[]): void {
  if (!o.visible) return;
  o.visible = false;
  undo.push(() => { o.visible = true; });
}

function mirrorMat(): THREE.MeshStandardMaterial {
  const m = new THREE.MeshStandardMaterial({ color: 0xffffff, metalness: 1, roughness: 0 });
  m.name = 'mirror';
  return m;
}

/** Colour maps of opaque materials and roughness maps travel as JPEG: several times faster
 *  to encode than PNG and a fraction of the size. Normal maps and maps with alpha stay PNG. */
function jpegMaps(m: THREE.MeshStandardMaterial, undo: Undo[]): void {
  const opaque = !m.transparent && !(m.alphaTest > 0) && !m.alphaMap;
  for (const t of [opaque ? m.map : null, m.roughnessMap]) {
    if (!t || t.userData.mimeType !== undefined) continue;
    t.userData.mimeType = 'image/jpeg';
    undo.push(() => { delete t.userData.mimeType; });
  }
}

/** Step of the export that changes the scene; each change leaves its undo. */
function prepare(undo: Undo[]): void {
  if (view.mode !== 'walk') {
    // the cut-away groups and the plain wall faces and ceilings that only the export cuts
    for (const g of [...cutaways, ...exportCut]) {
      const k = g.userData.cutWall as string | undefined, k2 = g.userData.cutWall2 as string | undefined;
      const away = (key: string | undefined): boolean => !!key && !!BC.WALLS[key] && behindWall(camera.position, BC.WALLS[key]);
      if (k === 'ceil' || away(k) || away(k2)) hide(g, undo);
    }
  }
  const seen = new Set<THREE.Material>();
  scene.traverse((o) => {
    if (!o.visible) return;
    if ((o as THREE.Light).isLight || o.userData?.noPT) { hide(o, undo); return; }
    const mesh = o as THREE.Mesh;
    if ((o as { isReflector?: boolean }).isReflector || o.userData?.mirror) {
      if (mesh.isMesh) {
        const old = mesh.material;
        const mm = mirrorMat();
        mesh.material = mm;
        undo.push(() => { mesh.material = old; mm.dispose(); });
      }
      return;
    }
    if (!mesh.isMesh) return;
    const list = (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as THREE.MeshStandardMaterial[];
    for (const m of list) {
      if (!m || seen.has(m)) continue;
      seen.add(m);
      jpegMaps(m, undo);
      if (!m.bumpMap || m.normalMap || !readable(m.bumpMap)) continue;
      let t: THREE.Texture;
      try { t = normalTex(m.bumpMap); } catch { continue; }
      m.normalMap = t;
      m.needsUpdate = true;
      undo.push(() => { m.normalMap = null; m.needsUpdate = true; });
    }
  });
  for (const g of groundMeshes) hide(g, undo);
}

type Exporter = { parseAsync(input: unknown, opts: object): Promise<unknown> };
/** The glTF exporter, turned into code on the first export. */
const gltfExporter = async (): Promise<Exporter> => {
  const { GLTFExporter } = await import('three/examples/jsm/exporters/GLTFExporter.js');
  return new GLTFExporter() as unknown as Exporter;
};
let makeExporter: () => Exporter | Promise<Exporter> = gltfExporter;

/** Replaces the exporter (tests make it fail). */
export function setExporter(f: (() => Exporter | Promise<Exporter>) | null): void {
  makeExporter = f ?? gltfExporter;
}

let last: Promise<unknown> = Promise.resolve();

/** The visible scene as binary glTF; with a copy of the view camera named "Kamera". Exports run
 *  one after the other: one that began while another had the scene changed would take those
 *  changes for the scene as shown and put them back at its end. */
export function exportGLB(withCamera = false): Promise<ArrayBuffer> {
  const p = last.then(() => exportNow(withCamera));
  last = p.catch(() => undefined);
  return p;
}

async function exportNow(withCamera: boolean): Promise<ArrayBuffer> {
  const undo: Undo[] = [];
  const warn = console.warn;
  // the visibility as shown, given back exactly, whatever the steps below change
  const shown: [THREE.Object3D, boolean][] = [];
  scene.traverse((o) => { shown.push([o, o.visible]); });
  undo.push(() => { for (const [o, v] of shown) o.visible = v; });
  try {
    try { applyModeVisibility(); } catch { /* keeps the present visibility */ }
    applyCutaway();
    prepare(undo);
    const roots: THREE.Object3D[] = [roomG, objG, lightG];
    if (withCamera) {
      camera.updateMatrixWorld(true);
      const cam = new THREE.PerspectiveCamera().copy(camera, false);
      cam.name = 'Kamera';
      camera.matrixWorld.decompose(cam.position, cam.quaternion, cam.scale);
      cam.updateMatrixWorld(true);
      roots.push(cam);
    }
    const exporter = await makeExporter();
    console.warn = () => {};
    const res = await exporter.parseAsync(roots, { binary: true, onlyVisible: true, maxTextureSize: 2048 });
    if (!(res instanceof ArrayBuffer)) throw new Error('Kein glTF-Ergebnis');
    return res;
  } finally {
    console.warn = warn;
    for (let i = undo.length - 1; i >= 0; i--) {
      try { undo[i](); } catch { /* the others still run */ }
    }
    markDirty();
  }
}

/** Reads a binary glTF back into a scene graph (the loader is fetched on first use). */
export async function loadGLB(buf: ArrayBuffer): Promise<THREE.Group> {
  const { GLTFLoader } = await import('three/examples/jsm/loaders/GLTFLoader.js');
  const g = await new GLTFLoader().parseAsync(buf, '');
  return g.scene;
}
