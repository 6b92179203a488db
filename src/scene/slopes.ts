// Roof slopes as the other builders ask for them: the slope records of the build,
// the ceiling height at a point, the dormers and roof windows that fit into the
// slopes, and the split of the room's ceiling into a flat part and one part per slope.
// Plain records and geometry in metres; the meshes are made in roofBuild.
import * as THREE from 'three';
import { S } from '../core/state';
import { clamp, isRec } from '../core/util';
import { clipHalf, dedupe } from '../core/poly';
import { hooks } from '../core/hooks';
import { BC } from './ctx';
import type { DormerRec, PlanRecord, RoofWinRec, SlopeGeom, SlopeRec, XZ } from './types';

/** Standard roof-window sizes (width × length in cm) offered by the side panel. */
export const ROOF_SIZES: [number, number][] = [
  [55, 78], [55, 98], [66, 98], [66, 118], [78, 98], [78, 118], [78, 140], [94, 118], [94, 140], [114, 118], [114, 140], [134, 98],
];

const cmOr = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fb : n;
};

/** The main slope record of the build with `list` of all slopes, or null. */
export function makeSL(): SlopeRec | null {
  const sl = S.slope;
  if (!isRec(sl) || sl.on !== true) return null;
  const defs: PlanRecord[] = [sl];
  if (Array.isArray(sl.more)) for (const m of sl.more) if (isRec(m) && m.on !== false) defs.push(m);
  const out: SlopeRec[] = [];
  for (const d of defs) {
    const wall = String(d.wall ?? '');
    const w = BC.WALLS[wall];
    if (!w || out.some((r) => r.wall === wall)) continue;
    const knee = clamp(cmOr(d.knee, 100) / 100, 0.5, BC.H - 0.2);
    let maxD = 0;
    for (const [x, z] of BC.RP) maxD = Math.max(maxD, (x - w.o.x) * w.n.x + (z - w.o.z) * w.n.z);
    const depth = clamp(cmOr(d.depth, 120) / 100, 0.3, Math.max(0.3, maxD - 0.3));
    out.push({ wall, knee, depth });
  }
  if (!out.length) return null;
  out[0].list = out;
  return out[0];
}

/** Fills the dormers and roof windows of the build; moves and limits the dormers' windows in the plan. */
export function computeRoofParts(): void {
  BC.DORM = [];
  BC.RWIN = [];
  BC.DORM_SL = BC.SL;
  if (!BC.SL) return;
  const H = BC.H;
  const dorms = Array.isArray(S.dormers) ? S.dormers : [];
  dorms.forEach((d: PlanRecord, i: number) => {
    if (!isRec(d) || d.on === false) return;
    const sl = roofSlopeFor(d as { slope?: string });
    const w = sl ? BC.WALLS[sl.wall] : undefined;
    if (!sl || !w) return;
    const g = slGeom(sl);
    const len = w.len;
    const W = clamp(cmOr(d.w, 140) / 100, 0.4, len - 0.04);
    const c = clamp(cmOr(d.pos, len * 50) / 100, W / 2 + 0.02, len - W / 2 - 0.02);
    const Hd = clamp(cmOr(d.h, 220) / 100, sl.knee + 0.3, H - 0.02);
    const dEnd = ((Hd - sl.knee) / (H - sl.knee)) * sl.depth;
    const tEnd = dEnd / g.cos;
    const s0 = c - W / 2;
    const s1 = c + W / 2;
    if (BC.DORM.some((o) => o.sl === sl && s0 < o.s1 + 0.05 && s1 > o.s0 - 0.05)) return;
    BC.DORM.push({ i, sl, g, s0, s1, Hd, dEnd, tEnd });
    if (d.id !== undefined && d.id !== null && d.id !== '' && Array.isArray(S.ops)) {
      for (const op of S.ops) {
        if (!isRec(op) || op.dormerRef !== d.id) continue;
        op.wall = sl.wall;
        op.pos = Math.round(c * 100);
        const maxW = Math.round(W * 100) - 20;
        if (Number(op.w) > maxW) op.w = Math.max(30, maxW);
        const maxH = Math.round(Hd * 100) - Math.round(cmOr(op.sill, 0)) - 12;
        if (Number(op.h) > maxH) op.h = Math.max(30, maxH);
      }
    }
  });
  BC.DORM.sort((a, b) => a.s0 - b.s0);
  if (typeof setTimeout === 'function') {
    setTimeout(() => {
      try { hooks.renderRoofLists?.(); } catch { /* ignored */ }
    }, 0);
  }
  const wins = Array.isArray(S.roofWins) ? S.roofWins : [];
  wins.forEach((r: PlanRecord, i: number) => {
    if (!isRec(r) || r.on === false) return;
    const sl = roofSlopeFor(r as { slope?: string });
    const w = sl ? BC.WALLS[sl.wall] : undefined;
    if (!sl || !w) return;
    const g = slGeom(sl);
    const len = w.len;
    const W = clamp(cmOr(r.w, 78) / 100, 0.3, len - 0.1);
    const Hh = clamp(cmOr(r.h, 118) / 100, 0.3, Math.max(0.3, g.len - 0.1));
    const c = clamp(cmOr(r.pos, len * 50) / 100, W / 2 + 0.05, len - W / 2 - 0.05);
    const t0 = clamp(cmOr(r.t, 40) / 100, 0.05, Math.max(0.05, g.len - Hh - 0.05));
    const t1 = t0 + Hh;
    const s0 = c - W / 2;
    const s1 = c + W / 2;
    if (BC.DORM.some((d) => d.sl === sl && s0 < d.s1 + 0.03 && s1 > d.s0 - 0.03 && t0 < d.tEnd + 0.03)) return;
    if (BC.RWIN.some((o) => o.sl === sl && s0 < o.s1 + 0.05 && s1 > o.s0 - 0.05 && t0 < o.t1 + 0.05 && t1 > o.t0 - 0.05)) return;
    BC.RWIN.push({ i, sl, g, s0, s1, t0, t1 });
  });
}

