// Pieces of the scene build: floor in the reference wall's frame, slab and ground
// shadow, the flat ceiling, and one room wall with its tiles, plaster area and
// top-edge profile.
import { NICHE_PROFILES } from '../../data/finishTables';
import * as THREE from 'three';
import { S } from '../../core/state';
import { offsetPoly } from '../../core/poly';
import { holeUnionArea } from '../../core/tiles/geom';
import { getSurface, getFloor, surfMat, wallSpecFor, plasterKey, getCeilMat, ceilUV } from '../../core/tiles/index';
import { zonesFor } from '../../core/zones/index';
import { BC } from '../ctx';
import { M } from '../materials';
import { mesh, rbox } from '../meshes';
import { roomG } from '../renderer';
import { exportCut, regCut } from '../tags';
import { wallFrame } from '../frames';
import { ceilProfUsed, polyGeometry, wallProfKind } from '../profile';
import { groundMeshes } from './lists';
import type { Profile, Rect, XZ } from '../types';

/**
 * Four decimals of a metre are 0.1 mm, so 1.23456 becomes 1.2346.
 */
const r4 = (v: number): number => Math.round(v * 1e4) / 1e4;
/**
 * Null and '' are tested on their own because Number() turns both into 0, which would pass for a
 * real zero; an entered 0 is kept, while text such as 'abc' gives fb.
 */
const num = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fb : n;
};

/** Rotation by −phi into the floor's tile frame, rounded to 4 decimals. */
export function toTileFrame(p: XZ, phi: number): XZ {
  // With phi = 90° the room point (0, 2) becomes (2, 0): a wall running along z lies on the tile
  // frame's x axis.
  const c = Math.cos(phi);
  const s = Math.sin(phi);
  return [r4(p[0] * c + p[1] * s), r4(-p[0] * s + p[1] * c)];
}

/** The angle of the floor's tile frame: reference wall direction + rotation (+45° for diagonal). */
export function floorPhi(): { phi: number; ref: string } {
  // A reference to a wall that does not exist falls back to the first wall in order; if that is
  // missing too, the angle starts at 0.
  const ref = BC.WALLS[S.floor?.ref] ? String(S.floor.ref) : BC.ORDER[0];
  const w = BC.WALLS[ref];
  let phi = w ? Math.atan2(w.u.z, w.u.x) : 0;
  // For a wall running along +z the start is 90°; a rotation of 30 makes it 120°, and the diagonal
  // bond 165°.
  phi += (num(S.floor?.rot, 0) * Math.PI) / 180;
  if (S.floor?.bond === 'diag') phi += Math.PI / 4;
  return { phi, ref };
}

/**
 * Takes the layout's own box when its lower corner is finite, otherwise the extent of the points;
 * corner-to-corner values become origin plus size.
 */
function bboxOf(b: { x0: number; y0: number; x1: number; y1: number } | undefined, pts: XZ[]): { x0: number; y0: number; w: number; h: number } {
  if (b && Number.isFinite(b.x0) && Number.isFinite(b.y0)) return { x0: b.x0, y0: b.y0, w: b.x1 - b.x0, h: b.y1 - b.y0 };
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  return { x0, y0, w: Math.max(...xs) - x0, h: Math.max(...ys) - y0 };
}

