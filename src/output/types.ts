// Records the quantity, offer and print outputs read. Plain data, no DOM.
import type { PlanState } from '../core/state';

/** One zone or band laid over a wall face. */
export interface ZoneInfo {
  band?: boolean;
  mat: string;
  fmt: string;
  area: number;
  n: number;
  cut: number;
}

/** Layout figures of one tiled face. */
export interface SurfaceInfo {
  area: number;
  n: number;
  cut: number;
  minY?: number;
  long?: number;
  tw?: number;
  th?: number;
  zones?: ZoneInfo[];
  /** Set when the face laid nothing for its format (why, and the format as stored). */
  refused?: { why: 'format' | 'small' | 'count'; fmt: string };
}

/** One cut floor tile: outline in the tile frame (m), cut sizes, notch and slant flags. */
export interface CutPiece {
  p: [number, number][];
  w: number;
  h: number;
  a: number;
  s: number;
}

export interface FloorInfo extends SurfaceInfo {
  minPiece?: number | null;
  pieces?: CutPiece[];
  /** Areas under fixed objects where no tile is laid, in the tile frame (m). */
  holes?: [number, number][][];
  phi?: number;
}

/** Layout information of the last scene build. */
export interface LastInfo {
  floor: FloorInfo;
  walls: Record<string, SurfaceInfo>;
  Ht?: number;
  plasterArea?: number;
  profileLen?: number;
  [k: string]: unknown;
}

/** A library entry as far as names and prices go. */
export interface LibEntry {
  name?: string;
  price?: number | string;
  type?: string;
  fmt?: string;
  img?: string;
  [k: string]: unknown;
}
export type LibColl = Record<string, LibEntry>;
export interface LibRec {
  tiles?: LibColl;
  panel?: LibColl;
  sanitary?: LibColl;
  electric?: LibColl;
  deco?: LibColl;
  plaster?: LibColl;
  [k: string]: LibColl | undefined;
}

export interface SkirtStats { lm: number; bars: number; inner: number; outer: number; caps: number }
export interface SanInst { k: string; o: Record<string, any> }
export interface Dims { w: number; d: number; h: number }

/** Everything the quantity and offer formulas read besides the plan state and the layout figures.
 *  The page fills it from the live subsystems; tests fill it from fixtures. */
export interface OutEnv {
  S: PlanState;
  info: LastInfo | null;
  LIB: LibRec;
  /** Wall letters in outline order; the first is the reference wall. */
  ORDER: string[];
  /** Mount key names a room wall of the last build. */
  isRoomWall(key: string): boolean;
  /** Mount key names an existing mount (room wall or partition face). */
  mountExists(key: string): boolean;
  /** Derived pre-walls and partitions of the last build. */
  VWL: unknown[];
  PWL: unknown[];
  /** The room has a roof slope. */
  slope: boolean;
  /** Room height of the build, m. */
  Hm: number;
  matName(spec: { mat?: string; fmt?: string; [k: string]: unknown }): string;
  plaster(): { name: string; price: number };
  isPbr(key: unknown): boolean;
  wallHt(k: string): number;
  vwAt(k: string, x: number): { h: number } | null | undefined;
  nicheEdge(n: Record<string, any>): string;
  nicheFuge(n: Record<string, any>): string;
  nicheHint(n: Record<string, any>): boolean;
  skirtStats(): SkirtStats | null | undefined;
  profKind(): string;
  sanInstances(): SanInst[];
  ELEC: Record<string, { name?: string; mount?: string }>;
  sanTypeName(k: string): string;
  objDims(k: string, o: Record<string, any>): Dims;
  waGap(o: Record<string, any>): number;
  duzParent(z: Record<string, any>): unknown;
  /** Tiled height in cm of wall view wall i. */
  tileHeightCm(i: number): number;
}
