// Geometries kept from build to build, keyed by the inputs that shape them: an
// unchanged rebuild takes the same geometry objects again (no new vertex buffers to
// make or upload). A geometry that a whole build did not ask for is released.
import type * as THREE from 'three';

const kept = new Map<string, { g: THREE.BufferGeometry; gen: number }>();
let gen = 0;

/** The kept geometry of a key, made by `make` on first request. Callers must not change it. */
export function keptGeometry(key: string, make: () => THREE.BufferGeometry): THREE.BufferGeometry {
  let e = kept.get(key);
  if (!e) {
    const g = make();
    // shared: the emptying of a group leaves it alone
    g.userData.shared = true;
    e = { g, gen };
    kept.set(key, e);
  }
  e.gen = gen;
  return e.g;
}

/** Keeps g under key from now on (a different geometry kept there before is released). */
export function keepGeometry(key: string, g: THREE.BufferGeometry): void {
  const e = kept.get(key);
  if (e && e.g !== g) e.g.dispose();
  g.userData.shared = true;
  kept.set(key, { g, gen });
}

/** The kept geometry under key, marked as used by this build; null when there is none. */
export function touchGeometry(key: string): THREE.BufferGeometry | null {
  const e = kept.get(key);
  if (!e) return null;
  e.gen = gen;
  return e.g;
}

/** Ends a build: releases every kept geometry that was not asked for since the last call. */
export function sweepGeometries(): number {
  let n = 0;
  for (const [k, e] of kept) {
    if (e.gen === gen) continue;
    e.g.dispose();
    kept.delete(k);
    n++;
  }
  gen++;
  return n;
}

/** Number of kept geometries (test handle and benchmarks). */
export function keptGeometryCount(): number {
  return kept.size;
}
