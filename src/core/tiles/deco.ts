// Small cached materials of decoration: plain colours and library pictures.
import { MeshStandardMaterial, type Texture } from 'three';
import { canvasTex } from './cache';
import { getGenImg } from './libimg';

export const decoMats = new Map<string, MeshStandardMaterial>();
export const photoMats = new Map<string, { pic: HTMLCanvasElement; mat: MeshStandardMaterial }>();

/** Cached plain material of a colour, roughness and metalness. */
export function decoMat(hex: string, rough = 0.85, metal = 0): MeshStandardMaterial {
  const key = String(hex) + String(rough) + '|' + String(metal);
  let m = decoMats.get(key);
  if (!m) {
    m = new MeshStandardMaterial({ color: hex, roughness: rough, metalness: metal, envMapIntensity: 0.55 });
    m.userData.shared = true;
    decoMats.set(key, m);
  }
  return m;
}

/** Cached material showing a library entry's picture, else the plain fallback colour. */
export function photoMat(coll: string, id: string, fallbackHex: string): MeshStandardMaterial {
  const pic = id ? getGenImg(coll, id) : null;
  if (!pic) return decoMat(fallbackHex, 0.9);
  const key = coll + id;
  const got = photoMats.get(key);
  if (got && got.pic === pic) return got.mat;
  if (got) {
    // a replaced picture: its material and texture are no longer used by anyone
    try { (got.mat.map as Texture | null)?.dispose(); got.mat.dispose(); } catch { /* ignored */ }
  }
  const mat = new MeshStandardMaterial({ map: canvasTex(pic, true), roughness: 0.85, envMapIntensity: 0.5 });
  mat.userData.shared = true;
  photoMats.set(key, { pic, mat });
  return mat;
}
