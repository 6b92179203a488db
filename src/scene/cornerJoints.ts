// Silicone joints where tiled surfaces meet at inner corners: up the room corners,
// along the wall foot, at shower podiums and along the edges of pre-walls. Thin
// bars in the grout colour, built once per scene build.
import * as THREE from 'three';
import { S } from '../core/state';
import { clamp, isRec } from '../core/util';
import { hooks } from '../core/hooks';
import { GROUT } from '../core/tiles/tables';
import { tileTopAt } from '../core/tiles/index';
import { wallHt } from '../core/zones/index';
import { duzContacts } from '../core/zones/index';
import { BC } from './ctx';
import { mesh } from './meshes';
import { roomG } from './renderer';
import { regCut } from './tags';
import { wallFrame } from './frames';
import { computeOpenings } from './openings';
import { profileLow } from './profile';
import { vwEndsOf } from './skirting';
import type { PlanRecord } from './types';

/**
 * Side length of every bar's square section in metres; half of it is the offset that seats a bar
 * against a surface instead of sinking it in.
 */
const JW = 0.005;
type Run = [number, number];

/**
 * Stretch s0 to s1 along wall k where a shower area touches. A negative `vw` means the wall
 * itself, otherwise it is the index of a pre-wall in `BC.VWL`.
 */
interface Contact { k: string; vw: number; s0: number; s1: number; h: number; raised: boolean }

/** Free stretches of a length L between blocks; stretches of 3 cm or less are dropped. */
export function jointRuns(L: number, blocks: Run[]): Run[] {
  // Blocks are clipped to 0..L, and those left empty by the clipping are dropped. The sweep below
  // relies on the sort by start.
  const bs = blocks
    .map(([a, b]): Run => [Math.max(0, a), Math.min(L, b)])
    .filter(([a, b]) => b > a)
    .sort((p, q) => p[0] - q[0]);
  const out: Run[] = [];
  let a = 0;
  for (const [b0, b1] of bs) {
    if (b0 - a > 0.03) out.push([a, b0]);
    // The maximum matters for nested blocks: with L = 2.4 and blocks [0.9, 1.8] and [1, 1.2] the
    // result is [0, 0.9] and [1.8, 2.4]. Taking b1 alone would restart the joint at 1.2, inside
    // the first block.
    a = Math.max(a, b1);
  }
  if (L - a > 0.03) out.push([a, L]);
  return out;
}

/** The joint material of this build: the wall grout 12 % towards white. */
export function jointMat(): THREE.MeshStandardMaterial {
  let hex = '#8f8e89';
  try {
    const g = S.wall?.grout;
    hex = (typeof g === 'string' && GROUT[g] ? GROUT[g] : GROUT.zement).color;
  } catch { /* default */ }
  const c = new THREE.Color();
  try { c.set(hex); } catch { c.set('#8f8e89'); }
  c.lerp(new THREE.Color(1, 1, 1), 0.12);
  return new THREE.MeshStandardMaterial({ color: c, roughness: 0.32, metalness: 0, envMapIntensity: 0.6 });
}

/** Podium contacts of the drawn shower areas. */
export function podiumContacts(): Contact[] {
  const out: Contact[] = [];
  for (const z of Array.isArray(S.duz) ? S.duz : []) {
    if (!isRec(z) || z.slopeOnly || !Array.isArray(z.pts) || !z.pts.length) continue;
    // Plan heights are in cm. A height of 15 gives 0.15 and a raised contact; a height of 1 gives
    // a contact at the 0.012 minimum that is not raised, so the wall foot joint runs on through
    // it.
    const hp = clamp((Number(z.h) || 0) / 100, 0, 0.4);
    try {
      for (const c of duzContacts(z)) out.push({ k: c.k, vw: c.vw, s0: c.s0, s1: c.s1, h: Math.max(hp, 0.012), raised: hp > 0.02 });
    } catch { /* none */ }
  }
  return out;
}

