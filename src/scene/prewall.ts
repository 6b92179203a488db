// The 3D pre-wall: a tiled box against its wall with the front running between its
// cut or open ends, niches recessed into the front, a top shelf slanted where an end
// is mitred, open end faces where it stands free, stainless edge rails along its open
// edges, and an invisible pick box.
import * as THREE from 'three';
import { S } from '../core/state';
import { getSurface, surfMat, plasterKey, type TileSpec } from '../core/tiles/index';
import { wallHt, zoneSpec, duzZones, stripZones } from '../core/zones/index';
import type { TileZone } from '../core/zones/types';
import { mesh } from './meshes';
import { roomG } from './renderer';
import { regCut, surfName } from './tags';
import { wallFrame } from './frames';
import { profileLow } from './profile';
import { BC } from './ctx';
import { vwEnds, type PreWallEnds } from './vwEnds';
import { vwNicheRects, type NicheRect } from './niches';
import { buildNiche } from './nicheBuild';
import { addRails, nicheProfileMat, type Rail } from './nicheEdges';
import type { Rect, VwEntry } from './types';

/** The covering of a pre-wall face: the wall spec, or its own covering and bond. */
export function vwSpec(mat: unknown, bond: unknown): TileSpec {
  const base = S.wall as TileSpec;
  if (!mat && !bond) return base;
  const spec: TileSpec = mat ? { ...zoneSpec(mat) } : { ...base };
  if (bond) spec.bond = String(bond);
  return spec;
}

const r4 = (v: number): number => Math.round(v * 1e4) / 1e4;

/** Zones of the front (shower areas, then free strips) in front coordinates. */
export function vwFrontZones(raw: readonly TileZone[], e: PreWallEnds, h: number): TileZone[] {
  const fw = e.sf1 - e.sf0;
  const out: TileZone[] = [];
  for (const z of raw) {
    const x0 = r4(Math.max(0, Math.min(fw, z.x0 - e.sf0)));
    const x1 = r4(Math.max(0, Math.min(fw, z.x1 - e.sf0)));
    const y0 = z.y0 || 0;
    const zh = r4(Math.min(z.h, h - y0));
    if (x1 - x0 < 0.01 || zh < 0.01) continue;
    out.push({ ...z, x0, x1, y0: r4(y0), h: zh });
  }
  return out;
}

/** The niche holes of a front in front coordinates. */
export function vwNicheHoles(ns: readonly NicheRect[], sf0: number): Rect[] {
  return ns.map((n) => ({ x0: r4(n.x0 - sf0), x1: r4(n.x1 - sf0), y0: n.y0, y1: n.y1 }));
}

/** The edge rails of a pre-wall (none when its tiles stop below its top). */
export function vwRails(v: VwEntry, e: PreWallEnds, Ht: number, wallTop: number): Rail[] {
  if (Ht < v.h - 0.001) return [];
  const { h, d } = v;
  const out: Rail[] = [];
  if (e.side0) out.push([v.s0, h / 2, d, 0.01, h, 0.01], [v.s0, h, d / 2, 0.01, 0.01, d]);
  if (e.side1) out.push([v.s1, h / 2, d, 0.01, h, 0.01], [v.s1, h, d / 2, 0.01, 0.01, d]);
  if (h < wallTop - 0.01) out.push([(e.sf0 + e.sf1) / 2, h, d, e.sf1 - e.sf0, 0.01, 0.01]);
  return out;
}

/** The top shelf: a quadrilateral from the wall line to the front, slanted at cut ends. */
export function vwTopGeometry(e: PreWallEnds, h: number, d: number): THREE.BufferGeometry {
  const tx0 = Math.min(e.sb0, e.sf0), tx1 = Math.max(e.sb1, e.sf1);
  const tw = tx1 - tx0 || 1;
  const pts: [number, number][] = [[e.sb0, 0], [e.sb1, 0], [e.sf1, d], [e.sf0, d]];
  const geo = new THREE.BufferGeometry();
  geo.setAttribute('position', new THREE.Float32BufferAttribute(pts.flatMap(([s, z]) => [s, h, z]), 3));
  geo.setAttribute('uv', new THREE.Float32BufferAttribute(pts.flatMap(([s, z]) => [(s - tx0) / tw, 1 - z / d]), 2));
  geo.setIndex([0, 3, 2, 0, 2, 1]);
  geo.computeVertexNormals();
  return geo;
}

const hidden = new THREE.MeshBasicMaterial({ visible: false });
hidden.userData.shared = true;

function collect(fn: () => TileZone[]): TileZone[] {
  try {
    return fn();
  } catch {
    return [];
  }
}

