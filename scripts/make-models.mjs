// Makes the two embedded decoration models (a banana plant in its pot, about 1.8 m high,
// and a WC seat) from procedural shapes and writes them as packed meshes (base64) into
// src/data/models3d.ts. Run: node scripts/make-models.mjs
//
// Packed mesh (little-endian): u32 nv, u32 ni, 3 × f32 min, 3 × f32 scale, nv × 3 × u16
// quantised positions, padding to 4 bytes, ni × u32 indices, nv × 3 × u8 colours.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function rng(seed) {
  let a = seed | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Mesh {
  constructor() { this.pos = []; this.col = []; this.idx = []; }
  vert(x, y, z, c) { this.pos.push(x, y, z); this.col.push(...c); return this.pos.length / 3 - 1; }
  /** A grid of (nu + 1) × (nv + 1) vertices from f(u, v) → [x, y, z, colour], two triangles per cell. */
  grid(nu, nv, f, closedV = false) {
    const base = this.pos.length / 3;
    const rows = closedV ? nv : nv + 1;
    for (let i = 0; i <= nu; i++) for (let j = 0; j < rows; j++) {
      const [x, y, z, c] = f(i / nu, j / nv);
      this.vert(x, y, z, c);
    }
    for (let i = 0; i < nu; i++) for (let j = 0; j < nv; j++) {
      const a = base + i * rows + j;
      const b = base + i * rows + ((j + 1) % rows);
      const c = base + (i + 1) * rows + j;
      const d = base + (i + 1) * rows + ((j + 1) % rows);
      this.idx.push(a, c, b, b, c, d);
    }
  }
  /** A body of revolution about y through profile points [r, y], with one colour per point. */
  lathe(profile, seg, colour) {
    this.grid(profile.length - 1, seg, (u, v) => {
      const k = Math.round(u * (profile.length - 1));
      const [r, y] = profile[k];
      const a = v * Math.PI * 2;
      return [Math.cos(a) * r, y, Math.sin(a) * r, colour(k, v)];
    }, true);
  }
}

const mix = (a, b, t) => a.map((x, i) => Math.round(x + (b[i] - x) * t));

function banana() {
  const m = new Mesh();
  const R = rng(7331);
  // pot: a slightly tapered terracotta pot with a rolled rim
  const potC = [176, 98, 64];
  m.lathe([[0, 0], [0.17, 0], [0.2, 0.3], [0.215, 0.31], [0.22, 0.34], [0.2, 0.345], [0.195, 0.32], [0, 0.32]], 32,
    (k) => (k >= 7 ? [58, 44, 34] : mix(potC, [150, 80, 52], k / 7)));
  // three pseudo-stems, tapering, brownish green
  const stems = [];
  for (let s = 0; s < 3; s++) {
    const a = (s / 3) * Math.PI * 2 + 0.4;
    const bx = Math.cos(a) * 0.045, bz = Math.sin(a) * 0.045;
    const top = 1.3 + s * 0.15;
    const lean = [Math.cos(a) * 0.06, Math.sin(a) * 0.06];
    stems.push({ x: bx + lean[0], z: bz + lean[1], y: top });
    m.grid(10, 12, (u, v) => {
      const r = 0.045 * (1 - 0.55 * u);
      const ang = v * Math.PI * 2;
      const y = 0.3 + (top - 0.3) * u;
      const c = mix([104, 92, 52], [92, 132, 62], u);
      return [bx + lean[0] * u + Math.cos(ang) * r, y, bz + lean[1] * u + Math.sin(ang) * r, c];
    }, true);
  }
  // the leaves: long blades on short stalks, rising and arching over
  const n = 11;
  for (let l = 0; l < n; l++) {
    const st = stems[l % 3];
    const yaw = (l / n) * Math.PI * 2 + R() * 0.5;
    const dx = Math.cos(yaw), dz = Math.sin(yaw);
    const len = 0.62 + R() * 0.35;
    const wid = 0.13 + R() * 0.06;
    const rise = 0.35 + R() * 0.4;
    const y0 = st.y - 0.05 - R() * 0.25;
    const dark = [48, 102, 44], light = [112, 160, 70], rib = [170, 186, 110];
    m.grid(18, 6, (u, v) => {
      const s = v * 2 - 1; // across the blade
      const t = u;
      const along = 0.08 + t * len;
      const h = y0 + rise * Math.sin(Math.min(1, t * 1.2) * Math.PI * 0.5) - Math.pow(t, 2.2) * (rise + 0.35);
      const w = t < 0.1 ? 0.012 : wid * Math.pow(Math.sin(Math.PI * Math.min(1, (t - 0.1) / 0.9)), 0.6);
      const fold = Math.abs(s) * w * 0.25;
      const px = st.x + dx * along - dz * s * w;
      const pz = st.z + dz * along + dx * s * w;
      const edge = Math.abs(s);
      const c = edge < 0.2 ? rib : mix(light, dark, edge * 0.8 + 0.2 * Math.sin(t * 9 + l));
      return [px, h + fold, pz, c];
    });
  }
  return m;
}

