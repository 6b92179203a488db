// The 3D pre-wall in its basic form: a tiled box against its wall with straight ends
// (front, top and both end faces as cached surfaces, their counts in the face infos)
// and an invisible pick box. Corner cuts against neighbour walls, niches in the front,
// shower-area zones and edge rails come with the full pre-wall builder.
import * as THREE from 'three';
import { S } from '../../core/state';
import { getSurface, surfMat, plasterKey, type TileSpec } from '../../core/tiles/index';
import { wallHt, zoneSpec } from '../../core/zones/index';
import { mesh } from '../meshes';
import { roomG } from '../renderer';
import { regCut } from '../tags';
import { wallFrame } from '../frames';
import type { VwEntry } from '../types';

/** The covering of a pre-wall face: the wall spec, or its own covering and bond. */
export function vwSpec(mat: unknown, bond: unknown): TileSpec {
  const base = S.wall as TileSpec;
  if (!mat && !bond) return base;
  const spec: TileSpec = mat ? { ...zoneSpec(mat) } : { ...base };
  if (bond) spec.bond = String(bond);
  return spec;
}

const hidden = new THREE.MeshBasicMaterial({ visible: false });
hidden.userData.shared = true;

/** Builds pre-wall v (index i of VWL); face infos go into `infos`. */
export function buildVorwand(v: VwEntry, i: number, infos: Record<string, Record<string, unknown>>): void {
  const wallTileH = wallHt(v.wall);
  const Ht = v.h >= wallTileH ? wallTileH : Math.max(0, v.h);
  const tH = Math.min(Ht, v.h);
  const front = vwSpec(v.raw.frontMat, v.raw.frontBond);
  const top = vwSpec(v.raw.topMat, v.raw.topBond);
  const pk = plasterKey();
  const fw = v.s1 - v.s0;
  const g = wallFrame(v.wall);
  const face = (name: string, spec: TileSpec, W: number, Hc: number, ht: number): THREE.Material => {
    const e = getSurface('vw' + i + name, spec, W, Hc, ht, [], pk, null);
    infos['vw' + i + name] = e.info as unknown as Record<string, unknown>;
    return surfMat(e);
  };
  const fm = mesh(new THREE.PlaneGeometry(fw, v.h), face('Front', front, fw, v.h, tH));
  fm.position.set((v.s0 + v.s1) / 2, v.h / 2, v.d);
  const tm = mesh(new THREE.PlaneGeometry(fw, v.d), face('Top', top, fw, v.d, Ht >= v.h - 0.001 ? v.d : 0));
  tm.rotation.x = -Math.PI / 2;
  tm.position.set((v.s0 + v.s1) / 2, v.h, v.d / 2);
  const lm = mesh(new THREE.PlaneGeometry(v.d, v.h), face('Left', front, v.d, v.h, tH));
  lm.rotation.y = -Math.PI / 2;
  lm.position.set(v.s0, v.h / 2, v.d / 2);
  const rm = mesh(new THREE.PlaneGeometry(v.d, v.h), face('Right', front, v.d, v.h, tH));
  rm.rotation.y = Math.PI / 2;
  rm.position.set(v.s1, v.h / 2, v.d / 2);
  const pick = mesh(new THREE.BoxGeometry(Math.max(v.w, 0.06), v.h, Math.max(v.d, 0.06)), hidden, false, false);
  pick.position.set((v.s0 + v.s1) / 2, v.h / 2, v.d / 2);
  g.add(fm, tm, lm, rm, pick);
  g.userData.pick = { kind: 'vw', ref: v.raw };
  regCut(g, v.wall);
  roomG.add(g);
}
