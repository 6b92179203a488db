// Edge finishes of niches and pre-walls: the square Quadec trim, the narrow
// L-profile or tile edges cut at 45°, the profile materials (one per finish, also
// used by the wall's top-edge trim, the pre-wall rails, shower-area edges and the
// skirting), the front-edge bars of a niche and the rails with cube corners.
import { keptGeometry } from './geoCache';
import * as THREE from 'three';
import { GROUT } from '../core/tiles/tables';
import { NICHE_PROFILES, NICHE_FUGE, NICHE_FUGE_KURZ } from '../data/finishTables';
import { roundedBox } from './roundedBox';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { mesh, rboxRadius } from './meshes';
import type { TileSpec } from '../core/tiles/tables';
import type { PlanRecord, Vec3 } from './types';

export { NICHE_PROFILES, NICHE_FUGE, NICHE_FUGE_KURZ };
export { nicheFuge } from './nicheSpecs';

export type NicheEdgeMode = 'quadec' | 'l' | 'gehrung';

/** Edge finish of a niche: `gehrung`, `l`, else (also without a record) `quadec`. */
export function nicheEdge(n: PlanRecord | null | undefined): NicheEdgeMode {
  const e = n?.edge;
  return e === 'gehrung' || e === 'l' ? e : 'quadec';
}

/** Square cross-section (m) of the front-edge bars of each edge finish. */
export const EDGE_SIZE: Record<NicheEdgeMode, number> = { quadec: 0.009, l: 0.0035, gehrung: 0.0018 };

const profMats = new Map<string, THREE.MeshStandardMaterial>();
const miterMats = new Map<string, THREE.MeshStandardMaterial>();

/** The material of an edge-profile finish; an unknown key shares `esg`'s. */
export function nicheProfileMat(fin: unknown): THREE.MeshStandardMaterial {
  const key = typeof fin === 'string' && Object.prototype.hasOwnProperty.call(NICHE_PROFILES, fin) ? fin : 'esg';
  let m = profMats.get(key);
  if (!m) {
    const [, c, metal, rough] = NICHE_PROFILES[key];
    m = new THREE.MeshStandardMaterial({ color: c, metalness: metal, roughness: rough, envMapIntensity: 1 });
    profMats.set(key, m);
  }
  return m;
}

/** Mitre colour of a spec's grout: the grout colour darkened to 75 %. */
export function miterColor(spec: TileSpec | null | undefined): THREE.Color {
  let hex = '#8f8e89';
  try {
    const g = GROUT[String(spec?.grout ?? '')] ?? GROUT.zement;
    if (g?.color) hex = g.color;
  } catch { /* default grey */ }
  return new THREE.Color(hex).multiplyScalar(0.75);
}

/** The mitre material for a spec's grout (a fine closed joint in a darkened grout colour). */
export function miterMat(spec: TileSpec | null | undefined): THREE.MeshStandardMaterial {
  const key = String(spec?.grout ?? '') in GROUT ? String(spec?.grout) : 'zement';
  let m = miterMats.get(key);
  if (!m) {
    m = new THREE.MeshStandardMaterial({ color: miterColor(spec), roughness: 0.9 });
    miterMats.set(key, m);
  }
  return m;
}

/** Box size and centre of one edge bar from a to b with cross-section s, or null under 5 mm. */
export function edgeBar(a: Vec3, b: Vec3, s: number): { size: [number, number, number]; c: [number, number, number] } | null {
  const L = Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);
  if (L < 0.005) return null;
  const ax = (d: number): number => (Math.abs(d) > 1e-6 ? L + s : s);
  return {
    size: [ax(b.x - a.x), ax(b.y - a.y), ax(b.z - a.z)],
    c: [(a.x + b.x) / 2, (a.y + b.y) / 2, (a.z + b.z) / 2],
  };
}

/** One mesh per front edge of a niche; segments are point pairs in the niche group's frame. */
export function nicheEdgeMeshes(n: PlanRecord | null | undefined, segs: [Vec3, Vec3][], spec: TileSpec | null | undefined): THREE.Mesh[] {
  const mode = nicheEdge(n);
  const mat = mode === 'gehrung' ? miterMat(spec) : nicheProfileMat(n?.profile);
  const s = EDGE_SIZE[mode];
  const out: THREE.Mesh[] = [];
  for (const [a, b] of segs) {
    const bar = edgeBar(a, b, s);
    if (!bar) continue;
    const m = mesh(new THREE.BoxGeometry(...bar.size), mat, false, true);
    m.position.set(...bar.c);
    out.push(m);
  }
  return out;
}

/** A rail: centre x, y, z and box size w, h, d (m). */
export type Rail = [number, number, number, number, number, number];

/** Keys (5 mm grid) and positions of the corner cubes that a set of rails gets. */
export function railCorners(rails: readonly Rail[]): Map<string, [number, number, number]> {
  const out = new Map<string, [number, number, number]>();
  for (const [x, y, z, w, h, d] of rails) {
    const big = Math.max(w, h, d);
    if (big < 0.03) continue;
    const ax = w >= h && w >= d ? 0 : h >= d ? 1 : 2;
    const half = [w, h, d][ax] / 2;
    for (const sg of [-1, 1]) {
      const p: [number, number, number] = [x, y, z];
      p[ax] += sg * half;
      if (p[1] < 0.02) continue;
      const key = p.map((v) => Math.round(v * 200)).join(',');
      if (!out.has(key)) out.set(key, p);
    }
  }
  return out;
}

/** One mesh of several meshes of one material (each moved by its position), so
 *  that they cost one draw call; null for none. The source geometries are freed. */
export function mergeMeshes(list: readonly THREE.Mesh[], mat: THREE.Material, cast = false, receive = true): THREE.Mesh | null {
  if (!list.length) return null;
  const geos = list.map((m) => {
    const g = m.geometry.index ? m.geometry.toNonIndexed() : m.geometry.clone();
    g.translate(m.position.x, m.position.y, m.position.z);
    m.geometry.dispose();
    return g;
  });
  const merged = mergeGeometries(geos, false);
  for (const g of geos) g.dispose();
  if (!merged) return null;
  return mesh(merged, mat, cast, receive);
}

function roundBox(w: number, h: number, d: number, r: number, x: number, y: number, z: number): THREE.BufferGeometry {
  const g = roundedBox(w, h, d, rboxRadius(w, h, d, r));
  const out = g.index ? g.toNonIndexed() : g;
  if (out !== g) g.dispose();
  return out.translate(x, y, z);
}

/** Adds rails (rounded boxes) and one cube per shared rail end to the group, as one
 *  mesh that casts no shadow; its userData counts the rails and the corner cubes.
 *  The merged geometry is kept from build to build for the same rails. */
export function addRails(g: THREE.Object3D, rails: readonly Rail[], mat: THREE.Material): void {
  const corners = railCorners(rails);
  if (!rails.length && !corners.size) return;
  const geo = keptGeometry('rails:' + JSON.stringify(rails), () => {
    const geos: THREE.BufferGeometry[] = rails.map(([x, y, z, w, h, d]) => roundBox(w, h, d, 0.002, x, y, z));
    for (const p of corners.values()) geos.push(roundBox(0.0105, 0.0105, 0.0105, 0.0015, ...p));
    const merged = mergeGeometries(geos, false);
    for (const q of geos) q.dispose();
    return merged ?? new THREE.BufferGeometry();
  });
  if (!geo.getAttribute('position')) return;
  const m = mesh(geo, mat, false, true);
  m.userData.rails = rails.length;
  m.userData.railCorners = corners.size;
  g.add(m);
}
