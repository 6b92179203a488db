// The 3D niche: five faces tiled through the surface cache (or painted), the four
// front-edge bars, the optional LED light, and the tags that make it pickable and
// let it vanish with its wall in the cut-away view.
import * as THREE from 'three';
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { getSurface, surfMat, plasterKey, wallSpecFor, type TileSpec } from '../core/tiles/index';
import { zonesFor } from '../core/zones/index';
import type { TileZone } from '../core/zones/types';
import { M } from './materials';
import { mesh } from './meshes';
import { roomG } from './renderer';
import { regCut, surfName } from './tags';
import { wallFrame } from './frames';
import { ledWashTex } from './glowTex';
import { mergeMeshes, miterMat, nicheEdge, nicheEdgeMeshes, nicheProfileMat } from './nicheEdges';
import { nicheBackSpecFor, nicheFaceSpecs, nicheSideSpec } from './nicheSpecs';
import { BC } from './ctx';
import type { NicheRect, PartitionNicheRect } from './niches';
import type { Vec3 } from './types';

const r4 = (v: number): number => Math.round(v * 1e4) / 1e4;
const E = 0.003;

type Face = 'B' | 'L' | 'R' | 'U' | 'O';

/** The last non-band zone with a spec whose rectangle (widened by 5 mm) holds (xc, yc). */
export function nicheZone(zones: readonly TileZone[], xc: number, yc: number): TileZone | null {
  let hit: TileZone | null = null;
  for (const z of zones) {
    if (z.band || !z.spec) continue;
    const y0 = z.y0 || 0;
    if (xc >= z.x0 - 0.005 && xc <= z.x1 + 0.005 && yc >= y0 - 0.005 && yc <= y0 + z.h + 0.005) hit = z;
  }
  return hit;
}

/** Band zones of the wall that run through the niche, per face, in face coordinates. */
export function nicheBands(zones: readonly TileZone[], r: { x0: number; x1: number; y0: number; y1: number; d: number }): Record<Face, TileZone[]> {
  const out: Record<Face, TileZone[]> = { B: [], L: [], R: [], U: [], O: [] };
  const { x0, x1, y0, y1 } = r;
  const D = r.d;
  for (const b of zones) {
    if (!b.band) continue;
    const bx0 = b.x0, bx1 = b.x1, by0 = b.y0 || 0, by1 = by0 + b.h;
    const xa = Math.max(bx0, x0), xb = Math.min(bx1, x1), ya = Math.max(by0, y0), yb = Math.min(by1, y1);
    const hor = xb - xa > 0.005, ver = yb - ya > 0.005;
    const z = (zx0: number, zx1: number, zy: number, zh: number): TileZone => {
      const o: TileZone = { x0: r4(zx0), x1: r4(zx1), y0: r4(zy), h: r4(zh), spec: b.spec, band: true };
      if (b.vband) o.vband = true;
      return o;
    };
    if (hor && ver) out.B.push(z(xa - x0, xb - x0, ya - y0, yb - ya));
    if (ver && bx0 < x0 + E && bx1 > x0 + E) out.L.push(z(0, D, ya - y0, yb - ya));
    if (ver && bx0 < x1 - E && bx1 > x1 - E) out.R.push(z(0, D, ya - y0, yb - ya));
    if (hor && by0 < y0 + E && by1 > y0 + E) out.U.push(z(xa - x0, xb - x0, 0, D));
    if (hor && by0 < y1 - E && by1 > y1 - E) out.O.push(z(xa - x0, xb - x0, 0, D));
  }
  return out;
}

/** Whether a niche is tiled: its flag, and below the tile height, in a zone or with its own covering. */
export function nicheTiled(r: NicheRect, Ht: number, hasZone: boolean): boolean {
  return r.tiled && (r.y0 < Ht - 0.005 || hasZone || !!r.raw?.mat || !!r.raw?.backMat);
}

let glowNiche: THREE.MeshBasicMaterial | null = null;

/** The shared glow material of the niche light strips. */
export function nicheGlowMat(): THREE.MeshBasicMaterial {
  if (M.glowNiche) return M.glowNiche;
  glowNiche = M.glowLed.clone();
  glowNiche.userData.shared = true;
  M.glowNiche = glowNiche;
  return glowNiche;
}

function washMat(opacity: number): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({
    map: ledWashTex(), transparent: true, opacity, depthWrite: false, toneMapped: false,
    blending: THREE.AdditiveBlending, polygonOffset: true, polygonOffsetFactor: -2, polygonOffsetUnits: -2,
  });
}

