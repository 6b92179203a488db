// Filling the build context for the room in S: outline in metres, extents, room
// height, wall frames, slopes, lowered ceilings, roof parts and wall profiles, in
// the order in which each step needs the one before.
import { S } from '../core/state';
import { BC, clearBuild, linkCtx } from './ctx';
import { getTexNS, setTexNS as setCacheNS } from '../core/tiles/cache';
import { wallDefs } from './frames';
import { wallProfile } from './profile';
import { makeSL, computeRoofParts } from './slopes';
import { ceilPrep, ceilRoomHcm } from './ceilings';
import type { XZ } from './types';

// The surface cache keeps its own slot prefix; it follows every save and restore of the context.
linkCtx('texNS', getTexNS, (v) => setCacheNS(String(v ?? '')));

/** The outline of S in metres; an unreadable corner counts as 0. */
export function roomPoints(): XZ[] {
  const P: unknown[] = Array.isArray(S.poly) ? S.poly : [];
  return P.map((p) => {
    const q = Array.isArray(p) ? p : [];
    return [(Number(q[0]) || 0) / 100, (Number(q[1]) || 0) / 100] as XZ;
  });
}

/** Sets RP, L, B, H and WALLS from S. */
export function prepRoomFrames(): void {
  BC.RP = roomPoints();
  if (BC.RP.length) {
    const xs = BC.RP.map((p) => p[0]);
    const zs = BC.RP.map((p) => p[1]);
    BC.L = Math.max(...xs) - Math.min(...xs);
    BC.B = Math.max(...zs) - Math.min(...zs);
  }
  BC.H = ceilRoomHcm() / 100;
  BC.WALLS = wallDefs();
}

/** The wall profiles of every wall of ORDER. */
export function prepProfiles(): void {
  const prof: Record<string, [number, number][]> = {};
  for (const k of BC.ORDER) prof[k] = wallProfile(k);
  BC.PROF = prof;
}

/** Everything the shell builders read, for the room in S (the scene build adds its
 *  pre-walls, partitions and obstacles afterwards). */
export function prepRoom(): void {
  clearBuild();
  prepRoomFrames();
  ceilPrep();
  BC.SL = makeSL();
  computeRoofParts();
  prepProfiles();
}
