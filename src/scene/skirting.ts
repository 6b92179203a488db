// The LED skirting: where it may run along a wall (free runs between blocked
// stretches), its intersection with the user's pieces, the 3D aluminium profile of
// one run with its diffuser, light wash, floor glow and area-light marker, the pieces
// on pre-wall fronts and open ends, and the figures the quantities read.
import * as THREE from 'three';
import { S } from '../core/state';
import { isRec } from '../core/util';
import { hooks } from '../core/hooks';
import { duzContacts } from '../core/zones/index';
import { NICHE_PROFILES, SKIRT_COLORS } from '../data/finishTables';
import { BC } from './ctx';
import { M } from './materials';
import { mesh } from './meshes';
import { roomG } from './renderer';
import { regCut } from './tags';
import { wallFrame } from './frames';
import { ptArea } from './areaLight';
import { ledWashTex, floorGlowTex } from './glowTex';
import { SKIRT_FREE, SKIRT_RUNS, SKIRT_XTRA } from './skirtState';
import { skirtSegs, skirtWallLen } from './skirtSegs';
import type { PlanRecord, VwEntry } from './types';

export const SKIRT_H = 0.06;
export const SKIRT_D = 0.016;
export const SKIRT_BAR = 2.0;

type Run = [number, number];

/** The skirting is on: the record exists and its type is `led`. */
export function skirtOn(): boolean {
  return isRec(S.skirt) && S.skirt.type === 'led';
}

/** The skirting is on and wall k is not switched off. */
export function skirtWallOn(k: string): boolean {
  return skirtOn() && !(isRec(S.skirt.off) && S.skirt.off[k]);
}

/** Free runs along a length L between blocked intervals; runs of 5 cm or less are dropped. */
export function skirtRunsFor(_k: string, L: number, blocks: Run[]): Run[] {
  const bs = blocks
    .map(([a, b]): Run => [Math.max(0, Math.min(a, b)), Math.min(L, Math.max(a, b))])
    .filter(([a, b]) => b > a)
    .sort((p, q) => p[0] - q[0]);
  const out: Run[] = [];
  let a = 0;
  for (const [b0, b1] of bs) {
    if (b0 - a > 0.05) out.push([a, b0]);
    a = Math.max(a, b1);
  }
  if (L - a > 0.05) out.push([a, L]);
  return out;
}

/** The parts of the runs inside the pieces, longer than 5 cm, sorted by start. */
export function clipRunsSegs(runs: Run[], segs: Run[]): Run[] {
  const out: Run[] = [];
  for (const [a, b] of segs) {
    for (const [x0, x1] of runs) {
      const s = Math.max(x0, a);
      const e = Math.min(x1, b);
      if (e - s > 0.05) out.push([s, e]);
    }
  }
  return out.sort((p, q) => p[0] - q[0]);
}

const profMats: Record<string, THREE.MeshStandardMaterial> = {};

/** The profile material of a skirting colour (an unknown colour is built white). */
export function skirtProfileMat(color: unknown): THREE.Material {
  const fin = (typeof color === 'string' && SKIRT_COLORS[color] ? SKIRT_COLORS[color] : SKIRT_COLORS.ws)[1];
  const viaNiche = hooks.nicheProfileMat;
  if (typeof viaNiche === 'function') {
    try {
      const m = viaNiche(fin);
      if (m) return m as THREE.Material;
    } catch { /* own table */ }
  }
  if (!profMats[fin]) {
    const [, c, metal, rough] = NICHE_PROFILES[fin] ?? NICHE_PROFILES.ws;
    profMats[fin] = new THREE.MeshStandardMaterial({ color: c, metalness: metal, roughness: rough });
    profMats[fin].userData.shared = true;
  }
  return profMats[fin];
}

let offMat: THREE.MeshStandardMaterial | null = null;
function diffuserOff(): THREE.Material {
  if (!offMat) {
    offMat = new THREE.MeshStandardMaterial({ color: 0xe9e7e0, roughness: 0.6, transparent: true, opacity: 0.85 });
    offMat.userData.shared = true;
  }
  return offMat;
}

const glowMats: { wash?: THREE.MeshBasicMaterial; floor?: THREE.MeshBasicMaterial } = {};
function washMat(): THREE.MeshBasicMaterial {
  if (!glowMats.wash) {
    glowMats.wash = new THREE.MeshBasicMaterial({
      map: ledWashTex(), blending: THREE.AdditiveBlending, transparent: true, opacity: 0.55, depthWrite: false, toneMapped: false,
    });
    glowMats.wash.userData.shared = true;
  }
  return glowMats.wash;
}
function floorMat(): THREE.MeshBasicMaterial {
  if (!glowMats.floor) {
    glowMats.floor = new THREE.MeshBasicMaterial({
      map: floorGlowTex(), blending: THREE.AdditiveBlending, transparent: true, opacity: 0.7, depthWrite: false, toneMapped: false,
      polygonOffset: true, polygonOffsetFactor: -2, polygonOffsetUnits: -2,
    });
    glowMats.floor.userData.shared = true;
  }
  return glowMats.floor;
}

