// Mesh constructors shared by every builder, and the freeing of rebuilt groups:
// geometries at once, unshared materials only after the rebuilt scene has been
// drawn (so the shader programs stay compiled for the equal new materials).
import * as THREE from 'three';
import { roundedBox } from './roundedBox';
import { keptGeometry } from './geoCache';

export function mesh(geometry: THREE.BufferGeometry, material: THREE.Material | THREE.Material[], cast = true, receive = true): THREE.Mesh {
  const m = new THREE.Mesh(geometry, material);
  m.castShadow = cast;
  m.receiveShadow = receive;
  return m;
}

/** Rounding radius of `rbox`: at most half the smallest side less 0.5 mm. */
export function rboxRadius(w: number, h: number, d: number, r: number): number {
  return Math.max(0, Math.min(r, w / 2 - 0.0005, h / 2 - 0.0005, d / 2 - 0.0005));
}

/** Rounded box w × h × d centred on its origin, 3 segments per rounding. */
export function rbox(w: number, h: number, d: number, r: number, material: THREE.Material): THREE.Mesh {
  const rad = rboxRadius(w, h, d, r);
  return mesh(keptGeometry(`rbox:${w},${h},${d},${rad}`, () => roundedBox(w, h, d, rad)), material);
}

/** Closed cylinder of radius r and height h along y, centred. */
export function cyl(r: number, h: number, material: THREE.Material, segments = 24): THREE.Mesh {
  return mesh(keptGeometry(`cyl:${r},${h},${segments}`, () => new THREE.CylinderGeometry(r, r, h, segments)), material);
}

const pending: THREE.Material[] = [];
let flushPending = false;

const nextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

/** Queues a material to be freed after the next rebuilt frame. */
export function disposeMatLater(m: THREE.Material): void {
  pending.push(m);
  if (flushPending) return;
  flushPending = true;
  setTimeout(() => nextFrame(() => nextFrame(flushDisposeLater)), 400);
}

/** Frees everything queued; errors of single materials are ignored. */
export function flushDisposeLater(): void {
  flushPending = false;
  const list = pending.splice(0);
  for (const m of list) {
    try {
      m.dispose();
    } catch {
      /* already gone */
    }
  }
}

/** Number of materials waiting to be freed (tests). */
export function pendingDisposals(): number {
  return pending.length;
}

/** Frees and empties a group: geometries at once, unshared materials later,
 *  mirrors through their own release, shadow maps of lights. */
export function disposeGroup(g: THREE.Object3D): void {
  g.traverse((o) => {
    const anyO = o as THREE.Object3D & {
      geometry?: THREE.BufferGeometry;
      material?: THREE.Material | THREE.Material[];
      isReflector?: boolean;
      dispose?: () => void;
      shadow?: { map?: { dispose(): void } | null };
    };
    if (anyO.geometry && !anyO.geometry.userData?.shared) anyO.geometry.dispose();
    if (anyO.isReflector && typeof anyO.dispose === 'function') {
      try { anyO.dispose(); } catch { /* already released */ }
    }
    const mats = anyO.material ? (Array.isArray(anyO.material) ? anyO.material : [anyO.material]) : [];
    if (!anyO.isReflector) for (const m of mats) if (m && !m.userData?.shared) disposeMatLater(m);
    if ((o as THREE.Light).isLight && anyO.shadow?.map && !o.userData?.keep) {
      anyO.shadow.map.dispose();
      anyO.shadow.map = null;
    }
  });
  while (g.children.length) g.remove(g.children[0]);
}
