// Entry points of the builders that the scene build calls and whose own parts come
// later: roof parts, lowered ceilings, niches, revision openings, skirting, corner
// joints, partitions, shower areas, bathtub, radiators, items, decoration, faucets,
// photo materials, surroundings and neighbour rooms. Until they are there each gives
// the empty result a plan without them needs and builds nothing.
import type * as THREE from 'three';
import type { PlanRecord, PwEntry, Rect, VwEntry, XZ } from '../types';

/* eslint-disable @typescript-eslint/no-unused-vars */

/** Lowered ceilings with their lights: none built yet. */
export function buildCeilRegions(): void {}

/** Dormers and roof windows: none built yet. */
export function buildDormers(): void {}
export function buildRoofWins(): void {}

/** Niche rectangles of a room wall (not in a pre-wall): none yet. */
export function nichesFor(_k: string, _holes: Rect[]): (Rect & { d: number; raw: PlanRecord })[] {
  return [];
}
export function buildNiche(_k: string, _n: Rect & { raw: PlanRecord }, _infos: Record<string, unknown>, _Ht: number): void {}

/** Revision openings of a wall: none yet. */
export function revsFor(_k: string): PlanRecord[] {
  return [];
}
export function buildRev(_k: string, _r: PlanRecord): void {}

/** Wall areas behind bathtubs: none yet. */
export function tubWallHoles(_k: string): Rect[] {
  return [];
}
/** Bathtub footprints (floor cut-outs and walk obstacles): none yet. */
export function tubFootprints(): XZ[][] {
  return [];
}

/** LED skirting on wall k: not built yet. */
export function skirtWallOn(_k: string): boolean {
  return false;
}

/** Walk-mode surroundings: none yet. */
export function buildEnv(): void {}

/** Silicone corner joints: none yet. */
export function buildCornerJoints(): void {}

/** Free partitions, podiums and glass walls: not built yet. */
export function buildFreePartition(_p: PwEntry, _i: number, _infos: Record<string, unknown>): void {}

/** Electrical and decoration items: not built yet. */
export function buildItem(_it: PlanRecord): void {}

/** Bathtub and radiators: not built yet. */
export function buildWA(_o: PlanRecord): void {}
export function buildHK(_o: PlanRecord): void {}

/** Faucets docking onto washbasins, photo materials on objects: nothing yet. */
export function dockFaucets(): void {}
export function pbrApplyAll(): void {}

/** Drawn shower areas: not built yet. */
export function buildDuZone(_z: PlanRecord, _i: number): void {}

/** Ceilings under roof slopes: none while slopes are not built. */
export function buildSlopeCeilings(): void {}

/** Neighbour rooms of the project: not built yet; passages to them: none. */
export function buildNeighbors(): void {}
export function roomPassageHoles(): Record<string, Rect[]> {
  return {};
}

/** Shower podests from drawn shower areas: none yet. */
export function duzPodests(): { poly: XZ[]; h: number }[] {
  return [];
}

/** Pre-wall skirting continued on the pre-wall fronts: none while skirting is not built. */
export function vwSkirting(_v: VwEntry, _i: number, _k: string): THREE.Object3D | null {
  return null;
}