const DY = SKIRT_H - 0.022 - 0.0035;
const DZ = 0.01;
const FACE = Math.hypot(DY, DZ);
const TILT = Math.atan2(DZ, DY);
const v1 = new THREE.Vector3();
const v2 = new THREE.Vector3(0, -1, 0.55);
const v3 = new THREE.Vector3(1, 0, 0);

/** Adds the profile of one run from a0 to a1 along the group's x axis. */
export function buildSkirtRun(group: THREE.Object3D, a0: number, a1: number): void {
  const L = a1 - a0;
  if (!(L > 0)) return;
  const xc = (a0 + a1) / 2;
  const mat = skirtProfileMat(S.skirt?.color);
  const box = (h: number, d: number, y: number, z: number, m: THREE.Material = mat): THREE.Mesh => {
    const b = mesh(new THREE.BoxGeometry(L, h, d), m, false, true);
    b.position.set(xc, y, z);
    group.add(b);
    return b;
  };
  box(0.06, 0.0018, 0.03, 0.0009);
  box(0.022, 0.016, 0.049, 0.008);
  box(0.0035, 0.016, 0.00175, 0.008);
  const face = box(FACE, 0.0015, 0.0035 + DY / 2, 0.006 + DZ / 2);
  face.rotation.x = -TILT;
  const lit = S.skirt?.led !== false;
  const dif = mesh(new THREE.BoxGeometry(L, 0.002, 0.009), lit ? M.glowLed : diffuserOff(), false, false);
  dif.position.set(xc, 0.0375, 0.0095);
  group.add(dif);
  if (!lit) return;
  const wash = new THREE.Mesh(new THREE.PlaneGeometry(L, FACE), washMat());
  wash.position.set(xc, 0.02075, 0.0118);
  wash.rotation.x = -TILT;
  wash.renderOrder = 3;
  wash.userData.noPT = true;
  group.add(wash);
  const glow = new THREE.Mesh(new THREE.PlaneGeometry(L, 0.3), floorMat());
  glow.rotation.x = -Math.PI / 2;
  glow.position.set(xc, 0.0015, SKIRT_D + 0.15);
  glow.renderOrder = 3;
  glow.userData.noPT = true;
  group.add(glow);
  ptArea(group, v1.set(xc, 0.0355, 0.0095), v2, v3, L, 0.009, 'led', 1);
}

/** Contacts of no-skirting shower areas with wall k: on the wall itself (vw −1) or on pre-wall vw. */
function noSkirtBlocks(k: string, vw: number): Run[] {
  const out: Run[] = [];
  for (const z of Array.isArray(S.duz) ? S.duz : []) {
    if (!isRec(z) || !z.noSkirt || z.slopeOnly) continue;
    try {
      for (const c of duzContacts(z) as PlanRecord[]) {
        const cw = c.k;
        const ci = typeof c.vw === 'number' ? c.vw : -1;
        if (cw !== k || ci !== vw) continue;
        out.push([c.s0 - 0.005, c.s1 + 0.005]);
      }
    } catch { /* none */ }
  }
  return out;
}

/** Skirting of room wall k between the given blocks (holes, pre-walls, objects): free runs, built runs, meshes. */
export function buildWallSkirt(k: string, blocks: Run[]): Run[] {
  const w = BC.WALLS[k];
  if (!w) return [];
  const all = blocks.concat(noSkirtBlocks(k, -1));
  for (const v of BC.VWL) if (v.wall === k) all.push([v.s0, v.s1]);
  const free = skirtRunsFor(k, w.len, all);
  SKIRT_FREE[k] = free;
  const Lcm = skirtWallLen(k) || Math.round(w.len * 100);
  const segs = skirtSegs(k, Lcm).map(([a, b]): Run => [a / 100, b / 100]);
  const runs = clipRunsSegs(free, segs);
  SKIRT_RUNS[k] = runs;
  if (runs.length) {
    const g = regCut(wallFrame(k), k);
    for (const [a, b] of runs) buildSkirtRun(g, a, b);
    roomG.add(g);
  }
  return runs;
}

/** The ends of a pre-wall: from the pre-wall build when it is there, else straight. */
export function vwEndsOf(v: VwEntry, i: number): { sb0: number; sb1: number; sf0: number; sf1: number; side0: boolean; side1: boolean } {
  const f = hooks.vwEnds;
  if (typeof f === 'function') {
    // the pre-wall build answers for the built record (or, as some callers use it, its index)
    for (const arg of [v, i]) {
      try {
        const e = f(arg);
        if (e && Number.isFinite(e.sf0) && Number.isFinite(e.sf1)) {
          return { sb0: e.sb0 ?? v.s0, sb1: e.sb1 ?? v.s1, sf0: e.sf0, sf1: e.sf1, side0: e.side0 !== false, side1: e.side1 !== false };
        }
      } catch { /* next form, then straight ends */ }
    }
  }
  return { sb0: v.s0, sb1: v.s1, sf0: v.s0, sf1: v.s1, side0: true, side1: true };
}

