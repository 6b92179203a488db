// Per-build lists and walk data of the active room, filled by the scene build and
// read by the viewer (mode visibility, walk mode, picking of decor strips).
import type * as THREE from 'three';
import type { XZ } from '../types';

/** Walk-mode sky and meadow meshes, visible only in walk mode. */
export const skyMeshes: THREE.Object3D[] = [];
/** The ground shadow plane under the room, hidden in walk mode. */
export const groundMeshes: THREE.Object3D[] = [];
/** Skirting runs per wall, free runs per wall (m), skirting lengths on pre-walls; refilled per build. */
export const SKIRT_RUNS: Record<string, [number, number][]> = {};
export const SKIRT_FREE: Record<string, [number, number][]> = {};
export const SKIRT_XTRA: number[] = [];

/** Empties the skirting maps at the start of the walls. */
export function clearSkirting(): void {
  for (const k of Object.keys(SKIRT_RUNS)) delete SKIRT_RUNS[k];
  for (const k of Object.keys(SKIRT_FREE)) delete SKIRT_FREE[k];
  SKIRT_XTRA.length = 0;
}

/** Invisible grab planes of decor strips. */
export const DECO_HITS: THREE.Object3D[] = [];

export interface WalkZones { rooms: XZ[][]; doors: XZ[][] }
export interface Podest { poly: XZ[]; h: number }

/** The build's walk data and results; replaced by each build. */
export const BUILD: {
  WALKZ: WalkZones | null;
  PODESTS: Podest[];
  AUTODOORS: THREE.Object3D[];
  /** Layout information of the last build; null until the first build. */
  lastInfo: LastInfo | null;
  /** Set by the quantity run over all rooms. */
  measuring: boolean;
  duzSigLast: string;
  /** Selected decor strip record (set by the strip editor). */
  DECO_SEL: unknown;
} = { WALKZ: null, PODESTS: [], AUTODOORS: [], lastInfo: null, measuring: false, duzSigLast: '', DECO_SEL: null };

/** Layout information of one build, for quantities and the print folder. */
export interface LastInfo {
  floor: Record<string, unknown> & { phi: number };
  walls: Record<string, Record<string, unknown>>;
  Ht: number;
  op: { holes: Record<string, unknown[]>; list: unknown[]; warn: string[]; door: unknown; win: unknown };
  plasterArea: number;
  profileLen: number;
}

/** Sets the measuring flag (quantity run over all rooms). */
export function setMeasuring(v: boolean): void {
  BUILD.measuring = !!v;
}