/** The slopes of the build, main slope first; empty without slope. */
export function slList(): SlopeRec[] {
  const sl = BC.SL;
  if (!sl) return [];
  return sl.list && sl.list.length ? sl.list : [sl];
}

/** Signed distance of (x, z) from the slope's wall line along that wall's inward normal. */
export function slD(sl: SlopeRec, x: number, z: number): number {
  const w = BC.WALLS[sl.wall];
  if (!w) return Infinity;
  return (x - w.o.x) * w.n.x + (z - w.o.z) * w.n.z;
}

/** Ceiling height at distance d from the slope's wall. */
export function slH(sl: SlopeRec, d: number): number {
  if (d >= sl.depth) return BC.H;
  return sl.knee + ((BC.H - sl.knee) * Math.max(0, d)) / sl.depth;
}

/** Height of the unbounded slope plane at (x, z). */
export function slLin(sl: SlopeRec, x: number, z: number): number {
  return sl.knee + ((BC.H - sl.knee) * slD(sl, x, z)) / sl.depth;
}

/** The raw ceiling height at a floor point: the lowest slope there, at most H. */
export function ceilXZ(x: number, z: number): number {
  let h = BC.H;
  for (const sl of slList()) h = Math.min(h, slH(sl, slD(sl, x, z)));
  return h;
}

/** `slD` of the main slope. */
export function slopeD(x: number, z: number): number {
  return BC.SL ? slD(BC.SL, x, z) : Infinity;
}

/** `slH` of the main slope; H without slope. */
export function ceilAtD(d: number): number {
  return BC.SL ? slH(BC.SL, d) : BC.H;
}

/** Rise, run and length of a slope. */
export function slGeom(sl: SlopeRec): SlopeGeom {
  const rise = BC.H - sl.knee;
  const run = sl.depth;
  const len = Math.hypot(rise, run);
  return { cos: len > 0 ? run / len : 1, sin: len > 0 ? rise / len : 0, len };
}

/** The slope an item (dormer, roof window) sits in: by its `slope` letter, else the first. */
export function roofSlopeFor(item: { slope?: string } | null | undefined): SlopeRec | null {
  const list = slList();
  if (!list.length) return null;
  return list.find((s) => s.wall === item?.slope) ?? list[0];
}

