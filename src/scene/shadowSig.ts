// What a shadow map shows of one casting object, as numbers that stay the same for a
// rebuilt object that casts the same shadow: its geometry by content (a digest of the
// vertex places, the index, the draw range and the groups) instead of by object, and of
// its material only what the depth pass uses (shown or not, the side drawn, wireframe).
// A rebuild that changed only a colour or a tile picture then leaves the maps as they are.
// What the depth pass takes more from (a cut-out map, a displacement, clipping planes,
// an own depth material, bones, morphs) keeps the object's and material's identity, so
// any new one of them redraws the maps.
import * as THREE from 'three';

type Attr = THREE.BufferAttribute | THREE.InterleavedBufferAttribute;

// two 32-bit running hashes over the same words (FNV-1a and Murmur3's mix): 64 bits in all
let h1 = 0;
let h2 = 0;

function word(x: number): void {
  h1 = Math.imul(h1 ^ x, 16777619);
  let k = Math.imul(x, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  h2 ^= Math.imul(k, 0x1b873593);
  h2 = (h2 << 13) | (h2 >>> 19);
  h2 = (Math.imul(h2, 5) + 0xe6546b64) | 0;
}

function words(a: ArrayBufferView): void {
  if (a.byteOffset % 4 === 0 && a.byteLength % 4 === 0) {
    const u = new Uint32Array(a.buffer, a.byteOffset, a.byteLength / 4);
    for (let i = 0; i < u.length; i++) word(u[i]);
  } else {
    const u = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    for (let i = 0; i < u.length; i++) word(u[i]);
  }
}

function attr(a: Attr | null | undefined): boolean {
  if (!a) { word(0); return true; }
  // an attribute that shares a buffer with others: left to its identity
  if ((a as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute) return false;
  const b = a as THREE.BufferAttribute;
  word(b.itemSize);
  word(b.count);
  word(b.normalized ? 1 : 0);
  word(b.array.BYTES_PER_ELEMENT);
  words(b.array as unknown as ArrayBufferView);
  return true;
}

const digests = new WeakMap<THREE.BufferGeometry, { pos: Attr | null; pv: number; idx: THREE.BufferAttribute | null; iv: number; d: [number, number] | null }>();

/**
 * The content digest of a geometry's shape as the depth pass draws it, or null when it is
 * known only by identity (interleaved, morphed). Kept per geometry until its places or index change.
 */
export function geoDigest(g: THREE.BufferGeometry): [number, number] | null {
  const pos = (g.getAttribute('position') as Attr | undefined) ?? null;
  const idx = g.index;
  const pv = (pos as THREE.BufferAttribute | null)?.version ?? -1, iv = idx?.version ?? -1;
  const e = digests.get(g);
  if (e && e.pos === pos && e.pv === pv && e.idx === idx && e.iv === iv) return e.d;
  let d: [number, number] | null = null;
  h1 = 0x811c9dc5;
  h2 = 0x2f1a7b33;
  if (!Object.keys(g.morphAttributes).length && attr(pos) && attr(idx)) {
    word(g.drawRange.start);
    word(Number.isFinite(g.drawRange.count) ? g.drawRange.count : -1);
    word(g.groups.length);
    for (const gr of g.groups) { word(gr.start); word(gr.count); word(gr.materialIndex ?? 0); }
    d = [h1 >>> 0, h2 >>> 0];
  }
  digests.set(g, { pos, pv, idx, iv, d });
  return d;
}

const SIDES: Record<number, number> = { [THREE.FrontSide]: 1, [THREE.BackSide]: 2, [THREE.DoubleSide]: 3 };

/** What the depth pass takes from a material: its numbers, or its identity when it takes more. */
function matState(m: THREE.Material | undefined, out: number[]): void {
  if (!m) { out.push(0); return; }
  const x = m as THREE.MeshStandardMaterial & { clippingPlanes: THREE.Plane[] | null; alphaToCoverage: boolean };
  const more = (x.alphaTest > 0 && (!!x.map || !!x.alphaMap)) || (!!x.displacementMap && x.displacementScale !== 0)
    || (Array.isArray(x.clippingPlanes) && x.clippingPlanes.length > 0) || x.alphaToCoverage === true;
  if (more) { out.push(-1 - m.id); return; }
  out.push(1, m.visible ? 1 : 0, SIDES[m.side] ?? 0, m.shadowSide == null ? 0 : SIDES[m.shadowSide] ?? 4, x.wireframe ? 1 : 0);
}

type Caster = THREE.Mesh & {
  isInstancedMesh?: boolean; isSkinnedMesh?: boolean; isLine?: boolean; isPoints?: boolean;
  instanceMatrix?: THREE.BufferAttribute; count?: number;
};

const instances = new WeakMap<THREE.BufferAttribute, { v: number; d: [number, number] }>();

/** The content digest of an instanced object's matrices, kept until they change. */
function instanceDigest(a: THREE.BufferAttribute): [number, number] {
  const e = instances.get(a);
  if (e && e.v === a.version) return e.d;
  h1 = 0x811c9dc5;
  h2 = 0x2f1a7b33;
  attr(a);
  const d: [number, number] = [h1 >>> 0, h2 >>> 0];
  instances.set(a, { v: a.version, d });
  return d;
}

/** Pushes what the shadow maps show of one casting object (its place not included). */
export function casterState(o: Caster, out: number[]): void {
  out.push(o.isMesh ? 1 : o.isLine ? 2 : o.isPoints ? 3 : 4, o.layers.mask, o.frustumCulled ? 1 : 0);
  const own = !!(o.customDepthMaterial || o.customDistanceMaterial) || !!o.isSkinnedMesh;
  const d = own || !o.geometry ? null : geoDigest(o.geometry);
  if (d) out.push(d[0], d[1]);
  else out.push(-1 - o.id, o.geometry?.id ?? -1, (o.geometry?.getAttribute?.('position') as THREE.BufferAttribute | undefined)?.version ?? -1);
  if (o.isInstancedMesh && o.instanceMatrix) out.push(...instanceDigest(o.instanceMatrix), o.count ?? -1);
  const mat = o.material;
  if (Array.isArray(mat)) { out.push(-mat.length); for (const m of mat) matState(m, out); }
  else matState(mat, out);
}