/** The skirting pieces on pre-wall v (index i) of wall k: its front and its open end faces. */
export function vwSkirting(v: VwEntry, i: number, k: string): THREE.Object3D | null {
  const w = BC.WALLS[k];
  if (!w) return null;
  const e = vwEndsOf(v, i);
  const blocks = noSkirtBlocks(k, i);
  const Lcm = skirtWallLen(k) || Math.round(w.len * 100);
  const segs = skirtSegs(k, Lcm).map(([a, b]): Run => [a / 100, b / 100]);
  const g = wallFrame(k);
  const front = new THREE.Group();
  front.position.z = v.d;
  g.add(front);
  let n = 0;
  let reachStart = false;
  let reachEnd = false;
  for (const [g0, g1] of segs) {
    const a0 = Math.max(g0, v.s0);
    const a1 = Math.min(g1, v.s1);
    if (a1 - a0 < 0.02) continue;
    const rs = a0 <= v.s0 + 0.011;
    const re = a1 >= v.s1 - 0.011;
    reachStart ||= rs;
    reachEnd ||= re;
    const f0 = rs ? e.sf0 : Math.min(e.sf1, Math.max(e.sf0, a0));
    const f1 = re ? e.sf1 : Math.min(e.sf1, Math.max(e.sf0, a1));
    if (!(f1 > f0)) continue;
    const rel = blocks.map(([b0, b1]): Run => [b0 - f0, b1 - f0]);
    for (const [r0, r1] of skirtRunsFor(k, f1 - f0, rel)) {
      buildSkirtRun(front, f0 + r0, f0 + r1);
      SKIRT_XTRA.push(r1 - r0);
      n++;
    }
  }
  if (e.side0 && reachStart) {
    const sg = new THREE.Group();
    sg.position.x = v.s0;
    sg.rotation.y = -Math.PI / 2;
    buildSkirtRun(sg, 0, v.d);
    g.add(sg);
    SKIRT_XTRA.push(v.d);
    n++;
  }
  if (e.side1 && reachEnd) {
    const sg = new THREE.Group();
    sg.position.set(v.s1, 0, v.d);
    sg.rotation.y = Math.PI / 2;
    buildSkirtRun(sg, 0, v.d);
    g.add(sg);
    SKIRT_XTRA.push(v.d);
    n++;
  }
  if (!n) return null;
  regCut(g, k);
  roomG.add(g);
  return g;
}

export interface SkirtStats { lm: number; bars: number; inner: number; outer: number; caps: number }

/** Running metres, 2 m bars, inner and outer corners and end caps of the last build's skirting. */
export function skirtStats(): SkirtStats | null {
  const P = Array.isArray(S.poly) ? S.poly.map((q: number[]) => [Number(q[0]), Number(q[1])]) : [];
  if (!skirtOn() || P.length < 3) return null;
  const n = P.length;
  let area2 = 0;
  for (let i = 0; i < n; i++) area2 += P[i][0] * P[(i + 1) % n][1] - P[(i + 1) % n][0] * P[i][1];
  const orient = area2 >= 0 ? 1 : -1;
  const letters = BC.ORDER.length === n ? BC.ORDER : P.map((_: number[], i: number) => String.fromCharCode(65 + i));
  const runsOf = (i: number): Run[] => SKIRT_RUNS[letters[i]] ?? [];
  const lenOf = (i: number): number => BC.WALLS[letters[i]]?.len ?? Math.hypot(P[(i + 1) % n][0] - P[i][0], P[(i + 1) % n][1] - P[i][1]) / 100;
  const starts = (i: number): boolean => { const r = runsOf(i); return r.length > 0 && r[0][0] < 0.02; };
  const ends = (i: number): boolean => { const r = runsOf(i); return r.length > 0 && r[r.length - 1][1] > lenOf(i) - 0.02; };
  let lm = 0;
  let bars = 0;
  let caps = 0;
  let inner = 0;
  let outer = 0;
  for (let i = 0; i < n; i++) {
    for (const [a, b] of runsOf(i)) {
      lm += b - a;
      bars += Math.ceil((b - a) / SKIRT_BAR - 1e-6);
      caps += 2;
    }
    const j = (i + 1) % n;
    if (ends(i) && starts(j)) {
      caps -= 2;
      const a = P[i];
      const b = P[j];
      const c = P[(i + 2) % n];
      const cross = (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
      if (Math.abs(cross) >= 1e-6) {
        if (Math.sign(cross) === orient) inner++;
        else outer++;
      }
    }
  }
  for (const l of SKIRT_XTRA) {
    lm += l;
    bars += Math.ceil(l / 2 - 1e-6);
  }
  return { lm, bars, inner, outer, caps: Math.max(0, caps) };
}
