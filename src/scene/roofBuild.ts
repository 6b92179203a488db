// The meshes under the roof: the sloped ceiling parts (with cut-outs for dormers and
// roof windows) and the flat rest, the dormers (raised ceiling and side cheeks) and
// the roof windows (reveal, frame, glass, handle bar, sky marker).
import * as THREE from 'three';
import { S } from '../core/state';
import { clamp } from '../core/util';
import { getCeilMat, ceilUV } from '../core/tiles/index';
import { BC } from './ctx';
import { M } from './materials';
import { mesh, rbox } from './meshes';
import { roomG } from './renderer';
import { exportCut, regCut } from './tags';
import { wallFrame } from './frames';
import { polyGeometry } from './profile';
import { addReveal } from './openings';
import { ceilingRegions, slH, slD, slopeCeilingGeo, slopeHoles } from './slopes';
import { ptArea } from './areaLight';
import type { SlopeRec, XZ } from './types';

/**
 * `sl` holds metres while `ceilUV` is handed centimetres, so a knee of 1.2 goes in as 120. The
 * mapping is set up once per slope and then asked for each corner.
 */
const slopeUV = (sl: SlopeRec): ((p: XZ) => [number, number]) => {
  const f = ceilUV('s', { wall: sl.wall, knee: sl.knee * 100, depth: sl.depth * 100 });
  return (p) => f(p[0], p[1]);
};

/** The ceiling of a room under slopes: each slope part and the flat part at H. */
export function buildSlopeCeilings(
  sMat: THREE.Material = getCeilMat('s'),
  cMat?: THREE.Material,
  uvFor?: (p: XZ) => [number, number],
): void {
  // Without slopes nothing is built here, not even the flat part.
  if (!BC.SL) return;
  const reg = ceilingRegions();
  for (const part of reg.parts) {
    // A given `uvFor` replaces the mapping of the slopes and of the flat part alike.
    const uv = uvFor ?? slopeUV(part.sl);
    let geo: THREE.BufferGeometry | null = null;
    if (slopeHoles(part.sl).length) {
      try {
        geo = slopeCeilingGeo(part.poly, uv, part.sl);
      } catch (e) {
        // A failed cut-out must not cost the room its ceiling: `geo` stays null and the uncut
        // polygon below takes over. Only part 0 reports the error.
        if (part.i === 0) console.error('[Kovaro-Fehler] Schräge mit Aussparungen', e);
        geo = null;
      }
    }
    // Also the normal path for a slope without holes. Each corner's height comes from its distance
    // to the slope's wall (`slD`), turned into a height by `slH`.
    if (!geo) geo = polyGeometry(part.poly, (q) => slH(part.sl, slD(part.sl, q[0], q[1])), false, uv);
    const m = mesh(geo, sMat, true, true);
    m.name = 'slope' + part.sl.wall;
    m.userData.cutWall = 'ceil';
    roomG.add(m);
    exportCut.push(m);
  }
  // Fewer than three corners enclose no area, as when the slopes leave no flat rest.
  if (reg.flat.length >= 3) {
    const cuv = uvFor ? null : ceilUV('c');
    // `cuv` is null only when `uvFor` is set, and then this fallback is not used.
    const uv = uvFor ?? ((p: XZ): [number, number] => cuv!(p[0], p[1]));
    const c = mesh(polyGeometry(reg.flat, () => BC.H, false, uv), cMat ?? getCeilMat('c'), true, false);
    c.name = 'ceiling';
    c.userData.cutWall = 'ceil';
    roomG.add(c);
    exportCut.push(c);
  }
}

let cheekSrc: THREE.Material | null = null;
let cheekMat: THREE.Material | null = null;