/** Builds pre-wall v (index i of VWL); face infos go into `infos`. */
export function buildVorwand(v: VwEntry, i: number, infos: Record<string, unknown>): void {
  const wallTileH = wallHt(v.wall);
  const Ht = v.h >= wallTileH ? wallTileH : Math.max(0, v.h);
  const tH = Math.min(Ht, v.h);
  const front = vwSpec(v.raw.frontMat, v.raw.frontBond);
  const top = vwSpec(v.raw.topMat, v.raw.topBond);
  const pk = plasterKey();
  const e = vwEnds(v);
  const fw = e.sf1 - e.sf0;
  const g = wallFrame(v.wall);
  const face = (name: 'Front' | 'Top' | 'Left' | 'Right', spec: TileSpec, W: number, Hc: number, ht: number, holes: Rect[] = [], zones: TileZone[] = [], zoneHoles: Rect[] = []): THREE.Material => {
    const n = surfName.vw(i, name);
    const s = getSurface(n, spec, W, Hc, ht, holes, pk, null, zones.length ? { zones, holes: zoneHoles } : null);
    infos[n] = s.info;
    return surfMat(s);
  };
  // front: zones and niche holes
  let zones: TileZone[] = [];
  try {
    zones = vwFrontZones([...collect(() => duzZones(v.wall, i)), ...collect(() => stripZones(v.wall, i))], e, v.h);
  } catch { zones = []; }
  let niches: NicheRect[] = [];
  try { niches = vwNicheRects(v); } catch { niches = []; }
  const nh = vwNicheHoles(niches, e.sf0);
  const counting = [...nh, ...zones.map((z) => ({ x0: z.x0, x1: z.x1, y0: z.y0 || 0, y1: (z.y0 || 0) + z.h }))];
  const fm = face('Front', front, fw, v.h, tH, counting, zones, nh);
  let fmesh: THREE.Mesh;
  if (nh.length) {
    const shape = new THREE.Shape([new THREE.Vector2(0, 0), new THREE.Vector2(fw, 0), new THREE.Vector2(fw, v.h), new THREE.Vector2(0, v.h)]);
    for (const h of nh) shape.holes.push(new THREE.Path([new THREE.Vector2(h.x0, h.y0), new THREE.Vector2(h.x0, h.y1), new THREE.Vector2(h.x1, h.y1), new THREE.Vector2(h.x1, h.y0)]));
    const geo = new THREE.ShapeGeometry(shape);
    const pos = geo.getAttribute('position');
    const uv = geo.getAttribute('uv');
    for (let j = 0; j < pos.count; j++) uv.setXY(j, pos.getX(j) / fw, pos.getY(j) / v.h);
    uv.needsUpdate = true;
    fmesh = mesh(geo, fm);
    fmesh.position.set(e.sf0, 0, v.d);
  } else {
    fmesh = mesh(new THREE.PlaneGeometry(fw, v.h), fm);
    fmesh.position.set((e.sf0 + e.sf1) / 2, v.h / 2, v.d);
  }
  g.add(fmesh);
  // top shelf
  const tx0 = Math.min(e.sb0, e.sf0), tx1 = Math.max(e.sb1, e.sf1);
  g.add(mesh(vwTopGeometry(e, v.h, v.d), face('Top', top, tx1 - tx0, v.d, Ht >= v.h - 0.001 ? v.d : 0)));
  // open end faces
  if (e.side0) {
    const m = mesh(new THREE.PlaneGeometry(v.d, v.h), face('Left', front, v.d, v.h, tH));
    m.rotation.y = -Math.PI / 2;
    m.position.set(v.s0, v.h / 2, v.d / 2);
    g.add(m);
  }
  if (e.side1) {
    const m = mesh(new THREE.PlaneGeometry(v.d, v.h), face('Right', front, v.d, v.h, tH));
    m.rotation.y = Math.PI / 2;
    m.position.set(v.s1, v.h / 2, v.d / 2);
    g.add(m);
  }
  // rails
  let wallTop = BC.H;
  try { wallTop = profileLow(BC.PROF[v.wall], v.s0, v.s1); } catch { /* room height */ }
  const rails = vwRails(v, e, Ht, wallTop);
  if (rails.length) addRails(g, rails, nicheProfileMat(S.wall?.profileFin || 'esg'));
  // pick box
  const pick = mesh(new THREE.BoxGeometry(Math.max(v.w, 0.06), v.h, Math.max(v.d, 0.06)), hidden, false, false);
  pick.position.set((v.s0 + v.s1) / 2, v.h / 2, v.d / 2);
  pick.userData.pickBox = true;
  g.add(pick);
  if (v.raw) g.userData.pick = { kind: 'vw', ref: v.raw };
  regCut(g, v.wall);
  roomG.add(g);
  // niches of the front
  for (const n of niches) {
    try {
      buildNiche(v.wall, n, infos, tH, v.d, front);
    } catch (err) {
      console.error('[Kovaro-Fehler] Nische in Vorwand', err);
    }
  }
}
