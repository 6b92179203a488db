// The metal of an edge profile (tile-edge rails, podium edge protection) by its
// finish key of the edge-profile finish table; made once per finish and shared.
import * as THREE from 'three';
import { NICHE_PROFILES } from '../data/finishTables';

const mats = new Map<string, THREE.MeshStandardMaterial>();

/** The shared material of an edge-profile finish (`esg` for an unknown key). */
export function edgeProfileMat(fin: unknown): THREE.Material {
  const key = typeof fin === 'string' && Object.prototype.hasOwnProperty.call(NICHE_PROFILES, fin) ? fin : 'esg';
  let m = mats.get(key);
  if (!m) {
    const [, c, metal, rough] = NICHE_PROFILES[key];
    m = new THREE.MeshStandardMaterial({ color: c, metalness: metal, roughness: rough });
    m.userData.shared = true;
    mats.set(key, m);
  }
  return m;
}