function glowTag(m: THREE.Object3D): void {
  m.renderOrder = 3;
  m.userData.noPick = true;
  m.userData.noPT = true;
  m.userData.lg = 'niche';
}

/** The niche light in the niche's own frame (x along the wall, recess from z = 0 to −D). */
export function nicheLedFx(g: THREE.Object3D, xc: number, W: number, y0: number, y1: number, D: number): void {
  const H = y1 - y0;
  const yc = (y0 + y1) / 2;
  const on = S.room?.nicheOn !== false;
  const zs = -Math.min(0.015, 0.3 * D);
  const sw = Math.max(W - 0.02, 0.02);
  const strip = mesh(new THREE.BoxGeometry(sw, 0.008, 0.012), nicheGlowMat(), false, false);
  strip.position.set(xc, y1 - 0.004, zs);
  g.add(strip);
  const back = mesh(new THREE.PlaneGeometry(W, H), washMat(0.5), false, false);
  back.position.set(xc, yc, -D + 0.0015);
  const left = mesh(new THREE.PlaneGeometry(D, H), washMat(0.4), false, false);
  left.rotation.y = Math.PI / 2;
  left.position.set(xc - W / 2 + 0.0015, yc, -D / 2);
  const right = mesh(new THREE.PlaneGeometry(D, H), washMat(0.4), false, false);
  right.rotation.y = -Math.PI / 2;
  right.position.set(xc + W / 2 - 0.0015, yc, -D / 2);
  const floor = mesh(new THREE.PlaneGeometry(W, D), new THREE.MeshBasicMaterial({
    color: 0xffcf98, transparent: true, opacity: 0.16, depthWrite: false, toneMapped: false, blending: THREE.AdditiveBlending,
  }), false, false);
  floor.rotation.x = -Math.PI / 2;
  floor.position.set(xc, y0 + 0.0015, -D / 2);
  for (const m of [back, left, right, floor]) {
    glowTag(m);
    m.visible = on;
    g.add(m);
  }
  const mark = hooks.ptArea;
  let marked = false;
  if (typeof mark === 'function') {
    try {
      g.updateMatrixWorld(true);
      const node = mark(g, new THREE.Vector3(xc, y1 - 0.009, zs), new THREE.Vector3(0, -1, -0.25), new THREE.Vector3(1, 0, 0), sw, 0.01, 'led', 1) as THREE.Object3D;
      if (node?.userData?.ptArea) { node.userData.ptArea.grp = 'niche'; marked = true; }
    } catch { /* the marker is optional */ }
  }
  const l = new THREE.PointLight(0xffd7a0, 1.4, Math.max(0.7, 2.4 * H), 1.5);
  l.userData.lg = 'niche';
  l.userData.i0 = l.intensity;
  l.userData.on = on;
  // the render and the Blender package light the niche from its strip's area marker
  if (marked) l.userData.pt = 'skip';
  if (!on) l.intensity = 0;
  l.position.set(xc, y1 - 0.02, -0.45 * D);
  g.add(l);
}

function safeZones(k: string): TileZone[] {
  try {
    return zonesFor(k);
  } catch {
    return [];
  }
}

