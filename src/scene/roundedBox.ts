// Rounded boxes with three segments per rounding, the shape of most fixture parts.
// The same geometry as three.js' RoundedBoxGeometry(w, h, d, 3, r), value for value,
// but everything that does not depend on the size (the unit box, its normals, the
// angles along the roundings) is worked out once: a box then costs a few multiplications
// per corner instead of a fresh box, its un-indexing and two arc cosines per corner.
import * as THREE from 'three';

const SEG = 3;
const TOTAL = SEG * 2 + 1;

interface Template {
  /** signs of the unit position per corner (x, y, z) */
  sign: Float64Array;
  /** normal per corner (as computed in double precision) */
  normal: Float64Array;
  /** per uv value: arc angle ratio, 1 where the tangent points along the uv axis, the side it spans (0 w, 1 h, 2 d), 1 where mirrored */
  arc: Float64Array;
  pos: Uint8Array;
  side: Uint8Array;
  flip: Uint8Array;
  normals: Float32Array;
  groups: { start: number; count: number; materialIndex: number }[];
}

let template: Template | null = null;

const AXES = { x: 0, y: 1, z: 2 } as const;
type Axis = keyof typeof AXES;
const DIM: Record<Axis, number> = { x: 0, y: 1, z: 2 };

/** Per box side: face direction and for u and v the uv axis, projection axis, mirrored. */
const SIDES: { dir: [number, number, number]; uv: [Axis, Axis, boolean][] }[] = [
  { dir: [1, 0, 0], uv: [['z', 'y', false], ['y', 'z', true]] },
  { dir: [-1, 0, 0], uv: [['z', 'y', true], ['y', 'z', true]] },
  { dir: [0, 1, 0], uv: [['x', 'z', true], ['z', 'x', false]] },
  { dir: [0, -1, 0], uv: [['x', 'z', true], ['z', 'x', true]] },
  { dir: [0, 0, 1], uv: [['x', 'y', true], ['y', 'x', true]] },
  { dir: [0, 0, -1], uv: [['x', 'y', false], ['y', 'x', true]] },
];

function makeTemplate(): Template {
  const box = new THREE.BoxGeometry(1, 1, 1, TOTAL, TOTAL, TOTAL);
  const flat = box.toNonIndexed();
  const p = flat.attributes.position!.array as Float32Array;
  const n = p.length / 3;
  const t: Template = {
    sign: new Float64Array(n * 3), normal: new Float64Array(n * 3), arc: new Float64Array(n * 2),
    pos: new Uint8Array(n * 2), side: new Uint8Array(n * 2), flip: new Uint8Array(n * 2),
    normals: new Float32Array(n * 3), groups: box.groups.map((g) => ({ start: g.start, count: g.count, materialIndex: g.materialIndex ?? 0 })),
  };
  const half = 0.5 / TOTAL;
  const faceTris = p.length / 6;
  const nv = new THREE.Vector3();
  const tmp = new THREE.Vector3();
  const dir = new THREE.Vector3();
  for (let i = 0, v = 0; i < p.length; i += 3, v++) {
    const x = p[i]!, y = p[i + 1]!, z = p[i + 2]!;
    nv.set(x - Math.sign(x) * half, y - Math.sign(y) * half, z - Math.sign(z) * half).normalize();
    t.sign[i] = Math.sign(x); t.sign[i + 1] = Math.sign(y); t.sign[i + 2] = Math.sign(z);
    t.normal[i] = nv.x; t.normal[i + 1] = nv.y; t.normal[i + 2] = nv.z;
    t.normals[i] = nv.x; t.normals[i + 1] = nv.y; t.normals[i + 2] = nv.z;
    const s = SIDES[Math.floor(i / faceTris)]!;
    dir.set(s.dir[0], s.dir[1], s.dir[2]);
    s.uv.forEach(([uvAxis, projAxis, mirrored], k) => {
      tmp.copy(nv);
      tmp[projAxis] = 0;
      tmp.normalize();
      t.arc[v * 2 + k] = 1.0 - (tmp.angleTo(dir) / (Math.PI / 4));
      t.pos[v * 2 + k] = Math.sign(tmp[uvAxis]) === 1 ? 1 : 0;
      t.side[v * 2 + k] = DIM[uvAxis];
      t.flip[v * 2 + k] = mirrored ? 1 : 0;
    });
  }
  box.dispose();
  flat.dispose();
  return t;
}

/** A rounded box w × h × d centred on its origin with rounding radius r (3 segments per rounding). */
export function roundedBox(width: number, height: number, depth: number, radius: number): THREE.BufferGeometry {
  const t = (template ??= makeTemplate());
  radius = Math.min(width / 2, height / 2, depth / 2, radius);
  const bx = width / 2 - radius, by = height / 2 - radius, bz = depth / 2 - radius;
  const n = t.sign.length / 3;
  const pos = new Float32Array(n * 3);
  const uv = new Float32Array(n * 2);
  const { sign, normal } = t;
  for (let i = 0; i < pos.length; i += 3) {
    pos[i] = bx * sign[i]! + normal[i]! * radius;
    pos[i + 1] = by * sign[i + 1]! + normal[i + 1]! * radius;
    pos[i + 2] = bz * sign[i + 2]! + normal[i + 2]! * radius;
  }
  const totArc = 2 * Math.PI * radius / 4;
  const sides = [width, height, depth];
  // per spanned side: the share of one arc and of the straight part between the arcs
  const arcUv: number[] = [], lenUv: number[] = [];
  for (const len of sides) {
    const centre = Math.max(len - 2 * radius, 0);
    arcUv.push(0.5 * totArc / (totArc + centre));
    lenUv.push(centre / (totArc + centre));
  }
  for (let j = 0; j < uv.length; j++) {
    const s = t.side[j]!, a = t.arc[j]!, ar = arcUv[s]!;
    const u = t.pos[j] ? a * ar : lenUv[s]! + ar + ar * (1.0 - a);
    uv[j] = t.flip[j] ? 1.0 - u : u;
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.BufferAttribute(pos, 3));
  g.setAttribute('normal', new THREE.BufferAttribute(t.normals.slice(), 3));
  g.setAttribute('uv', new THREE.BufferAttribute(uv, 2));
  for (const gr of t.groups) g.addGroup(gr.start, gr.count, gr.materialIndex);
  return g;
}
