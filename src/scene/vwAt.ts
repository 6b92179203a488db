// The pre-wall in front of a place on a wall, for objects, niches and flaps that
// stand forward by its depth.
import { BC } from './ctx';
import type { VwEntry } from './types';

/** The first pre-wall on wall k whose span covers s (1 cm tolerance). */
export function vwAt(k: string, s: number): VwEntry | undefined {
  return BC.VWL.find((v) => v.wall === k && v.s0 - 0.01 <= s && s <= v.s1 + 0.01);
}

/** Depth of the pre-wall at s on wall k, or 0. */
export function vwOffset(k: string, s: number): number {
  return vwAt(k, s)?.d ?? 0;
}