/** Dormers: raised ceiling and the two side cheeks, in the slope wall's frame. */
export function buildDormers(ceilMat: THREE.Material = getCeilMat('c')): void {
  if (!BC.DORM.length) return;
  // The clone is kept between builds and renewed only when another ceiling material comes in.
  if (cheekSrc !== ceilMat || !cheekMat) {
    cheekSrc = ceilMat;
    cheekMat = ceilMat.clone();
    // Both cheeks use the same corner order, so they face the same way along the wall; one-sided,
    // one of them would vanish from inside the dormer.
    cheekMat.side = THREE.DoubleSide;
    cheekMat.userData.shared = true;
  }
  for (const d of BC.DORM) {
    const g = wallFrame(d.sl.wall);
    g.userData.cutWall = 'ceil';
    const W = d.s1 - d.s0;
    const knee = d.sl.knee;
    const top = mesh(new THREE.PlaneGeometry(W, d.dEnd), ceilMat, true, false);
    // A plane faces +z; the quarter turn makes it face down and lays its height along the depth,
    // from the wall line to `dEnd`.
    top.rotation.x = Math.PI / 2;
    top.position.set((d.s0 + d.s1) / 2, d.Hd, d.dEnd / 2);
    g.add(top);
    for (const s of [d.s0, d.s1]) {
      const geo = new THREE.BufferGeometry();
      // A triangle: up the wall line from knee to `Hd`, then back to `dEnd` at that height. The uv
      // runs at 2 per metre, so a cheek 1.2 m high spans 2.4.
      geo.setAttribute('position', new THREE.Float32BufferAttribute([s, knee, 0, s, d.Hd, 0, s, d.Hd, d.dEnd], 3));
      geo.setAttribute('uv', new THREE.Float32BufferAttribute([0, 0, 0, 2 * (d.Hd - knee), 2 * d.dEnd, 2 * (d.Hd - knee)], 2));
      geo.computeVertexNormals();
      g.add(mesh(geo, cheekMat, true, true));
    }
    regCut(g, 'ceil');
    roomG.add(g);
  }
}

/** Roof windows: reveal into the roof, frame, glass, handle bar and a sky marker. */
export function buildRoofWindows(): void {
  if (!BC.RWIN.length) return;
  // Roof thickness from centimetres to metres: missing, zero or unreadable counts as 25, and 60 is
  // held at 0.5.
  const D = clamp((Number(S.slope?.roofT) || 25) / 100, 0.08, 0.5);
  for (const r of BC.RWIN) {
    const w = BC.WALLS[r.sl.wall];
    if (!w) continue;
    const X = new THREE.Vector3(w.u.x, 0, w.u.z);
    const T = new THREE.Vector3(w.n.x * r.g.cos, r.g.sin, w.n.z * r.g.cos);
    // The group's axes are X along the wall, T up the slope and Z square to both. With u =
    // (1,0,0), n = (0,0,1) and 45°, Z is about (0,-0.71,0.71): down and into the room, so negative
    // z leads into the roof.
    const Z = new THREE.Vector3().crossVectors(X, T).normalize();
    const g = new THREE.Group();
    g.matrixAutoUpdate = true;
    g.quaternion.setFromRotationMatrix(new THREE.Matrix4().makeBasis(X, T, Z));
    g.position.set(w.o.x, r.sl.knee, w.o.z);
    addReveal(g, { x0: r.s0, x1: r.s1, y0: r.t0, y1: r.t1 }, D, true);
    // Centre of the 0.07 deep frame bars, whose backs thus end at -D: for D = 0.25 they reach from
    // -0.25 to -0.18.
    const fz = -D + 0.035;
    const fw = 0.065;
    const Wd = r.s1 - r.s0;
    const Hh = r.t1 - r.t0;
    const sm = (r.s0 + r.s1) / 2;
    const tm = (r.t0 + r.t1) / 2;
    const bar = (bw: number, bh: number, x: number, y: number): void => {
      const b = rbox(bw, bh, 0.07, 0.004, M.pvc);
      b.position.set(x, y, fz);
      g.add(b);
    };
    bar(Wd, fw, sm, r.t0 + fw / 2);
    bar(Wd, fw, sm, r.t1 - fw / 2);
    // The upright bars fit between the two cross bars, hence the height less twice `fw`.
    bar(fw, Hh - 2 * fw, r.s0 + fw / 2, tm);
    bar(fw, Hh - 2 * fw, r.s1 - fw / 2, tm);
    // The lower limit keeps the pane's size positive in an opening narrower than its two bars
    // (0.13 m).
    const glass = mesh(new THREE.PlaneGeometry(Math.max(0.01, Wd - 2 * fw), Math.max(0.01, Hh - 2 * fw)), M.glass, false, false);
    glass.position.set(sm, tm, fz);
    g.add(glass);
    const hb = rbox(Math.min(0.4, Wd / 2), 0.028, 0.03, 0.006, M.anth);
    // The handle's back lies level with the frame's front, at `fz` + 0.035.
    hb.position.set(sm, r.t1 - fw - 0.02, fz + 0.05);
    g.add(hb);
    ptArea(g, new THREE.Vector3(sm, tm, -D - 0.03), new THREE.Vector3(0, 0, 1), new THREE.Vector3(1, 0, 0), Wd, Hh, 'sky', 1);
    regCut(g, 'ceil');
    roomG.add(g);
  }
}