/** Builds every silicone joint of the room into the room group. */
export function buildCornerJoints(): void {
  const order = BC.ORDER.filter((k) => BC.WALLS[k]);
  if (order.length < 3) return;
  const mat = jointMat();
  let holes: Record<string, { x0: number; x1: number; y0: number }[]> = {};
  // If the openings can't be computed, the joints are built as if the walls had none.
  try { holes = computeOpenings().holes as typeof holes; } catch { holes = {}; }
  const contacts = podiumContacts();
  // The three helpers work in wall frame coordinates: x along the wall, y up, z out from its face.
  // `along` takes the edge and adds the half-width offsets itself, while `up` expects x and z at
  // the bar's centre.
  const along = (g: THREE.Object3D, a: number, b: number, y: number, z: number): void => {
    if (b - a <= 0.03) return;
    const m = mesh(new THREE.BoxGeometry(b - a, JW, JW), mat, false, true);
    m.position.set((a + b) / 2, y + JW / 2, z + JW / 2);
    g.add(m);
  };
  const up = (g: THREE.Object3D, x: number, z: number, y0: number, y1: number): void => {
    if (y1 - y0 <= 0.03) return;
    const m = mesh(new THREE.BoxGeometry(JW, y1 - y0, JW), mat, false, true);
    m.position.set(x, (y0 + y1) / 2, z);
    g.add(m);
  };
  const across = (g: THREE.Object3D, x: number, z0: number, z1: number): void => {
    if (z1 - z0 <= 0.02) return;
    const m = mesh(new THREE.BoxGeometry(JW, JW, z1 - z0), mat, false, true);
    m.position.set(x, JW / 2, (z0 + z1) / 2);
    g.add(m);
  };
  order.forEach((k, idx) => {
    const w = BC.WALLS[k];
    // The first wall pairs with the last. The product tested below is 1 where k turns at a right
    // angle towards the previous wall's normal, 0 straight on and negative when it turns away, so
    // only inner corners pass.
    const kp = order[(idx - 1 + order.length) % order.length];
    const wp = BC.WALLS[kp];
    const g = wallFrame(k);
    const vws = BC.VWL.map((v, i) => ({ v, i })).filter((e) => e.v.wall === k);
    // 1. inner corner at the start of k
    if (w.u.x * wp.n.x + w.u.z * wp.n.z > 0.05) {
      // The joint ends at the lower of the two tile edges, each sampled 2 cm away from the corner.
      const top = Math.min(tileTopAt(k, 0.02), tileTopAt(kp, wp.len - 0.02));
      let base = 0;
      // A pre-wall reaching into the corner hides it up to its own height. With one 1.2 m high and
      // tiles up to 2.0 m, the joint runs from 1.2 to 2.0.
      for (const { v } of vws) if (v.s0 <= 0.03) base = Math.max(base, v.h);
      for (const v of BC.VWL) if (v.wall === kp && v.s1 >= wp.len - 0.03) base = Math.max(base, v.h);
      if (top - base > 0.03) {
        // A separate group, because this joint is tagged with two walls while `g` belongs to k
        // alone.
        const cg = wallFrame(k);
        up(cg, JW / 2, JW / 2, base, top);
        cg.userData.cutWall = k;
        cg.userData.cutWall2 = kp;
        regCut(cg, k);
        roomG.add(cg);
      }
    }
    // 2. wall foot
    const Ht = wallHt(k);
    if (Ht > 0.03) {
      const blocks: Run[] = [];
      // Only openings that start at the floor interrupt the foot joint; a window higher up leaves
      // it whole.
      for (const h of holes[k] ?? []) if (h.y0 < 0.02) blocks.push([h.x0, h.x1]);
      for (const { v } of vws) blocks.push([v.s0, v.s1]);
      for (const c of contacts) if (c.k === k && c.vw < 0 && c.raised) blocks.push([c.s0, c.s1]);
      for (const [a, b] of jointRuns(w.len, blocks)) along(g, a, b, 0, 0);
    }
    // 3. podium top at the wall
    for (const c of contacts) {
      if (c.k !== k || c.vw >= 0) continue;
      if (tileTopAt(k, (c.s0 + c.s1) / 2) > c.h + 0.03) along(g, c.s0, c.s1, c.h, 0);
    }
    // 4. pre-walls
    for (const { v, i } of vws) {
      try {
        const e = vwEndsOf(v, i);
        const ht = Math.min(v.h, Math.max(Ht, tileTopAt(k, (v.s0 + v.s1) / 2)));
        const fb: Run[] = [];
        // `jointRuns` counts from 0, so contacts are shifted by the start of the front face and
        // the runs shifted back. With sf0 = 0.5, a contact from 0.8 to 1.6 blocks 0.3 to 1.1.
        for (const c of contacts) if (c.vw === i && c.raised) fb.push([c.s0 - e.sf0, c.s1 - e.sf0]);
        for (const [a, b] of jointRuns(e.sf1 - e.sf0, fb)) along(g, e.sf0 + a, e.sf0 + b, 0, v.d);
        for (const c of contacts) if (c.vw === i && v.h > c.h + 0.03) along(g, c.s0, c.s1, c.h, v.d);
        // The joint behind the pre-wall's top edge needs the wall to rise above it across the
        // whole width and tiles to continue there.
        if (v.h < profileLow(BC.PROF[k], v.s0, v.s1) - 0.02 && tileTopAt(k, (v.s0 + v.s1) / 2) > v.h + 0.02) along(g, e.sb0, e.sb1, v.h, 0);
        // An end without a side face gets its upright at the front, against the neighbouring wall,
        // and only when it reaches the room corner. An end with a side face gets one where that
        // face meets wall k, plus a floor bar along its depth.
        if (!e.side0 && v.s0 <= 0.03) up(g, e.sf0 + JW / 2, v.d + JW / 2, 0, ht);
        if (!e.side1 && v.s1 >= w.len - 0.03) up(g, e.sf1 - JW / 2, v.d + JW / 2, 0, ht);
        if (e.side0) { up(g, v.s0 - JW / 2, JW / 2, 0, ht); across(g, v.s0 - JW / 2, 0, v.d); }
        if (e.side1) { up(g, v.s1 + JW / 2, JW / 2, 0, ht); across(g, v.s1 + JW / 2, 0, v.d); }
      } catch { /* this pre-wall gets no joints */ }
    }
    if (g.children.length) {
      regCut(g, k);
      roomG.add(g);
    }
  });
  // 5. podium risers at the floor
  const onWall = hooks.duzEdgeOnWall;
  // Without this hook, edges against a wall can't be told from free ones, so no riser joints are
  // built.
  if (typeof onWall !== 'function') return;
  for (const z of Array.isArray(S.duz) ? S.duz : []) {
    try {
      if (!isRec(z) || z.slopeOnly || !((Number(z.h) || 0) / 100 > 0.02)) continue;
      const P = (z.pts as PlanRecord[]).map((q) => [Number(q[0]), Number(q[1])]);
      if (P.length < 3) continue;
      const mx = P.reduce((s, q) => s + q[0], 0) / P.length;
      const my = P.reduce((s, q) => s + q[1], 0) / P.length;
      for (let i = 0; i < P.length; i++) {
        const a = P[i];
        const b = P[(i + 1) % P.length];
        const len = Math.hypot(b[0] - a[0], b[1] - a[1]) / 100;
        if (len < 0.03 || onWall(a, b)) continue;
        // Corner differences are in cm and `len` in metres, hence the factor 100 for a unit
        // normal.
        let nx = -(b[1] - a[1]) / (len * 100);
        let ny = (b[0] - a[0]) / (len * 100);
        const cx = (a[0] + b[0]) / 2;
        const cy = (a[1] + b[1]) / 2;
        // Turns the normal away from the corner average so the bar lies outside the riser. For the
        // edge (0,0) to (90,0) of a 90 cm square, (0,1) points towards the centre (45,45) and
        // becomes (0,-1).
        if ((cx - mx) * nx + (cy - my) * ny < 0) { nx = -nx; ny = -ny; }
        const m = mesh(new THREE.BoxGeometry(len, JW, JW), mat, false, true);
        m.position.set(cx / 100 + nx * JW / 2, JW / 2, cy / 100 + ny * JW / 2);
        // A positive turn about y swings the x axis towards negative z, so the plan angle is
        // negated.
        m.rotation.y = -Math.atan2(b[1] - a[1], b[0] - a[0]);
        roomG.add(m);
      }
    } catch { /* skipped */ }
  }
}
