// The scene's active lights in a neutral form, read from a scene graph: point lights
// (the lamps with their render kind), directional lights (the suns) and the area-light
// markers of light surfaces, an LED marker only while its light group is switched on.
import * as THREE from 'three';
import type { AreaRec } from '../../scene/areaLight';

export interface P3 { x: number; y: number; z: number }
export interface Lamp { kind: string; pos: P3; n: number; dir: P3 | null }
export interface Sun { pos: P3; target: P3; tag: string; intensity: number }
export interface Area { pos: P3; quat: { x: number; y: number; z: number; w: number }; w: number; h: number; kind: string; power: number; col?: number; grp?: string }
export interface LightRec { pts: P3[]; lamps: Lamp[]; suns: Sun[]; sun: Sun | null; areas: Area[] }

const p3 = (v: THREE.Vector3): P3 => ({ x: v.x, y: v.y, z: v.z });

function below(o: THREE.Object3D, root: THREE.Object3D): boolean {
  for (let p: THREE.Object3D | null = o; p; p = p.parent) if (p === root) return true;
  return false;
}

/** The light record of the lights below `root` and of those `markers` attached below it;
 *  `groupOn` tells whether a light group ("led", "niche") is switched on. */
export function lightRecord(root: THREE.Object3D, markers: readonly THREE.Object3D[], groupOn: (g: string) => boolean): LightRec {
  root.updateMatrixWorld(true);
  const out: LightRec = { pts: [], lamps: [], suns: [], sun: null, areas: [] };
  root.traverse((o) => {
    const l = o as THREE.Light;
    // a light that only helps the view (the ceiling's light from below in the walk) is none of the room's
    if (l.isLight && l.userData.viewOnly) return;
    if ((l as THREE.PointLight).isPointLight) {
      if (!l.visible || l.userData.on === false || !(l.intensity > 0)) return;
      const pos = p3(l.getWorldPosition(new THREE.Vector3()));
      out.pts.push(pos);
      const d = l.userData.ptDir as P3 | undefined;
      const n = Number(l.userData.ptN);
      out.lamps.push({ kind: typeof l.userData.pt === 'string' ? l.userData.pt : 'spot', pos, n: n > 0 ? n : 1, dir: d ? { x: d.x, y: d.y, z: d.z } : null });
    } else if ((l as THREE.DirectionalLight).isDirectionalLight) {
      const dl = l as THREE.DirectionalLight;
      out.suns.push({
        pos: p3(dl.getWorldPosition(new THREE.Vector3())),
        target: p3(dl.target.getWorldPosition(new THREE.Vector3())),
        tag: typeof dl.userData.pt === 'string' ? dl.userData.pt : 'sun',
        intensity: dl.intensity,
      });
    }
  });
  out.sun = out.suns[0] ?? null;
  for (const m of markers) {
    const r = m.userData.ptArea as AreaRec | undefined;
    if (!r || !below(m, root)) continue;
    if (r.kind === 'led' && !groupOn(r.grp === 'niche' ? 'niche' : 'led')) continue;
    const q = m.getWorldQuaternion(new THREE.Quaternion());
    const a: Area = {
      pos: p3(m.getWorldPosition(new THREE.Vector3())), quat: { x: q.x, y: q.y, z: q.z, w: q.w },
      w: Math.max(0.005, Number(r.w) || 0), h: Math.max(0.005, Number(r.h) || 0), kind: r.kind, power: r.power || 1,
    };
    if (r.col !== undefined) a.col = r.col;
    if (r.grp !== undefined) a.grp = r.grp;
    out.areas.push(a);
  }
  return out;
}
