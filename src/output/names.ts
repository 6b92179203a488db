// Display names of edge profiles, finishes, skirting colours and niche joint modes.

import { NICHE_PROFILES, SKIRT_COLORS, WALL_PROF_NAMES } from '../data/finishTables';

export const FINISH_NAMES: Record<string, string> = Object.fromEntries(
  Object.entries(NICHE_PROFILES).map(([k, v]) => [k, v[0]]),
);
/** Finish key as known, unknown keys take "esg". */
export const finKey = (k: unknown): string => (typeof k === 'string' && k in FINISH_NAMES ? k : 'esg');
export const finName = (k: unknown): string => FINISH_NAMES[finKey(k)];

export const PROF_NAMES: Record<string, string> = WALL_PROF_NAMES;

/** Edge profile kind from the wall's `profile` field. */
export function profKindOf(profile: unknown): string {
  if (profile === true || profile === 'l') return 'l';
  if (profile === 'quadec') return 'quadec';
  return 'none';
}

export const skirtColorName = (k: unknown): string => SKIRT_COLORS[typeof k === 'string' && k in SKIRT_COLORS ? k : 'ws'][0];

const FUGE: Record<string, string> = {
  durch: 'Fugenschnitt (durchlaufend)',
  mitte: 'Mittig (symmetrisch)',
  ohne: 'Ohne Fuge (aus einem Stück)',
};
export const fugeName = (k: unknown): string => FUGE[typeof k === 'string' && k in FUGE ? k : 'durch'];

/** Niche edge when no shell service is there: "gehrung", "l" or "quadec" (default). */
export const nicheEdgeOf = (n: { edge?: unknown }): string => (n?.edge === 'gehrung' || n?.edge === 'l' ? (n.edge as string) : 'quadec');
export const nicheFugeOf = (n: { fuge?: unknown }): string => (n?.fuge === 'mitte' || n?.fuge === 'ohne' ? (n.fuge as string) : 'durch');
