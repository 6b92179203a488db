// The 3D form of the free partitions: a glass wall with a narrow frame, a tiled
// podium (box or drawn outline) and a tiled partition wall with its niches and an
// optional glass pane on top. Built in the partition's local frame (x across the
// thickness, z along the length, y up) and turned into place.
import * as THREE from 'three';
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { getSurface, surfMat, plasterKey, wallSpecFor, type TileSpec } from '../core/tiles/index';
import { zoneSpec } from '../core/zones/index';
import { duzSpec } from '../core/duz';
import { clamp } from '../core/util';
import { M } from './materials';
import { mesh, rbox } from './meshes';
import { roomG } from './renderer';
import { glassMat } from './glass';
import { partShape } from './partShape';
import type { PlanRecord, PwEntry, Rect } from './types';

const hidden = new THREE.MeshBasicMaterial({ visible: false });
hidden.userData.shared = true;

/** A niche rectangle on a partition side as the niche module gives it. */
export interface PartNicheRect { side: 'L' | 'R'; z0: number; z1: number; y0: number; y1: number; d: number; raw?: PlanRecord; i?: number }

type Infos = Record<string, unknown>;

function at<T extends THREE.Object3D>(o: T, x: number, y: number, z: number): T {
  o.position.set(x, y, z);
  return o;
}

/** A flat face W × H in its own plane (x right, y up, normal +z), centred, with rectangular holes in face coordinates. */
export function holedFace(W: number, H: number, holes: Rect[]): THREE.BufferGeometry {
  if (!holes.length) return new THREE.PlaneGeometry(W, H);
  const sh = new THREE.Shape();
  sh.moveTo(0, 0);
  sh.lineTo(W, 0);
  sh.lineTo(W, H);
  sh.lineTo(0, H);
  sh.closePath();
  for (const h of holes) {
    const p = new THREE.Path();
    p.moveTo(h.x0, h.y0);
    p.lineTo(h.x0, h.y1);
    p.lineTo(h.x1, h.y1);
    p.lineTo(h.x1, h.y0);
    p.closePath();
    sh.holes.push(p);
  }
  const g = new THREE.ShapeGeometry(sh);
  const pos = g.getAttribute('position');
  const uv = g.getAttribute('uv');
  for (let i = 0; i < pos.count; i++) uv.setXY(i, pos.getX(i) / W, pos.getY(i) / H);
  g.translate(-W / 2, -H / 2, 0);
  return g;
}

/** Frame of rounded boxes around a pane: bottom and top rail, two end posts. */
function paneFrame(g: THREE.Object3D, fw: number, len: number, y0: number, ph: number, mat: THREE.Material): void {
  g.add(
    at(rbox(fw, 0.02, len, 0.004, mat), 0, y0 + (y0 === 0 ? 0.011 : 0.01), 0),
    at(rbox(fw, 0.016, len, 0.004, mat), 0, y0 + ph - 0.008, 0),
    at(rbox(fw, ph, 0.022, 0.004, mat), 0, y0 + ph / 2, len / 2 - 0.011),
    at(rbox(fw, ph, 0.022, 0.004, mat), 0, y0 + ph / 2, -(len / 2 - 0.011)),
  );
  g.traverse((o) => { o.castShadow = false; });
}

function buildGlassWall(g: THREE.Group, p: PwEntry): void {
  const gt = Math.max(p.t, 0.008);
  g.add(at(mesh(new THREE.BoxGeometry(gt, p.h, p.len), glassMat(p.raw?.glassType), false, false), 0, p.h / 2, 0));
  paneFrame(g, gt + 0.004, p.len, 0, p.h, M.chrome);
}

function podSurface(name: string, spec: TileSpec, W: number, H: number): THREE.Material {
  const w = Math.max(W, 0.05), h = Math.max(H, 0.02);
  return surfMat(getSurface(name, spec, w, h, h, [], plasterKey(), null));
}