/** The floor surface: layout in the tile frame, mesh at height 0 facing up. Returns its info. */
export function buildFloorMesh(cutouts: XZ[][]): Record<string, unknown> & { phi: number } {
  const { phi, ref } = floorPhi();
  const w = BC.WALLS[ref];
  // Outline, cut-outs and origin must all be turned by the same phi, or the tile layout would not
  // line up with the room.
  const outline = BC.RP.map((p) => toTileFrame(p, phi));
  const holes = cutouts.map((poly) => poly.map((p) => toTileFrame(p, phi)));
  const o = w ? toTileFrame([w.o.x, w.o.z], phi) : ([0, 0] as XZ);
  // The offsets are centimetres and are added after the rotation, so they shift the layout along
  // the tile axes, not the room axes.
  const origin: XZ = [o[0] + num(S.floor?.offX, 0) / 100, o[1] + num(S.floor?.offY, 0) / 100];
  const entry = getFloor(S.floor, outline, holes, origin);
  const bb = bboxOf(entry.bbox, outline);
  // The geometry stays in room coordinates; only the texture coordinates are turned, then scaled
  // to the layout's box. The smallest tile-frame y gets v = 1, and a box without extent gives a
  // fixed value instead of a division by zero.
  const geo = polyGeometry(BC.RP, () => 0, true, (p) => {
    const q = toTileFrame(p, phi);
    return [bb.w > 0 ? (q[0] - bb.x0) / bb.w : 0, 1 - (bb.h > 0 ? (q[1] - bb.y0) / bb.h : 0)];
  });
  const m = mesh(geo, surfMat(entry), false, true);
  m.name = 'floor';
  roomG.add(m);
  BC.floorMesh = m;
  return { ...(entry.info as unknown as Record<string, unknown>), phi };
}

let groundMat: THREE.MeshBasicMaterial | null = null;

/** The dark radial fade under the room (shared). */
function groundMaterial(): THREE.MeshBasicMaterial {
  if (groundMat) return groundMat;
  const mat = new THREE.MeshBasicMaterial({ color: 0x000000, transparent: true, opacity: 0.55, depthWrite: false });
  // Without a DOM there is no canvas to draw on; the material then stays without an alpha map and
  // is cached like that.
  if (typeof document !== 'undefined') {
    const cv = document.createElement('canvas');
    cv.width = cv.height = 256;
    const g = cv.getContext('2d');
    if (g) {
      const gr = g.createRadialGradient(128, 128, 10, 128, 128, 128);
      gr.addColorStop(0, 'rgba(255,255,255,1)');
      gr.addColorStop(0.55, 'rgba(255,255,255,0.45)');
      gr.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, 256, 256);
      mat.alphaMap = new THREE.CanvasTexture(cv);
      mat.alphaMap.userData.shared = true;
    }
  }
  mat.userData.shared = true;
  groundMat = mat;
  return mat;
}

/** Slab under the room and the ground shadow plane. */
export function buildSlabAndGround(): void {
  const out = offsetPoly(BC.RP, 0.14);
  const shape = new THREE.Shape(out.map((p) => new THREE.Vector2(p[0], p[1])));
  const geo = new THREE.ExtrudeGeometry(shape, { depth: 0.14, bevelEnabled: false });
  // The extrusion grows along +z; this turn makes the shape's y the room's z and lets the depth
  // point down, from 0 to −0.14.
  geo.rotateX(Math.PI / 2);
  const slab = mesh(geo, M.slab, false, true);
  // Lowered by 2 mm so that the slab's top does not coincide with the floor at height 0 and
  // flicker through it.
  slab.position.y = -0.002;
  roomG.add(slab);
  // A room of 4 × 3 m gets a square of 4 · 2.1 + 1.6 = 10 m.
  const side = Math.max(BC.L, BC.B) * 2.1 + 1.6;
  const xs = BC.RP.map((p) => p[0]);
  const zs = BC.RP.map((p) => p[1]);
  const ground = mesh(new THREE.PlaneGeometry(side, side), groundMaterial(), false, false);
  ground.rotation.x = -Math.PI / 2;
  // Centred on the outline's bounding box, since the room need not lie around the origin; −0.17 is
  // below the slab's underside at −0.142.
  ground.position.set((Math.min(...xs) + Math.max(...xs)) / 2, -0.17, (Math.min(...zs) + Math.max(...zs)) / 2);
  roomG.add(ground);
  groundMeshes.push(ground);
}

/** The flat ceiling in the ceiling finish. */
export function buildFlatCeiling(): void {
  const uv = ceilUV('c');
  const c = mesh(polyGeometry(BC.RP, () => BC.H, false, (p) => uv(p[0], p[1])), getCeilMat('c'), true, false);
  c.userData.cutWall = 'ceil';
  c.name = 'ceiling';
  roomG.add(c);
  exportCut.push(c);
}

