// The wall body seen from outside: the outer face (with the openings cut out), the
// crown along the top edge and the two end faces, in the wall's frame.
import * as THREE from 'three';
import { S } from '../core/state';
import { BC } from './ctx';
import { M } from './materials';
import { mesh } from './meshes';
import { roomG } from './renderer';
import { regCut } from './tags';
import { wallFrame } from './frames';
import { wallTcm } from './profile';
import type { Profile, Rect } from './types';

type PlanPt = [number, number] | number[];

/** Where the outer corners lie along the wall's run (m), or null when the wall gets no body. */
export function shellSpan(i: number, outer: PlanPt[]): { sA: number; sB: number; len: number } | null {
  const P: number[][] = Array.isArray(S.poly) ? S.poly : [];
  const n = P.length;
  if (n < 2 || !outer) return null;
  const a = P[i];
  const b = P[(i + 1) % n];
  const cA = outer[i];
  const cB = outer[(i + 1) % n];
  if (!a || !b || !cA || !cB) return null;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lp = Math.hypot(dx, dy);
  if (!(lp > 0)) return null;
  const ux = dx / lp;
  const uy = dy / lp;
  const sA = ((cA[0] - a[0]) * ux + (cA[1] - a[1]) * uy) / 100;
  const sB = ((cB[0] - a[0]) * ux + (cB[1] - a[1]) * uy) / 100;
  if (!Number.isFinite(sA) || !Number.isFinite(sB) || sB - sA < 0.02) return null;
  return { sA, sB, len: lp / 100 };
}

/** Adds the wall body of wall `key` (outline edge i) to the room group. */
export function buildWallShell(key: string, i: number, outer: PlanPt[], holes: Rect[], profile: Profile | undefined): THREE.Group | null {
  const span = shellSpan(i, outer);
  if (!span) return null;
  const { sA, sB } = span;
  const len = BC.WALLS[key]?.len ?? span.len;
  const T = Math.max(0.01, wallTcm(i) / 100 - 0.002);
  const pr: Profile = profile && profile.length ? profile : [[0, BC.H], [len, BC.H]];
  const outS = (s: number): number => sA + (len > 0 ? s / len : 0) * (sB - sA);
  const g = wallFrame(key);

  // Outer face at z = −T, facing away from the room.
  const contour = [new THREE.Vector2(sA, 0), new THREE.Vector2(sB, 0)];
  for (let j = pr.length - 1; j >= 0; j--) contour.push(new THREE.Vector2(outS(pr[j][0]), pr[j][1]));
  const holePts: THREE.Vector2[][] = [];
  for (const h of holes || []) {
    const x0 = Math.max(h.x0, sA + 0.005);
    const x1 = Math.min(h.x1, sB - 0.005);
    if (x1 - x0 < 0.01) continue;
    holePts.push([new THREE.Vector2(x0, h.y0), new THREE.Vector2(x0, h.y1), new THREE.Vector2(x1, h.y1), new THREE.Vector2(x1, h.y0)]);
  }
  try {
    // Outline clockwise and holes counter-clockwise: the triangles then face +z as
    // listed, and are stored reversed so that the face looks away from the room.
    const outline = THREE.ShapeUtils.isClockWise(contour) ? contour : contour.slice().reverse();
    const hs = holePts.map((hp) => (THREE.ShapeUtils.isClockWise(hp) ? hp.slice().reverse() : hp));
    const tris = THREE.ShapeUtils.triangulateShape(outline, hs);
    const all = outline.concat(...hs);
    if (tris.length) {
      const pos: number[] = [];
      for (const p of all) pos.push(p.x, p.y, -T);
      const idx: number[] = [];
      for (const [a, b, c] of tris) idx.push(a, c, b);
      const geo = new THREE.BufferGeometry();
      geo.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
      geo.setAttribute('normal', new THREE.Float32BufferAttribute(all.flatMap(() => [0, 0, -1]), 3));
      geo.setIndex(idx);
      g.add(mesh(geo, M.ext));
    }
  } catch {
    /* an outer face that cannot be triangulated is left out */
  }

  // Crown and end faces.
  const cut: number[] = [];
  const quad = (a: number[], b: number[], c: number[], d: number[]): void => {
    cut.push(...a, ...b, ...c, ...a, ...c, ...d);
  };
  for (let j = 0; j + 1 < pr.length; j++) {
    const [s0, h0] = pr[j];
    const [s1, h1] = pr[j + 1];
    quad([s0, h0, 0], [s1, h1, 0], [outS(s1), h1, -T], [outS(s0), h0, -T]);
  }
  const hf = pr[0][1];
  const hl = pr[pr.length - 1][1];
  quad([0, 0, 0], [sA, 0, -T], [sA, hf, -T], [0, hf, 0]);
  quad([len, 0, 0], [len, hl, 0], [sB, hl, -T], [sB, 0, -T]);
  const cg = new THREE.BufferGeometry();
  cg.setAttribute('position', new THREE.Float32BufferAttribute(cut, 3));
  cg.computeVertexNormals();
  g.add(mesh(cg, M.extCut));

  regCut(g, key);
  roomG.add(g);
  return g;
}