function buildPodium(g: THREE.Group, p: PwEntry, idx: number): void {
  const spec = duzSpec(p.raw);
  const hh = Math.max(p.h, 0.02);
  const pre = 'pw' + idx;
  const sh = partShape(p.raw);
  if (!sh) {
    const lr = podSurface(pre + 'podLR', spec, p.len, hh);
    const fb = podSurface(pre + 'podFB', spec, p.t, hh);
    const top = podSurface(pre + 'podTop', spec, p.t, p.len);
    // box faces: +x, −x, +y, −y, +z, −z
    g.add(at(mesh(new THREE.BoxGeometry(p.t, p.h, p.len), [lr, lr, top, top, fb, fb]), 0, p.h / 2, 0));
    return;
  }
  const P = sh.map(([u, v]) => [u * p.t, v * p.len] as [number, number]);
  const topM = podSurface(pre + 'podTop', spec, p.t, p.len);
  const tris = THREE.ShapeUtils.triangulateShape(P.map(([x, z]) => new THREE.Vector2(x, z)), []);
  const pos: number[] = [], uv: number[] = [], ix: number[] = [];
  for (const [x, z] of P) {
    pos.push(x, hh, z);
    uv.push((x + p.t / 2) / p.t, 1 - (z + p.len / 2) / p.len);
  }
  for (const [a, b, c] of tris) {
    const ny = (P[b][1] - P[a][1]) * (P[c][0] - P[a][0]) - (P[b][0] - P[a][0]) * (P[c][1] - P[a][1]);
    if (ny < 0) ix.push(a, c, b); else ix.push(a, b, c);
  }
  const geo = new THREE.BufferGeometry();
  geo.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
  geo.setAttribute('uv', new THREE.Float32BufferAttribute(uv, 2));
  geo.setIndex(ix);
  geo.computeVertexNormals();
  g.add(mesh(geo, topM));
  let area = 0;
  for (let i = 0; i < P.length; i++) {
    const a = P[i], b = P[(i + 1) % P.length];
    area += a[0] * b[1] - b[0] * a[1];
  }
  const sg = area >= 0 ? 1 : -1;
  for (let i = 0; i < P.length; i++) {
    const a = P[i], b = P[(i + 1) % P.length];
    const dx = b[0] - a[0], dz = b[1] - a[1];
    const L = Math.hypot(dx, dz);
    if (L < 0.005) continue;
    // outward normal in the x–z plane
    const nx = (sg * dz) / L, nz = (-sg * dx) / L;
    const side = mesh(new THREE.PlaneGeometry(L, hh), podSurface(pre + 'podS' + i, spec, L, hh));
    side.position.set((a[0] + b[0]) / 2, hh / 2, (a[1] + b[1]) / 2);
    side.rotation.y = Math.atan2(nx, nz);
    g.add(side);
  }
}

/** The spec of a partition face: the wall spec (sides with their own start), overlaid by the record's covering. */
export function partFaceSpec(raw: PlanRecord | undefined, face: 'L' | 'R' | 'E' | 'S' | 'T'): TileSpec {
  const id = raw?.id;
  const side = (face === 'L' || face === 'R') && id ? wallSpecFor('P:' + id + ':' + face) : (S.wall as TileSpec);
  const mat = typeof raw?.mat === 'string' ? raw.mat : '';
  if (!mat) return side;
  const zs = { ...zoneSpec(mat) } as TileSpec;
  if (face === 'L' || face === 'R') {
    zs.offX = side.offX;
    zs.offY = side.offY;
    if (side.orient !== (S.wall as TileSpec)?.orient && !mat.startsWith('pan:')) zs.orient = side.orient;
    if (side.bond === 'diag' && !mat.startsWith('pan:')) zs.bond = 'diag';
  }
  return zs;
}