/** The five faces, the front-edge bars and the light of niche r in group g (its front at z 0). */
function nicheBody(
  g: THREE.Group, r: NicheRect, base: TileSpec, back: TileSpec, Lw: number, tiled: boolean,
  bands: Record<Face, TileZone[]>, infos: Record<string, unknown>,
): void {
  const n = r.raw;
  const W = r.x1 - r.x0, H = r.y1 - r.y0, D = r.d;
  const xc = (r.x0 + r.x1) / 2, yc = (r.y0 + r.y1) / 2;
  const side = nicheSideSpec(base, n);
  const specs: Record<Face, TileSpec> = { ...nicheFaceSpecs(base, n, { x0: r.x0, y0: r.y0, y1: r.y1, W, H, D }, Lw), B: back };
  const size: Record<Face, [number, number]> = { B: [W, H], L: [D, H], R: [D, H], U: [W, D], O: [W, D] };
  const pk = plasterKey();
  const mat = (f: Face): THREE.Material => {
    if (!tiled) return M.reveal;
    const [fw, fh] = size[f];
    const name = surfName.niche(r.i, f);
    const zs = bands[f];
    const e = getSurface(name, specs[f], fw, fh, fh, [], pk, null, zs.length ? { zones: zs, holes: [] } : null);
    infos[name] = e.info;
    return surfMat(e);
  };
  const plane = (f: Face): THREE.Mesh => {
    const [fw, fh] = size[f];
    return mesh(new THREE.PlaneGeometry(fw, fh), mat(f), true, true);
  };
  const b = plane('B');
  b.position.set(xc, yc, -D);
  const l = plane('L');
  l.rotation.y = Math.PI / 2;
  l.position.set(r.x0, yc, -D / 2);
  const rr = plane('R');
  rr.rotation.y = -Math.PI / 2;
  rr.position.set(r.x1, yc, -D / 2);
  const u = plane('U');
  u.rotation.x = -Math.PI / 2;
  u.position.set(xc, r.y0, -D / 2);
  const o = plane('O');
  o.rotation.x = Math.PI / 2;
  o.position.set(xc, r.y1, -D / 2);
  // the back and the bottom can only throw their shadow into the wall behind and below
  // them (the wall body closes the recess toward outside light), so they cast none
  b.castShadow = false;
  u.castShadow = false;
  g.add(b, l, rr, u, o);
  if (tiled) {
    const p = (x: number, y: number): Vec3 => ({ x, y, z: 0 });
    const segs: [Vec3, Vec3][] = [
      [p(r.x0, r.y0), p(r.x0, r.y1)], [p(r.x1, r.y0), p(r.x1, r.y1)],
      [p(r.x0, r.y0), p(r.x1, r.y0)], [p(r.x0, r.y1), p(r.x1, r.y1)],
    ];
    const bars = nicheEdgeMeshes(n, segs, side);
    const one = mergeMeshes(bars, nicheEdge(n) === 'gehrung' ? miterMat(side) : nicheProfileMat(n?.profile));
    if (one) {
      one.userData.edges = bars.length;
      g.add(one);
    }
  }
  if (r.light) nicheLedFx(g, xc, W, r.y0, r.y1, D);
}

/** Builds niche r of wall k into the room group; tiled faces leave their infos in `infos`. */
export function buildNiche(
  k: string, r: NicheRect, infos: Record<string, unknown>, Ht: number, depthOff = 0, surround?: TileSpec | null,
): void {
  const outer = wallFrame(k);
  const g = new THREE.Group();
  g.position.z = depthOff || 0;
  outer.add(g);
  const n = r.raw;
  const W = r.x1 - r.x0, H = r.y1 - r.y0;
  const xc = (r.x0 + r.x1) / 2, yc = (r.y0 + r.y1) / 2;
  const zones = depthOff ? [] : safeZones(k);
  const zone = depthOff ? null : nicheZone(zones, xc, yc);
  const base: TileSpec = surround ?? zone?.spec ?? wallSpecFor(k);
  const tiled = nicheTiled(r, Ht, !!zone);
  let bands: Record<Face, TileZone[]> = { B: [], L: [], R: [], U: [], O: [] };
  if (tiled && n?.bandThru) {
    try { bands = nicheBands(zones, r); } catch { /* no bands */ }
  }
  const Lw = BC.WALLS[k]?.len ?? W;
  nicheBody(g, r, base, nicheBackSpecFor(k, n, r.x0, r.y0, W, H, base, Lw), Lw, tiled, bands, infos);
  outer.userData.pick = { kind: 'niche', ref: n };
  regCut(outer, k);
  roomG.add(outer);
}

/** A niche on side L or R of a free partition, built into the partition's group g. */
export function buildPartNiche(
  g: THREE.Group, p: { t: number; len: number }, _idx: number, n: PartitionNicheRect, sideSpec: TileSpec, infos: Record<string, unknown>,
): void {
  const holder = new THREE.Group();
  const left = n.side === 'L';
  holder.position.set(left ? -p.t / 2 : p.t / 2, 0, 0);
  holder.rotation.y = left ? -Math.PI / 2 : Math.PI / 2;
  const x0 = left ? n.z0 : -n.z1, x1 = left ? n.z1 : -n.z0;
  const r: NicheRect = { x0, x1, y0: n.y0, y1: n.y1, d: n.d, i: n.i, light: n.light, tiled: n.tiled, raw: n.raw };
  const W = x1 - x0, H = n.y1 - n.y0;
  const back = nicheBackSpecFor('', n.raw, x0 + p.len / 2, n.y0, W, H, sideSpec, p.len);
  const none: Record<Face, TileZone[]> = { B: [], L: [], R: [], U: [], O: [] };
  nicheBody(holder, r, sideSpec, back, p.len, n.tiled, none, infos);
  holder.userData.pick = { kind: 'niche', ref: n.raw };
  g.add(holder);
}
