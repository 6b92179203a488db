// Copies of one indexed geometry, each moved by its own matrix, merged into one geometry:
// what cloning, `applyMatrix4` and `mergeGeometries` give, value for value, written straight
// into the merged arrays (no clone and no per-corner vector calls per copy).
import * as THREE from 'three';

/** The copies of base (indexed, with position and normal; further attributes copied as they are) under the matrices, merged. */
export function mergeCopies(base: THREE.BufferGeometry, matrices: THREE.Matrix4[]): THREE.BufferGeometry {
  const out = new THREE.BufferGeometry();
  if (!matrices.length || !base.index) return out;
  const P = base.attributes.position!.array as Float32Array;
  const N = base.attributes.normal!.array as Float32Array;
  const I = base.index.array;
  const n = P.length / 3, c = matrices.length;
  const pos = new Float32Array(P.length * c), nor = new Float32Array(N.length * c);
  const idx: number[] = [];
  const nm = new THREE.Matrix3();
  matrices.forEach((m, k) => {
    const e = m.elements;
    const q = nm.getNormalMatrix(m).elements;
    const o = k * n * 3;
    for (let i = 0; i < P.length; i += 3) {
      const x = P[i]!, y = P[i + 1]!, z = P[i + 2]!;
      const w = 1 / (e[3]! * x + e[7]! * y + e[11]! * z + e[15]!);
      pos[o + i] = (e[0]! * x + e[4]! * y + e[8]! * z + e[12]!) * w;
      pos[o + i + 1] = (e[1]! * x + e[5]! * y + e[9]! * z + e[13]!) * w;
      pos[o + i + 2] = (e[2]! * x + e[6]! * y + e[10]! * z + e[14]!) * w;
      const a = N[i]!, b = N[i + 1]!, d = N[i + 2]!;
      const nx = q[0]! * a + q[3]! * b + q[6]! * d;
      const ny = q[1]! * a + q[4]! * b + q[7]! * d;
      const nz = q[2]! * a + q[5]! * b + q[8]! * d;
      const s = 1 / (Math.sqrt(nx * nx + ny * ny + nz * nz) || 1);
      nor[o + i] = nx * s;
      nor[o + i + 1] = ny * s;
      nor[o + i + 2] = nz * s;
    }
    for (let j = 0; j < I.length; j++) idx.push(I[j]! + k * n);
  });
  out.setIndex(idx);
  for (const name of Object.keys(base.attributes)) {
    const a = base.attributes[name]!;
    if (name === 'position') out.setAttribute(name, new THREE.BufferAttribute(pos, 3));
    else if (name === 'normal') out.setAttribute(name, new THREE.BufferAttribute(nor, 3));
    else {
      const src = a.array as Float32Array;
      const arr = new (src.constructor as Float32ArrayConstructor)(src.length * c);
      for (let k = 0; k < c; k++) arr.set(src, k * src.length);
      out.setAttribute(name, new THREE.BufferAttribute(arr, a.itemSize, a.normalized));
    }
  }
  return out;
}
