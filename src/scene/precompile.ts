// The programs of every material kind the room builders use, compiled ahead in the
// background: after the first picture, and again when the lights change (their number
// and kind are part of every program). A frame after an edit that brings a new kind into
// the room (the first glass pane, a two-sided tiled face) then finds its program ready
// instead of compiling it while the user waits. Where the browser compiles in parallel
// all kinds go at once; elsewhere compiling holds the page, so one kind is compiled at a
// time, and only while the user is not working (the caller decides when).
import * as THREE from 'three';
import { M, M_KEYS } from './materials';
import { glassMat } from './glass';
import { finishLinks } from './linkAhead';
import { surfMat, type SurfaceTextures } from '../core/tiles/cache';

let kinds: THREE.Group[] | null = null;
let doneFor = '';
let next = 0;
let running = false;

function dummyTex(colour: boolean): THREE.Texture {
  const t = new THREE.DataTexture(new Uint8Array([200, 200, 200, 255]), 1, 1);
  t.colorSpace = colour ? THREE.SRGBColorSpace : THREE.NoColorSpace;
  t.needsUpdate = true;
  return t;
}

/** Per material kind a group of small meshes: one- and two-sided, opaque and see-through,
 *  receiving and not receiving shadows (the renderer makes one program of all that share
 *  their switches). */
function kindGroups(): THREE.Group[] {
  if (kinds) return kinds;
  const box = new THREE.BoxGeometry(0.01, 0.01, 0.01);
  const mats: THREE.Material[] = M_KEYS.map((k) => M[k]);
  mats.push(glassMat(''));
  mats.push(surfMat({ key: '', map: dummyTex(true), rmap: dummyTex(false), info: {} } as unknown as SurfaceTextures));
  kinds = mats.map((base) => {
    const g = new THREE.Group();
    for (const side of [THREE.FrontSide, THREE.DoubleSide]) {
      for (const transparent of [false, true]) {
        let m = base;
        if (base.side !== side || base.transparent !== transparent) {
          m = base.clone();
          m.side = side;
          m.transparent = transparent;
        }
        for (const receive of [true, false]) {
          const mesh = new THREE.Mesh(box, m);
          mesh.receiveShadow = receive;
          mesh.castShadow = true;
          g.add(mesh);
        }
      }
    }
    return g;
  });
  return kinds;
}

/** What of the lights shapes the programs: how many of each kind, and which cast shadows. */
export function lightSignature(scene: THREE.Object3D): string {
  const n: Record<string, number> = {};
  scene.traverseVisible((o) => {
    const l = o as THREE.Light;
    if (!l.isLight) return;
    const k = l.type + (l.castShadow ? '*' : '');
    n[k] = (n[k] || 0) + 1;
  });
  return Object.keys(n).sort().map((k) => k + n[k]).join(',');
}

/** Whether the renderer compiles programs beside the page instead of holding it. */
export function compilesInParallel(r: THREE.WebGLRenderer): boolean {
  return r.extensions.has('KHR_parallel_shader_compile');
}

/**
 * One step of compiling the material kinds for the scene's present lights (all of them
 * where the renderer compiles in parallel, else the next kind). Gives true while kinds
 * are left for these lights; new lights start over.
 */
export function precompileStep(r: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera): boolean {
  if (running) return true;
  const sig = lightSignature(scene);
  if (sig !== doneFor) { doneFor = sig; next = 0; }
  const groups = kindGroups();
  if (next >= groups.length) return false;
  if (compilesInParallel(r) && typeof r.compileAsync === 'function') {
    const all = new THREE.Group();
    for (const g of groups) for (const m of g.children) all.add(m.clone());
    next = groups.length;
    running = true;
    const done = (): void => { running = false; };
    r.compileAsync(all, camera, scene).then(done, done);
    return false;
  }
  const g = groups[next++];
  r.compile(g, camera, scene);
  // the link itself happens when a program is first asked about: ask now, while the page
  // is idle, not in the frame that first draws the kind
  for (const o of g.children) finishLinks(r, (o as THREE.Mesh).material as THREE.Material);
  return next < groups.length;
}

/** Back to the start (tests). */
export function resetPrecompile(): void {
  doneFor = '';
  next = 0;
}
