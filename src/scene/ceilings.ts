// Lowered ceilings as the other builders ask for them: the room height of the build,
// the regions, the effective ceiling height and the cuts they make in the wall
// profiles. Lowered ceilings are not built yet: `ceilRoomHcm` gives the room height
// and `ceilPrep` finds no region, so no wall is cut and every ceiling is the raw one.
import { BC } from './ctx';
import { S, type PlanState } from '../core/state';
import { ceilXZ } from './slopes';
import type { Profile, Vec3 } from './types';

/** Room height of the build in cm: the room's `H` (250 when missing). */
export function ceilRoomHcm(state: PlanState = S): number {
  const h = Number(state?.room?.H);
  return Number.isFinite(h) && h > 0 ? h : 250;
}

/** Fills the lowered-ceiling regions of the build. None are built yet. */
export function ceilPrep(): void {
  BC.CEILP = [];
}

/** Effective ceiling height at a floor point: the raw ceiling, lowered by every region over it. */
export function ceilEff(x: number, z: number): number {
  let h = ceilXZ(x, z);
  for (const r of BC.CEILP) if (r.h < h && inPoly(x, z, r.poly)) h = r.h;
  return h;
}

/** `ceilEff` at a point's x and z. */
export function ceilingAt(p: Pick<Vec3, 'x' | 'z'>): number {
  return ceilEff(p.x, p.z);
}

/** Cuts [s0, s1, h] that the regions make in the top edge of a room wall. */
export function ceilWallCuts(_key: string): [number, number, number][] {
  return [];
}

/** The wall profile with the cuts of the lowered ceilings applied; unchanged without cuts. */
export function applyCeilCuts(key: string, profile: Profile): Profile {
  void ceilWallCuts(key);
  return profile;
}

function inPoly(x: number, z: number, p: [number, number][]): boolean {
  let c = false;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, zi] = p[i];
    const [xj, zj] = p[j];
    if (zi > z !== zj > z && x < ((xj - xi) * (z - zi)) / (zj - zi) + xi) c = !c;
  }
  return c;
}
