// Tags that builders hang on scene objects (kept in the object's userData) so that
// selection, cut-away, light switching, the photoreal render and the export find
// them again, and the two lists of cut-away and export objects of a build.
import type * as THREE from 'three';
import type { PlanRecord } from './types';

export type PickKind = 'op' | 'niche' | 'rev' | 'vw' | 'part' | 'item' | 'obj' | 'duz';

/** What a selectable 3D object stands for in the plan state. */
export interface PickRecord {
  kind: PickKind;
  /** The plan-state record itself (never a copy). */
  ref: PlanRecord | null;
  /** Kind "op": index of the opening in S.ops. */
  opIndex?: number;
  /** Kind "obj": sanitary type. */
  otype?: 'wc' | 'wt' | 'du' | 'wa' | 'hk';
}

/** Same object: equal kinds and, for openings, equal index, else the same record. */
export function samePick(a: PickRecord | null | undefined, b: PickRecord | null | undefined): boolean {
  if (!a || !b || a.kind !== b.kind) return false;
  if (a.kind === 'op') return a.opIndex === b.opIndex;
  return a.ref === b.ref;
}

/** The pick record of the nearest object on the path from a hit up to the root. */
export function pickOf(obj: THREE.Object3D | null | undefined): { p: PickRecord; g: THREE.Object3D } | null {
  for (let o = obj; o; o = o.parent) {
    const p = o.userData?.pick as PickRecord | undefined;
    if (p) return { p, g: o };
  }
  return null;
}

/** Material name markers read by the photoreal render, photo materials and glass hits. */
export const MAT_NAMES = ['ceramic', 'chrome', 'glow', 'glowoff', 'glass', 'water', 'tile', 'pbr', 'sky', 'skyg', 'mirror'] as const;

/** Objects of the build that take part in the cut-away. */
export const cutaways: THREE.Object3D[] = [];
/** Wall and flat ceiling meshes that the export hides by view. */
export const exportCut: THREE.Object3D[] = [];

/** Tags the object with its wall (or "ceil") and registers it for the cut-away. */
export function regCut<T extends THREE.Object3D>(obj: T, wall: string): T {
  obj.userData.cutWall = wall;
  cutaways.push(obj);
  return obj;
}

/** Empties both lists at the start of a build. */
export function clearCutLists(): void {
  cutaways.length = 0;
  exportCut.length = 0;
}

/** Surface names of the tiled faces (also their keys in the per-build wall infos). */
export const surfName = {
  wall: (k: string): string => 'wall' + k,
  vw: (i: number, face: 'Front' | 'Top' | 'Left' | 'Right'): string => 'vw' + i + face,
  pw: (i: number, face: 'L' | 'R' | 'E' | 'S' | 'T'): string => 'pw' + i + face,
  niche: (i: number, face: 'B' | 'L' | 'R' | 'U' | 'O'): string => 'niche' + i + face,
  pn: (pi: number, ni: number, face: 'B' | 'L' | 'R' | 'U' | 'O'): string => 'pn' + pi + '_' + ni + face,
  zone: (surface: string, i: number): string => surface + 'zone' + i,
};