/** What one wall gives the build. */
export interface WallResult { info: Record<string, unknown>; plaster: number; profileLen: number }

/**
 * Samples per wall for both the plaster area and the profile runs; a 4.8 m wall is sampled every 4
 * cm, a longer one more coarsely.
 */
const STEPS = 120;

/**
 * Linear interpolation between profile points, which must be sorted by s; beyond the ends the end
 * heights hold. Points (0, 2) and (4, 3) give 2.25 at s = 1.
 */
function profAtS(pr: Profile, s: number): number {
  if (!pr.length) return BC.H;
  if (s <= pr[0][0]) return pr[0][1];
  for (let i = 1; i < pr.length; i++) {
    const [a, ha] = pr[i - 1];
    const [b, hb] = pr[i];
    if (s <= b) return b - a > 1e-12 ? ha + ((hb - ha) * (s - a)) / (b - a) : hb;
  }
  return pr[pr.length - 1][1];
}

/** Plaster area above the tiles of a wall (m²). */
export function plasterAreaOf(len: number, pr: Profile, HtK: number, counting: Rect[]): number {
  const step = len / STEPS;
  let sum = 0;
  for (let i = 0; i < STEPS; i++) {
    const h = profAtS(pr, (i + 0.5) * step);
    // Where the top profile dips below the tile height the strip adds 0, not a negative area. A 4
    // m wall, 2.5 m high and tiled to 2 m, sums to 2 m².
    sum += Math.max(0, (h - Math.min(HtK, h)) * step);
  }
  sum -= holeUnionArea({ x0: 0, x1: len, y0: HtK, y1: BC.H }, counting);
  return sum > 0 ? sum : 0;
}

/** Runs [s0, s1] along a wall where the top-edge profile is built. */
export function profileRuns(len: number, pr: Profile, HtK: number, counting: Rect[]): [number, number][] {
  const step = len / STEPS;
  const runs: [number, number][] = [];
  let start = -1;
  // One pass more than there are steps: its ok stays false and closes a run that reaches the
  // wall's end.
  for (let i = 0; i <= STEPS; i++) {
    let ok = false;
    if (i < STEPS) {
      const mid = (i + 0.5) * step;
      // Needs over 3 cm of wall above the tiles and no opening across the edge. On a 3 m wall
      // tiled to 2 m, a door from 1.0 to 1.9 that is 2.1 high leaves the runs 0–1.0 and 1.9–3.
      ok = profAtS(pr, mid) > HtK + 0.03 && !counting.some((h) => h.x0 <= mid && mid <= h.x1 && h.y0 < HtK + 0.01 && h.y1 > HtK - 0.01);
    }
    if (ok && start < 0) start = i;
    if (!ok && start >= 0) {
      runs.push([start * step, i * step]);
      start = -1;
    }
  }
  return runs.filter(([a, b]) => b - a >= 0.05);
}

let profMats: Record<string, THREE.MeshStandardMaterial> = {};

function profMat(fin: string): THREE.MeshStandardMaterial {
  // An unknown finish takes the esg values but is cached under its own name.
  const [, c, m, r] = NICHE_PROFILES[fin] ?? NICHE_PROFILES.esg;
  if (!profMats[fin]) {
    profMats[fin] = new THREE.MeshStandardMaterial({ color: c, metalness: m, roughness: r });
    profMats[fin].userData.shared = true;
  }
  return profMats[fin];
}

/** Forgets the cached profile materials (tests). */
export function resetProfMats(): void {
  profMats = {};
}

