// The skirting of the last build: free runs and built runs per room wall (m along
// the wall) and the lengths built on pre-walls. The scene build empties them before
// its walls; the quantities, the per-wall editor and the wall elevation read them.
export const SKIRT_RUNS: Record<string, [number, number][]> = {};
export const SKIRT_FREE: Record<string, [number, number][]> = {};
export const SKIRT_XTRA: number[] = [];

/** Empties the skirting maps at the start of the walls. */
export function clearSkirting(): void {
  for (const k of Object.keys(SKIRT_RUNS)) delete SKIRT_RUNS[k];
  for (const k of Object.keys(SKIRT_FREE)) delete SKIRT_FREE[k];
  SKIRT_XTRA.length = 0;
}
