// A plain stand-up of the room shell for checking the builders in the page before
// the full scene build runs: the tiled floor, the ceiling, the tiled inner wall faces
// with their zones and openings, wall bodies, doors and windows of the current plan
// (or of the default room when the plan has no outline).
import * as THREE from 'three';
import { S, setS } from '../core/state';
import { clone } from '../core/util';
import { DEFAULT } from '../core/defaults';
import { BC } from './ctx';
import { prepRoom } from './room';
import { M } from './materials';
import { mesh, disposeGroup } from './meshes';
import { camera, roomG, objG, lightG, renderer, markDirty } from './renderer';
import { clearCutLists, exportCut, surfName } from './tags';
import { getSurface, getFloor, surfMat } from '../core/tiles/cache';
import { wallSpecFor } from '../core/tiles/walls';
import { plasterKey } from '../core/tiles/materials';
import { zonesFor, wallHt } from '../core/zones';
import { wallFrame } from './frames';
import { ceilProfUsed, polyGeometry, wallTcm } from './profile';
import { computeOpenings, type OpeningLayout } from './openings';
import { buildWallShell } from './shell';
import { buildDoor, buildWindow } from './doorWindow';
import type { PlanRecord, Rect, XZ } from './types';

/** Outer corners of the outline: every edge moved outward by its thickness (cm). */
export function outerCorners(P: number[][], tOf: (i: number) => number): number[][] {
  const n = P.length;
  const lines = P.map((a, i) => {
    const b = P[(i + 1) % n];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const ux = (b[0] - a[0]) / l;
    const uy = (b[1] - a[1]) / l;
    const t = tOf(i);
    return { px: a[0] + uy * t, py: a[1] - ux * t, ux, uy };
  });
  return lines.map((e, i) => {
    const p = lines[(i - 1 + n) % n];
    const den = p.ux * e.uy - p.uy * e.ux;
    if (Math.abs(den) < 1e-9) return [e.px, e.py];
    const k = ((e.px - p.px) * e.uy - (e.py - p.py) * e.ux) / den;
    return [p.px + p.ux * k, p.py + p.uy * k];
  });
}

function plain(color: string, side: THREE.Side = THREE.FrontSide): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ color: new THREE.Color(color), roughness: 0.6, side });
}

/** Inner face of a wall at z = 0 with its holes, facing into the room; texture over len × top. */
function innerFace(key: string, len: number, top: number, holes: Rect[], mat: THREE.Material): THREE.Mesh {
  const shape = new THREE.Shape([new THREE.Vector2(0, 0), new THREE.Vector2(len, 0), new THREE.Vector2(len, top), new THREE.Vector2(0, top)]);
  for (const h of holes) shape.holes.push(new THREE.Path([new THREE.Vector2(h.x0, h.y0), new THREE.Vector2(h.x1, h.y0), new THREE.Vector2(h.x1, h.y1), new THREE.Vector2(h.x0, h.y1)]));
  const geo = new THREE.ShapeGeometry(shape);
  const pos = geo.getAttribute('position');
  const uv = geo.getAttribute('uv');
  for (let j = 0; j < pos.count; j++) uv.setXY(j, pos.getX(j) / len, pos.getY(j) / top);
  const m = mesh(geo, mat);
  m.name = surfName.wall(key);
  return m;
}

/** The tiled material of wall k with its zones, or a plain one when the tile engine fails. */
function wallMaterial(k: string, len: number, holes: Rect[]): THREE.Material {
  try {
    const zs = zonesFor(k);
    const zoneHoles = zs.map((z) => ({ x0: z.x0, x1: z.x1, y0: z.y0, y1: z.y0 + z.h }));
    const prof = ceilProfUsed() ? BC.PROF[k] : null;
    const e = getSurface(surfName.wall(k), wallSpecFor(k), len, BC.H, wallHt(k), [...holes, ...zoneHoles], plasterKey(), prof,
      zs.length ? { zones: zs, holes } : null);
    return surfMat(e);
  } catch (err) {
    console.error('[Kovaro-Fehler] Wand', err);
    return plain('#e9e7e2');
  }
}

/** The tiled floor material and the texture coordinates of a floor point. */
function floorMaterial(): { mat: THREE.Material; uv?: (p: XZ) => [number, number] } {
  try {
    const e = getFloor(S.floor ?? {}, BC.RP, null, null);
    const b = e.bbox!;
    const W = b.x1 - b.x0 || 1;
    const D = b.y1 - b.y0 || 1;
    return { mat: surfMat(e), uv: (p) => [(p[0] - b.x0) / W, 1 - (p[1] - b.y0) / D] };
  } catch (err) {
    console.error('[Kovaro-Fehler] Boden', err);
    return { mat: plain('#bdb6aa') };
  }
}

export interface PreviewInfo {
  layout: OpeningLayout;
  walls: string[];
}

/** Builds the room shell of the plan into the room group and aims the camera at it. */
export function shellPreview(): PreviewInfo {
  const st: PlanRecord = Array.isArray(S.poly) && S.poly.length >= 3 ? S : clone(DEFAULT);
  const P: number[][] = st.poly;
  disposeGroup(roomG);
  disposeGroup(objG);
  disposeGroup(lightG);
  clearCutLists();
  withState(st, prepRoom);
  const layout = withState(st, computeOpenings);
  M.reveal.color.set(st.wall?.paint || '#f1efea');

  const fm = withState(st, floorMaterial);
  const floor = mesh(polyGeometry(BC.RP, () => 0, true, fm.uv), fm.mat);
  floor.name = 'floor';
  roomG.add(floor);
  const ceil = mesh(polyGeometry(BC.RP, () => BC.H, false), plain(st.wall?.ceil || '#f4f3f0'));
  ceil.userData.cutWall = 'ceil';
  exportCut.push(ceil);
  roomG.add(ceil);
  const slab = mesh(polyGeometry(BC.RP, () => -0.02, true), M.slab);
  roomG.add(slab);

  const outer = withState(st, () => outerCorners(P, (i) => wallTcm(i)));
  BC.ORDER.forEach((k, i) => {
    const fr = BC.WALLS[k];
    const g = wallFrame(k);
    const holes = layout.holes[k] || [];
    g.add(innerFace(k, fr.len, BC.H, holes, withState(st, () => wallMaterial(k, fr.len, holes))));
    g.userData.cutWall = k;
    exportCut.push(g);
    roomG.add(g);
    withState(st, () => buildWallShell(k, i, outer, layout.holes[k] || [], BC.PROF[k]));
  });
  withState(st, () => {
    for (const h of layout.list) (h.kind === 'door' ? buildDoor : buildWindow)(h);
  });

  const sun = new THREE.HemisphereLight(0xffffff, 0x8a8a80, 0.6);
  lightG.add(sun);
  const c = renderer?.domElement.parentElement;
  if (renderer && c && c.clientWidth > 0 && c.clientHeight > 0) {
    renderer.setSize(c.clientWidth, c.clientHeight, true);
    camera.aspect = c.clientWidth / c.clientHeight;
  }
  camera.position.set(BC.L / 2 + 2.6, 3.4, BC.B / 2 + 3.6);
  camera.lookAt(BC.L / 2, 0.9, BC.B / 2);
  camera.updateProjectionMatrix();
  markDirty();
  return { layout, walls: BC.ORDER.slice() };
}

/** Runs fn with S set to st (the stand-in room) and puts S back afterwards. */
function withState<T>(st: PlanRecord, fn: () => T): T {
  if (st === S) return fn();
  const keep = S;
  setS(st);
  try {
    return fn();
  } finally {
    setS(keep);
  }
}