/** Builds one room wall: tiles, wall mesh with holes, top-edge profile. */
export function buildWall(k: string, HtK: number, holes: Rect[], counting: Rect[]): WallResult {
  const w = BC.WALLS[k];
  const len = w.len;
  const pr: Profile = BC.PROF[k] && BC.PROF[k].length ? BC.PROF[k] : [[0, BC.H], [len, BC.H]];
  // zones: their rectangles are cut out of the wall's own tiling
  const zones = zonesFor(k);
  // Copied before the zones are added to cnt, so the zone layout receives just the openings; the
  // caller's list stays unchanged.
  const zoneHoles = counting.slice();
  const cnt = counting.slice();
  for (const z of zones) cnt.push({ x0: z.x0, x1: z.x1, y0: z.y0 || 0, y1: (z.y0 || 0) + z.h });
  const entry = getSurface(
    'wall' + k, wallSpecFor(k), len, BC.H, HtK, cnt, plasterKey(), ceilProfUsed() ? pr : null,
    zones.length ? { zones, holes: zoneHoles } : null,
  );
  // cnt includes the zones, so a zone reaching above the tile height reduces the plaster and also
  // interrupts the edge profile.
  const plaster = plasterAreaOf(len, pr, HtK, cnt);
  let profileLen = 0;
  const kind = wallProfKind();
  if (kind !== 'none' && HtK > 0.05) {
    const runs = profileRuns(len, pr, HtK, cnt);
    if (runs.length) {
      const pg = regCut(wallFrame(k), k);
      const mat = profMat(String(S.wall?.profileFin || 'esg'));
      for (const [a, b] of runs) {
        const L = b - a;
        const cx = (a + b) / 2;
        if (kind === 'quadec') {
          const bar = rbox(L, 0.01, 0.01, 0.0015, mat);
          // Half the bar's 10 mm in y and z puts its underside on the tile edge and its back on
          // the wall plane.
          bar.position.set(cx, HtK + 0.005, 0.005);
          pg.add(bar);
          for (const e of [a, b]) {
            const cube = rbox(0.0105, 0.0105, 0.0105, 0.0015, mat);
            cube.position.set(e, HtK + 0.005, 0.005);
            pg.add(cube);
          }
        } else {
          const bar = rbox(L, 0.0025, 0.0105, 0.0006, mat);
          bar.position.set(cx, HtK + 0.00125, 0.00525);
          pg.add(bar);
        }
        profileLen += L;
      }
      pg.traverse((o) => { o.castShadow = false; });
      roomG.add(pg);
    }
  }
  // wall mesh: along the floor, back along the top profile, holes cut out
  const pts = [new THREE.Vector2(0, 0), new THREE.Vector2(len, 0)];
  // Walking the profile backwards closes the contour without crossing itself.
  for (let j = pr.length - 1; j >= 0; j--) pts.push(new THREE.Vector2(pr[j][0], pr[j][1]));
  const shape = new THREE.Shape(pts);
  for (const h of holes) {
    // Kept half a millimetre inside the side edges, because a hole touching the contour can break
    // the triangulation; slivers under 1 mm are dropped.
    const x0 = Math.max(0.0005, h.x0);
    const x1 = Math.min(len - 0.0005, h.x1);
    if (x1 - x0 < 0.001 || h.y1 - h.y0 < 0.001) continue;
    shape.holes.push(new THREE.Path([new THREE.Vector2(x0, h.y0), new THREE.Vector2(x0, h.y1), new THREE.Vector2(x1, h.y1), new THREE.Vector2(x1, h.y0)]));
  }
  const geo = new THREE.ShapeGeometry(shape);
  const pos = geo.getAttribute('position');
  const uv = geo.getAttribute('uv');
  // ShapeGeometry uses raw x and y as texture coordinates, here metres. They are rescaled to 0–1
  // over the same len × BC.H given to getSurface, so x = 1 on a 4 m wall becomes 0.25.
  for (let i = 0; i < pos.count; i++) uv.setXY(i, pos.getX(i) / len, pos.getY(i) / BC.H);
  uv.needsUpdate = true;
  const wm = mesh(geo, surfMat(entry), true, true);
  wm.name = 'wall' + k;
  const g = wallFrame(k);
  g.userData.cutWall = k;
  g.add(wm);
  roomG.add(g);
  exportCut.push(g);
  return { info: entry.info as unknown as Record<string, unknown>, plaster, profileLen };
}