/** Ceiling regions of the build: the flat part at H and one part per slope (where it is the lowest). */
export function ceilingRegions(): { flat: XZ[]; parts: { sl: SlopeRec; i: number; poly: XZ[] }[] } {
  const list = slList();
  if (!list.length) return { flat: BC.RP.map((p) => [p[0], p[1]] as XZ), parts: [] };
  let flat: XZ[] = BC.RP.map((p) => [p[0], p[1]] as XZ);
  for (const sl of list) if (flat.length >= 3) flat = dedupe(clipHalf(flat, (q) => slD(sl, q[0], q[1]) - sl.depth)) as XZ[];
  if (flat.length < 3) flat = [];
  const parts: { sl: SlopeRec; i: number; poly: XZ[] }[] = [];
  list.forEach((sl, i) => {
    let p = dedupe(clipHalf(BC.RP, (q) => sl.depth - slD(sl, q[0], q[1]))) as XZ[];
    list.forEach((o, j) => {
      if (j === i || p.length < 3) return;
      const eps = j < i ? 1e-9 : 0;
      p = dedupe(clipHalf(p, (q) => slLin(o, q[0], q[1]) - slLin(sl, q[0], q[1]) + eps)) as XZ[];
    });
    if (p.length >= 3) parts.push({ sl, i, poly: p });
  });
  return { flat, parts };
}

/** Rectangular holes (s0, s1, t0, t1) of a slope part: its dormers and roof windows. */
export function slopeHoles(sl: SlopeRec): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  for (const d of BC.DORM) if (d.sl === sl) out.push([d.s0, d.s1, 0, d.tEnd]);
  for (const r of BC.RWIN) if (r.sl === sl) out.push([r.s0, r.s1, r.t0, r.t1]);
  return out;
}

/** Geometry of a slope part with the cut-outs of its dormers and roof windows, facing down. */
export function slopeCeilingGeo(polygon: XZ[], uvOf: (p: XZ) => [number, number], sl: SlopeRec | null = BC.SL): THREE.BufferGeometry {
  if (!sl) throw new Error('keine Schräge');
  const w = BC.WALLS[sl.wall];
  if (!w) throw new Error('Wand der Schräge fehlt');
  const g = slGeom(sl);
  const st = polygon.map(([x, z]) => new THREE.Vector2((x - w.o.x) * w.u.x + (z - w.o.z) * w.u.z, slD(sl, x, z) / g.cos));
  const smin = Math.min(...st.map((v) => v.x));
  const smax = Math.max(...st.map((v) => v.x));
  const tmax = Math.max(...st.map((v) => v.y));
  const holes: THREE.Vector2[][] = [];
  for (const [a0, a1, b0, b1] of slopeHoles(sl)) {
    const s0 = Math.max(a0, smin + 0.002);
    const s1 = Math.min(a1, smax - 0.002);
    const t0 = Math.max(b0, 0.0008);
    const t1 = Math.min(b1, tmax - 0.002);
    if (s1 - s0 < 0.01 || t1 - t0 < 0.01) continue;
    holes.push([new THREE.Vector2(s0, t0), new THREE.Vector2(s1, t0), new THREE.Vector2(s1, t1), new THREE.Vector2(s0, t1)]);
  }
  let contour = st;
  if (THREE.ShapeUtils.isClockWise(contour)) contour = contour.slice().reverse();
  const hs = holes.map((h) => (THREE.ShapeUtils.isClockWise(h) ? h : h.slice().reverse()));
  const tris = THREE.ShapeUtils.triangulateShape(contour, hs);
  const all = [...contour, ...hs.flat()];
  const pos: number[] = [];
  const uv: number[] = [];
  for (const v of all) {
    const x = w.o.x + w.u.x * v.x + w.n.x * v.y * g.cos;
    const z = w.o.z + w.u.z * v.x + w.n.z * v.y * g.cos;
    pos.push(x, sl.knee + v.y * g.sin, z);
    uv.push(...uvOf([x, z]));
  }
  const geo = new THREE.BufferGeometry();
  geo.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
  geo.setAttribute('uv', new THREE.Float32BufferAttribute(uv, 2));
  const idx = tris.flat();
  geo.setIndex(idx);
  geo.computeVertexNormals();
  // the surface faces down into the room: judged by all triangles together, since a
  // corner that no triangle uses has no normal of its own
  let up = 0;
  for (let i = 0; i < idx.length; i += 3) {
    const [a, b, c] = [idx[i], idx[i + 1], idx[i + 2]].map((j) => [pos[j * 3], pos[j * 3 + 2]]);
    up += (b[1] - a[1]) * (c[0] - a[0]) - (b[0] - a[0]) * (c[1] - a[1]);
  }
  if (up > 0) {
    for (let i = 0; i < idx.length; i += 3) [idx[i + 1], idx[i + 2]] = [idx[i + 2], idx[i + 1]];
    geo.setIndex(idx);
    geo.computeVertexNormals();
  }
  return geo;
}
