// The programs of every material kind the room builders use, compiled ahead in the
// background: once after the first picture, and again when the lights change (their
// number and kind are part of every program). A frame after an edit that brings a new
// kind into the room (the first glass pane, a tiled face after a plain one) then finds
// its program ready instead of compiling it while the user waits.
import * as THREE from 'three';
import { M, M_KEYS } from './materials';
import { glassMat } from './glass';
import { surfMat, type SurfaceTextures } from '../core/tiles/cache';

let kinds: THREE.Group | null = null;
let lastLights = '';
let running = false;

function dummyTex(colour: boolean): THREE.Texture {
  const t = new THREE.DataTexture(new Uint8Array([200, 200, 200, 255]), 1, 1);
  t.colorSpace = colour ? THREE.SRGBColorSpace : THREE.NoColorSpace;
  t.needsUpdate = true;
  return t;
}

/** One small mesh per material kind: one- and two-sided, opaque and see-through, receiving and not
 *  receiving shadows (the renderer makes one program of all that share their switches). */
function kindsGroup(): THREE.Group {
  if (kinds) return kinds;
  const g = new THREE.Group();
  const box = new THREE.BoxGeometry(0.01, 0.01, 0.01);
  const mats: THREE.Material[] = [];
  for (const k of M_KEYS) mats.push(M[k]);
  mats.push(glassMat(''));
  mats.push(surfMat({ key: '', map: dummyTex(true), rmap: dummyTex(false), info: {} } as unknown as SurfaceTextures));
  for (const base of mats) {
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
  }
  kinds = g;
  return g;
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

/**
 * Compiles the programs of every material kind for the scene's present lights when they
 * differ from the last time; nothing when the renderer cannot compile in the background.
 * Gives the promise of the compiling (resolved at once when nothing was to do).
 */
export function precompileKinds(r: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera): Promise<void> {
  const sig = lightSignature(scene);
  if (running || sig === lastLights || typeof r.compileAsync !== 'function') return Promise.resolve();
  lastLights = sig;
  running = true;
  return r.compileAsync(kindsGroup(), camera, scene).then(
    () => { running = false; },
    () => { running = false; },
  );
}

/** Back to the start (tests). */
export function resetPrecompile(): void {
  lastLights = '';
}