function buildWallPartition(g: THREE.Group, p: PwEntry, idx: number, infos: Infos): void {
  const pre = 'pw' + idx;
  const pk = plasterKey();
  let niches: PartNicheRect[] = [];
  try {
    // holes only where the niche's own faces are built, so a partition never shows through
    const f = typeof hooks.buildPartNiche === 'function' ? hooks.partNiches : null;
    const r = typeof f === 'function' ? f(p, idx) : null;
    if (Array.isArray(r)) niches = r as PartNicheRect[];
  } catch (e) {
    console.error('[Kovaro-Fehler] Nische Trennwand', e);
  }
  const face = (name: 'L' | 'R' | 'E' | 'S' | 'T', W: number, H: number, holes: Rect[]): THREE.Material => {
    const e = getSurface(pre + name, partFaceSpec(p.raw, name), W, H, H, holes, pk, null);
    infos[pre + name] = e.info;
    return surfMat(e);
  };
  for (const s of ['L', 'R'] as const) {
    const holes: Rect[] = niches
      .filter((n) => n.side === s)
      .map((n) => (s === 'L'
        ? { x0: n.z0 + p.len / 2, x1: n.z1 + p.len / 2, y0: n.y0, y1: n.y1 }
        : { x0: p.len / 2 - n.z1, x1: p.len / 2 - n.z0, y0: n.y0, y1: n.y1 }));
    const m = mesh(holedFace(p.len, p.h, holes), face(s, p.len, p.h, holes));
    m.rotation.y = s === 'L' ? -Math.PI / 2 : Math.PI / 2;
    m.position.set(s === 'L' ? -p.t / 2 : p.t / 2, p.h / 2, 0);
    g.add(m);
  }
  const e = mesh(new THREE.PlaneGeometry(p.t, p.h), face('E', p.t, p.h, []));
  e.position.set(0, p.h / 2, p.len / 2);
  const st = mesh(new THREE.PlaneGeometry(p.t, p.h), face('S', p.t, p.h, []));
  st.rotation.y = Math.PI;
  st.position.set(0, p.h / 2, -p.len / 2);
  const tp = mesh(new THREE.PlaneGeometry(p.t, p.len), face('T', p.t, p.len, []));
  tp.rotation.x = -Math.PI / 2;
  tp.position.set(0, p.h, 0);
  g.add(e, st, tp);
  const bn = hooks.buildPartNiche;
  if (typeof bn === 'function') {
    for (const n of niches) {
      try {
        bn(g, p, idx, n, partFaceSpec(p.raw, n.side), infos);
      } catch (err) {
        console.error('[Kovaro-Fehler] Nische Trennwand', err);
      }
    }
  }
  const r = p.raw ?? {};
  if (r.glassTop) {
    const gH = clamp((Number(r.glassTopH) || 100) / 100, 0.1, 2.4);
    const gt = Math.max(0.004, (Number(r.glassTopT) || 8) / 1000);
    g.add(at(mesh(new THREE.BoxGeometry(gt, gH, p.len), glassMat(r.glassTopType), false, false), 0, p.h + gH / 2, 0));
    if (r.glassTopFrame) paneFrame(g, gt + 0.004, p.len, p.h, gH, r.glassTopFrame === 'schwarz' ? M.dark : M.chrome);
  }
}

/** Builds partition p (entry idx of PWL) into the room group; wall-type faces go into infos. */
export function buildFreePartition(p: PwEntry, idx: number, infos: Infos): void {
  const g = new THREE.Group();
  const raw = p.raw;
  try {
    if (raw?.glass) buildGlassWall(g, p);
    else if (p.pod || raw?.pod) buildPodium(g, p, idx);
    else buildWallPartition(g, p, idx, infos);
  } catch (e) {
    // the rest of the room is built; the partition keeps its pick box
    console.error('[Kovaro-Fehler] Trennwand', e);
  }
  g.add(at(mesh(new THREE.BoxGeometry(Math.max(p.t, 0.06), p.h, p.len), hidden, false, false), 0, p.h / 2, 0));
  g.position.set(p.fx, 0, p.fz);
  g.rotation.y = (-(Number(p.rot) || 0) * Math.PI) / 180;
  if (raw) g.userData.pick = { kind: 'part', ref: raw };
  roomG.add(g);
}
