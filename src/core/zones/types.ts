// Records of the wall zones: the rectangles painted over a wall, the sections a
// shower area touches and the geometry of movable decor strips (metres, wall-local).
import type { TileSpec } from '../tiles/tables';

/** One rectangle painted over a wall or a pre-wall front. */
export interface TileZone {
  x0: number;
  x1: number;
  y0: number;
  h: number;
  spec: TileSpec;
  /** Borders and decor strips. */
  band?: boolean;
  /** Vertical decor strips. */
  vband?: boolean;
}

/** A section that a shower area touches. */
export interface WallContact {
  k: string;
  /** −1 for the room wall, else the index of the pre-wall in VWL. */
  vw: number;
  s0: number;
  s1: number;
  /** k, or k + ":v" + pre-wall index for a front. */
  key: string;
  top: number;
}

/** Where a strip may lie on a wall. */
export interface StripSpan {
  kp: string;
  kn: string;
  in0: boolean;
  in1: boolean;
  min: number;
  max: number;
  len: number;
}

/** A piece of a strip on one wall; wall coordinate + off = strip coordinate on its own wall. */
export interface StripPiece {
  k: string;
  a: number;
  b: number;
  off: number;
}

/** A decor strip. */
export interface DecoRect {
  c?: WallContact;
  k: string;
  vw: number;
  lo: number;
  hi: number;
  ymax: number;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  z: number;
  pieces: StripPiece[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>;
