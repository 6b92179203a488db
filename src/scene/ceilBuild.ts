// The boxes of the lowered ceilings: underside, lid under the shadow gap, closing
// faces at the walls, free edge faces, and the LED strips with their lights.
import * as THREE from 'three';
import { getCeilMat, ceilUV } from '../core/tiles/index';
import { polyArea } from '../core/poly';
import { BC } from './ctx';
import { M } from './materials';
import { mesh } from './meshes';
import { roomG, lightG } from './renderer';
import { polyGeometry } from './profile';
import { ceilXZ } from './slopes';
import { CEIL_GAP, ledEdgeLights } from './ceilings';
import { ptArea } from './areaLight';
import type { XZ } from './types';

/** Whether the edge a–b lies on a room wall (both ends within 1.2 cm of its line, inside its length). */
export function edgeOnWall(a: XZ, b: XZ): boolean {
  for (const k of BC.ORDER) {
    const w = BC.WALLS[k];
    if (!w) continue;
    const d = (p: XZ): number => (p[0] - w.o.x) * w.n.x + (p[1] - w.o.z) * w.n.z;
    const t = (p: XZ): number => (p[0] - w.o.x) * w.u.x + (p[1] - w.o.z) * w.u.z;
    if (Math.abs(d(a)) > 0.012 || Math.abs(d(b)) > 0.012) continue;
    const ta = t(a);
    const tb = t(b);
    if (ta >= -0.02 && ta <= w.len + 0.02 && tb >= -0.02 && tb <= w.len + 0.02) return true;
  }
  return false;
}

function quad(a: XZ, b: XZ, ya0: number, yb0: number, ya1: number, yb1: number): THREE.BufferGeometry {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const geo = new THREE.BufferGeometry();
  geo.setAttribute('position', new THREE.Float32BufferAttribute([a[0], ya0, a[1], b[0], yb0, b[1], b[0], yb1, b[1], a[0], ya1, a[1]], 3));
  geo.setAttribute('uv', new THREE.Float32BufferAttribute([0, 0, len, 0, len, yb1 - yb0, 0, ya1 - ya0], 2));
  geo.setIndex([0, 1, 2, 0, 2, 3]);
  geo.computeVertexNormals();
  return geo;
}

/** Builds every region of `CEILP`; with lights also the LED edge lights into the light group
 *  (the strips and their area markers for the render come either way). */
export function buildCeilRegions(
  ceilMat: THREE.Material = getCeilMat('c'),
  uvOf: (p: XZ) => [number, number] = ((f) => (p: XZ) => f(p[0], p[1]))(ceilUV('c')),
  withLights = true,
): void {
  if (!BC.CEILP.length) return;
  const side = ceilMat.clone();
  side.side = THREE.DoubleSide;
  const top = (q: XZ, h: number): number => Math.max(h + 0.01, BC.SL ? ceilXZ(q[0], q[1]) : BC.H);
  for (const r of BC.CEILP) {
    const P = r.poly;
    const h = r.h;
    const under = mesh(polyGeometry(P, () => h, false, uvOf), ceilMat, true, true);
    under.userData.cutWall = 'ceil';
    roomG.add(under);
    // the lid and the free faces stay at least 1 cm above the underside
    const lidY = (q: XZ): number => Math.max(h + 0.01, top(q, h) - CEIL_GAP);
    if (r.led) {
      const lid = mesh(polyGeometry(P, lidY, true, uvOf), ceilMat, false, true);
      lid.userData.cutWall = 'ceil';
      roomG.add(lid);
    }
    const sign = polyArea(P) >= 0 ? 1 : -1;
    for (let i = 0; i < P.length; i++) {
      const a = P[i];
      const b = P[(i + 1) % P.length];
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (len < 0.01) continue;
      if (edgeOnWall(a, b)) {
        const f = mesh(quad(a, b, h, h, top(a, h), top(b, h)), side, false, true);
        f.userData.cutWall = 'ceil';
        roomG.add(f);
        continue;
      }
      const ya = r.led ? lidY(a) : top(a, h);
      const yb = r.led ? lidY(b) : top(b, h);
      const f = mesh(quad(a, b, h, h, ya, yb), side, true, true);
      f.userData.cutWall = 'ceil';
      roomG.add(f);
      if (!r.led) continue;
      const ix = (sign * -(b[1] - a[1])) / len;
      const iz = (sign * (b[0] - a[0])) / len;
      const sy = (ya + yb) / 2 + 0.006;
      const strip = mesh(new THREE.BoxGeometry(Math.max(0.001, len - 0.04), 0.008, 0.012), M.glowLed, false, false);
      strip.position.set((a[0] + b[0]) / 2 + 0.03 * ix, sy, (a[1] + b[1]) / 2 + 0.03 * iz);
      strip.rotation.y = -Math.atan2(b[1] - a[1], b[0] - a[0]);
      roomG.add(strip);
      const { count, intensity } = ledEdgeLights(len);
      for (let q = 0; withLights && q < count; q++) {
        const t = (q + 0.5) / count;
        const l = new THREE.PointLight(0xffd9a8, intensity, 1.4, 2);
        l.position.set(a[0] + (b[0] - a[0]) * t + 0.01 * ix, sy + 0.03, a[1] + (b[1] - a[1]) * t + 0.01 * iz);
        l.userData.lg = 'led';
        l.userData.pt = 'skip';
        lightG.add(l);
      }
      try {
        ptArea(
          lightG, new THREE.Vector3(strip.position.x, sy + 0.004, strip.position.z), new THREE.Vector3(0, 1, 0),
          new THREE.Vector3(b[0] - a[0], 0, b[1] - a[1]), len - 0.04, 0.012, 'led', 1,
        );
      } catch { /* ignored */ }
    }
  }
}
