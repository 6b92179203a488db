// Door and window models in their wall's frame: a door with frame, leaf, levers
// and threshold that swings by its open fraction; a window with reveals, frame,
// glass sash, handle and sill.
import * as THREE from 'three';
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { M } from './materials';
import { mesh, rbox, cyl } from './meshes';
import { roomG } from './renderer';
import { regCut, type PickRecord } from './tags';
import { wallFrame } from './frames';
import { wallBuild } from './profile';
import { addReveal, openFrac, type Hole } from './openings';
import type { PlanRecord, Vec3 } from './types';

/** The walk-mode record of a door group. */
export interface AutoDoor {
  swing: THREE.Group;
  sgn: number;
  manualFrac: number;
  cur: number;
  center3: Vec3;
}

/** Turn of a door leaf: sign by hinge side and swing direction. */
export function doorSign(op: PlanRecord | null | undefined): number {
  const right = op?.hinge === 'r';
  const out = op?.swing === 'out';
  return (right ? 1 : -1) * (out ? -1 : 1);
}

/** Depth of door frames and window reveals (m): the wall thickness, at least 6 cm. */
export function openingDepth(wall: string): number {
  return Math.max(0.06, wallBuild(wall).t / 100);
}

function opRec(h: Hole): PlanRecord | undefined {
  return h.i !== undefined && Array.isArray(S.ops) ? S.ops[h.i] : undefined;
}

function finish(g: THREE.Group, h: Hole): void {
  const op = opRec(h);
  if (op) g.userData.pick = { kind: 'op', ref: op, opIndex: h.i } satisfies PickRecord;
  regCut(g, String(h.wall));
  roomG.add(g);
}

/** The opening record, the wall frame group, size, centre and depth of one hole. */
function holeFrame(h: Hole) {
  const wall = String(h.wall);
  return {
    wall, op: opRec(h), g: wallFrame(wall), w: h.x1 - h.x0, hh: h.y1 - h.y0, cx: (h.x0 + h.x1) / 2, T: openingDepth(wall),
  };
}

/** Builds one door of the opening layout into the room group. */
export function buildDoor(h: Hole): THREE.Group {
  const { op, g, w, hh, cx, T } = holeFrame(h);
  const right = op?.hinge === 'r';
  const out = op?.swing === 'out';

  for (const x of [h.x0 + 0.01, h.x1 - 0.01]) {
    const j = rbox(0.05, hh + 0.05, T + 0.02, 0.004, M.door);
    j.position.set(x, (hh + 0.05) / 2, -T / 2);
    g.add(j);
  }
  const head = rbox(w + 0.03, 0.05, T + 0.02, 0.004, M.door);
  head.position.set(cx, hh - 0.01, -T / 2);
  g.add(head);

  const px = right ? h.x1 : h.x0;
  const pz = out ? -T + 0.06 : -0.06;
  const swing = new THREE.Group();
  swing.position.set(px, 0, pz);
  const put = (m: THREE.Object3D, x: number, y: number, z: number): void => {
    m.position.set(x - px, y, z + 0.06);
    swing.add(m);
  };
  put(rbox(w - 0.09, hh - 0.05, 0.04, 0.004, M.door), cx, (hh - 0.05) / 2, -0.06);
  const xh = right ? h.x0 + 0.085 : h.x1 - 0.085;
  const dx = right ? 0.055 : -0.055;
  for (const [zr, zn, zl] of [[-0.034, -0.02, -0.005], [-0.086, -0.1, -0.115]]) {
    const rose = cyl(0.026, 0.012, M.chrome);
    rose.rotation.x = Math.PI / 2;
    put(rose, xh, 1.05, zr);
    const neck = cyl(0.009, 0.03, M.chrome);
    neck.rotation.x = Math.PI / 2;
    put(neck, xh, 1.05, zn);
    const lever = cyl(0.009, 0.13, M.chrome);
    lever.rotation.z = Math.PI / 2;
    put(lever, xh + dx, 1.05, zl);
  }
  const sgn = doorSign(op);
  const f = openFrac(op);
  swing.rotation.y = sgn * f * 0.46 * Math.PI;
  g.add(swing);

  const th = rbox(w - 0.09, 0.008, 0.055, 0.002, M.stone);
  th.position.set(cx, 0.004, -0.05);
  g.add(th);

  g.userData.autodoor = { swing, sgn, manualFrac: f, cur: f, center3: { x: cx, y: 1.0, z: -0.06 } } satisfies AutoDoor;
  finish(g, h);
  return g;
}

/** Glass material of a window's glass type (clear glass until the glass table is there). */
function glassFor(op: PlanRecord | undefined): THREE.Material {
  const f = hooks.glassMat;
  if (typeof f === 'function') {
    const m = f(op?.glassType);
    if (m) return m as THREE.Material;
  }
  return M.glass;
}

/** Builds one window of the opening layout into the room group. */
export function buildWindow(h: Hole): THREE.Group {
  const { op, g, w, hh, cx, T } = holeFrame(h);
  const cy = (h.y0 + h.y1) / 2;
  addReveal(g, h, T, true);

  const fz = -Math.max(0.05, Math.min(T - 0.04, 0.13));
  const fw = 0.068;
  const bar = (bw: number, bh: number, x: number, y: number): void => {
    const b = rbox(bw, bh, 0.08, 0.004, M.pvc);
    b.position.set(x, y, fz);
    g.add(b);
  };
  bar(fw, hh, h.x0 + fw / 2, cy);
  bar(fw, hh, h.x1 - fw / 2, cy);
  bar(w, fw, cx, h.y1 - fw / 2);
  bar(w, fw, cx, h.y0 + fw / 2);
  if (w > 1.2 + 1e-9) bar(fw, hh - 2 * fw, cx, cy);

  const sash = new THREE.Group();
  const sx = h.x0 + fw;
  sash.position.set(sx, 0, fz);
  const glass = mesh(new THREE.PlaneGeometry(Math.max(0.001, w - 2 * fw), Math.max(0.001, hh - 2 * fw)), glassFor(op), false, false);
  glass.position.set(cx - sx, cy, 0);
  sash.add(glass);
  const handle = rbox(0.022, 0.12, 0.03, 0.006, M.pvc);
  handle.position.set(h.x1 - fw / 2 - sx, cy, 0.06);
  sash.add(handle);
  sash.rotation.y = -openFrac(op) * 0.46 * Math.PI;
  g.add(sash);

  const sill = rbox(w + 0.06, 0.025, 0.13, 0.004, M.stone);
  sill.position.set(cx, h.y0 - 0.0125, -0.045);
  g.add(sill);
  finish(g, h);
  return g;
}