function wcSeat() {
  const m = new Mesh();
  const white = [240, 240, 238];
  // seat ring: a rounded tube swept around a rounded oval, 36 × 45 cm, 3 cm thick
  const path = (a) => {
    const ex = 2.6;
    const c = Math.cos(a), s = Math.sin(a);
    const x = 0.165 * Math.sign(c) * Math.pow(Math.abs(c), 2 / ex);
    const z = 0.205 * Math.sign(s) * Math.pow(Math.abs(s), 2 / ex) * (s > 0 ? 1.08 : 0.92);
    return [x, z];
  };
  m.grid(64, 12, (u, v) => {
    const a = u * Math.PI * 2;
    const [x, z] = path(a);
    const [x1, z1] = path(a + 0.01);
    const tx = x1 - x, tz = z1 - z, tl = Math.hypot(tx, tz) || 1;
    const nx = tz / tl, nz = -tx / tl; // outward
    const b = v * Math.PI * 2;
    const rw = 0.06, rh = 0.016;
    const off = Math.cos(b) * rw;
    return [x + nx * (off - 0.01), 0.018 + Math.sin(b) * rh, z + 0.03 + nz * (off - 0.01), white];
  }, true);
  // hinge block and lid edge at the back
  m.grid(8, 16, (u, v) => {
    const b = v * Math.PI * 2;
    return [-0.14 + 0.28 * u, 0.035 + Math.sin(b) * 0.016, -0.215 + Math.cos(b) * 0.016, [200, 200, 198]];
  }, true);
  // the lid standing up behind the hinge, a thin rounded plate
  m.grid(24, 8, (u, v) => {
    const a = u * Math.PI * 2;
    const [x, z] = path(a);
    const k = v; // across the plate thickness round the edge
    const r = 1 - 0.12 * Math.sin(k * Math.PI);
    return [x * r, 0.052 * (0.5 + 0.5 * Math.cos(k * Math.PI * 2)) , z * 0.02 - 0.24 + Math.sin(k * Math.PI * 2) * 0.004, white];
  }, true);
  return m;
}

function pack(m) {
  const nv = m.pos.length / 3, ni = m.idx.length;
  const min = [Infinity, Infinity, Infinity], max = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < nv; i++) for (let a = 0; a < 3; a++) {
    min[a] = Math.min(min[a], m.pos[i * 3 + a]);
    max[a] = Math.max(max[a], m.pos[i * 3 + a]);
  }
  const scale = min.map((v, a) => (max[a] - v) / 65535 || 1);
  const idxOff = (32 + 6 * nv + 3) & ~3;
  const size = idxOff + 4 * ni + 3 * nv;
  const buf = Buffer.alloc(size);
  buf.writeUInt32LE(nv, 0);
  buf.writeUInt32LE(ni, 4);
  for (let a = 0; a < 3; a++) { buf.writeFloatLE(min[a], 8 + 4 * a); buf.writeFloatLE(scale[a], 20 + 4 * a); }
  for (let i = 0; i < nv * 3; i++) {
    const a = i % 3;
    buf.writeUInt16LE(Math.max(0, Math.min(65535, Math.round((m.pos[i] - min[a]) / scale[a]))), 32 + 2 * i);
  }
  for (let i = 0; i < ni; i++) buf.writeUInt32LE(m.idx[i], idxOff + 4 * i);
  const c0 = idxOff + 4 * ni;
  for (let i = 0; i < nv * 3; i++) buf.writeUInt8(Math.max(0, Math.min(255, m.col[i])), c0 + i);
  return { text: buf.toString('base64'), nv, ni, height: max[1] - min[1] };
}

const out = { banana: pack(banana()), wcsitz: pack(wcSeat()) };
const lines = [
  '// Embedded decoration models as packed meshes (base64), made by scripts/make-models.mjs',
  '// from procedural shapes: a banana plant in its pot and a WC seat. Generated; do not edit.',
  '',
  'export const MODEL_DATA: Record<string, string> = {',
  ...Object.entries(out).map(([k, v]) => `  ${k}: '${v.text}',`),
  '};',
  '',
];
const file = fileURLToPath(new URL('../src/data/models3d.ts', import.meta.url));
writeFileSync(file, lines.join('\n'));
for (const [k, v] of Object.entries(out)) {
  console.log(`${k}: ${v.nv} vertices, ${v.ni / 3} triangles, height ${v.height.toFixed(3)} m, ${v.text.length} characters`);
}
