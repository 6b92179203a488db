// Fewer draw calls: the plain meshes of one group that share a material are drawn as
// one mesh. Only meshes that nothing tells apart are merged (no name, no own data, no
// children, default drawing order and hooks, opaque material, the same shadow flags),
// so picking (which reads the group's records) and the cut-away (which hides whole
// groups) treat the merged mesh as they treated its parts. The merged geometry is
// kept from build to build for the same parts in the same places.
import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { keptGeometry } from './geoCache';

const baseBeforeRender = THREE.Object3D.prototype.onBeforeRender;

function plain(o: THREE.Object3D): o is THREE.Mesh {
  const m = o as THREE.Mesh;
  if (!m.isMesh || (m as unknown as { isInstancedMesh?: boolean }).isInstancedMesh || (m as unknown as { isSkinnedMesh?: boolean }).isSkinnedMesh) return false;
  if (m.name || m.children.length || Object.keys(m.userData).length || !m.visible || m.renderOrder !== 0) return false;
  if (m.onBeforeRender !== baseBeforeRender || m.morphTargetInfluences?.length) return false;
  const mat = m.material;
  if (Array.isArray(mat) || !mat || mat.transparent || !mat.visible) return false;
  const g = m.geometry;
  // an extruded body keeps its outline and depth readable on its own
  if (g?.type === 'ExtrudeGeometry') return false;
  // (the groups of a box only matter to a list of materials, which is never merged)
  if (!g?.getAttribute('position') || Object.keys(g.morphAttributes).length) return false;
  return true;
}

// the parts that can be drawn together: same material, same shadow flags, same layers and attributes
function signature(m: THREE.Mesh): string {
  const g = m.geometry;
  const attrs = Object.keys(g.attributes).sort().map((k) => {
    const a = g.getAttribute(k) as THREE.BufferAttribute;
    return `${k}${a.itemSize}${a.normalized ? 'n' : ''}${(a.array as { constructor: { name: string } }).constructor.name}`;
  });
  return [(m.material as THREE.Material).uuid, m.castShadow, m.receiveShadow, m.layers.mask, m.frustumCulled, attrs.join(',')].join('|');
}

const r6 = (v: number): string => (Math.round(v * 1e6) / 1e6).toString();

/** Merges the plain meshes of a group that share a material (not those in `keep`); gives the number of meshes saved. */
export function mergeStatic(group: THREE.Object3D, keep?: ReadonlySet<THREE.Object3D>): number {
  const sets = new Map<string, THREE.Mesh[]>();
  for (const c of group.children) {
    if (!plain(c) || keep?.has(c)) continue;
    const k = signature(c);
    const list = sets.get(k);
    if (list) list.push(c); else sets.set(k, [c]);
  }
  let saved = 0;
  for (const parts of sets.values()) {
    if (parts.length < 2) continue;
    for (const p of parts) p.updateMatrix();
    const key = 'merge:' + parts.map((p) => p.geometry.uuid + '@' + p.matrix.elements.map(r6).join(',')).join(';');
    const geo = keptGeometry(key, () => {
      // indexed and unindexed parts together: all as plain triangle lists
      const mixed = new Set(parts.map((p) => !!p.geometry.index)).size > 1;
      const moved = parts.map((p) => {
        const g = mixed && p.geometry.index ? p.geometry.toNonIndexed() : p.geometry.clone();
        return g.applyMatrix4(p.matrix);
      });
      const merged = mergeGeometries(moved, false);
      for (const g of moved) g.dispose();
      return merged ?? new THREE.BufferGeometry();
    });
    if (!geo.getAttribute('position')) continue;
    const first = parts[0];
    const m = new THREE.Mesh(geo, first.material);
    m.castShadow = first.castShadow;
    m.receiveShadow = first.receiveShadow;
    m.layers.mask = first.layers.mask;
    m.frustumCulled = first.frustumCulled;
    const at = group.children.indexOf(first);
    for (const p of parts) {
      group.remove(p);
      // a part's own geometry goes with it; kept (shared) ones stay for the next build
      if (!p.geometry.userData.shared) p.geometry.dispose();
    }
    group.children.splice(Math.min(at, group.children.length), 0, m);
    m.parent = group;
    saved += parts.length - 1;
  }
  return saved;
}

/**
 * `mergeStatic` over a group and every group below it; meshes in `keep` (held by lists)
 * stay apart, and so does everything below a group for which `apart` holds.
 */
export function mergeStaticDeep(root: THREE.Object3D, keep?: ReadonlySet<THREE.Object3D>, apart?: (g: THREE.Object3D) => boolean): number {
  let saved = 0;
  const groups: THREE.Object3D[] = [];
  const walk = (o: THREE.Object3D): void => {
    if ((o as THREE.Mesh).isMesh || apart?.(o)) return;
    groups.push(o);
    for (const c of o.children) walk(c);
  };
  walk(root);
  for (const g of groups) saved += mergeStatic(g, keep);
  return saved;
}
