// Invisible grab planes of decor strips (free strips and the strips of drawn shower
// areas), 6 mm in front of the strip, for the strip editor; the selected strip gets
// a blue frame drawn over everything.
import * as THREE from 'three';
import { S } from '../../core/state';
import { stripRect, duzDecoRect } from '../../core/zones/index';
import { roomG } from '../renderer';
import { regCut } from '../tags';
import { wallFrame } from '../frames';
import { BUILD, DECO_HITS } from './lists';
import type { PlanRecord } from '../types';

const hitMat = new THREE.MeshBasicMaterial({ visible: false, side: THREE.DoubleSide });
hitMat.userData.shared = true;
const selMat = new THREE.LineBasicMaterial({ color: 0x3b93e6, depthTest: false, transparent: true });
selMat.userData.shared = true;

type Rect = NonNullable<ReturnType<typeof stripRect>>;

function planesFor(type: 'duz' | 'strip', ref: PlanRecord, R: Rect): void {
  for (const q of R.pieces) {
    try {
      const g = wallFrame(q.k);
      const w = q.b - q.a;
      const h = R.y1 - R.y0;
      if (!(w > 0) || !(h > 0)) continue;
      const p = new THREE.Mesh(new THREE.PlaneGeometry(w, h), hitMat);
      p.position.set((q.a + q.b) / 2, (R.y0 + R.y1) / 2, R.z + 0.006);
      p.userData.deco = { type, ref, R, q };
      p.userData.noBBox = true;
      g.add(p);
      DECO_HITS.push(p);
      if (BUILD.DECO_SEL === ref) {
        const line = new THREE.LineSegments(new THREE.EdgesGeometry(p.geometry), selMat);
        line.position.copy(p.position);
        line.renderOrder = 50;
        line.userData.noBBox = true;
        line.userData.noPick = true;
        g.add(line);
      }
      regCut(g, q.k);
      roomG.add(g);
    } catch { /* a single plane is skipped */ }
  }
}

/** Grab planes of every shower-area strip and every free decor strip. */
export function buildGrabPlanes(): void {
  for (const a of Array.isArray(S.duz) ? S.duz : []) {
    if (!a || a.slopeOnly) continue;
    try {
      const R = duzDecoRect(a);
      if (R) planesFor('duz', a, R as Rect);
    } catch { /* skipped */ }
  }
  for (const st of Array.isArray(S.strips) ? S.strips : []) {
    try {
      const R = stripRect(st);
      if (R) planesFor('strip', st, R);
    } catch { /* skipped */ }
  }
}
