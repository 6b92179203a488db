// Plain records shared by the room-shell builders. No three.js here: the geometry
// rules work on these records and are tested in Node; meshes are made on top.

/** A point or direction in scene coordinates (metres, y up; plan x → x, plan y → z). */
export interface Vec3 { x: number; y: number; z: number }

/** A plan point in metres as the builders use it: [x, z]. */
export type XZ = [number, number];

/** The top edge of one wall: [s, h] pairs in metres, s never decreasing. */
export type Profile = [number, number][];

/** Rectangle in the coordinates of one wall (metres). */
export interface Rect { x0: number; x1: number; y0: number; y1: number }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PlanRecord = Record<string, any>;

/** The coordinate frame of one mount surface (room wall, partition face or side, free position). */
export interface MountFrame {
  /** Start of the surface at floor level. */
  o: Vec3;
  /** Run direction (horizontal unit vector). */
  u: Vec3;
  /** Normal pointing away from the surface into the free space. */
  n: Vec3;
  /** Length along u. */
  len: number;
  /** Turn about the vertical that maps local +z onto n: atan2(n.x, n.z). */
  rot: number;
  /** Outline edge index (room walls only). */
  i?: number;
  /** Auxiliary frame of a free position. */
  free?: boolean;
  /** The partition record (partition sides only). */
  part?: PlanRecord;
  side?: 'L' | 'R';
  /** Partition height, 0.3 .. H (partition sides only). */
  h?: number;
}

/** Derived pre-wall of one build (entry of VWL), metres. */
export interface VwEntry {
  wall: string;
  w: number;
  s0: number;
  s1: number;
  h: number;
  d: number;
  raw: PlanRecord;
}

/** Derived partition of one build (entry of PWL), metres. */
export interface PwEntry {
  free: true;
  pod: boolean;
  fx: number;
  fz: number;
  t: number;
  len: number;
  h: number;
  top: number;
  rot: number;
  raw: PlanRecord;
}

/** Geometry of one roof slope. */
export interface SlopeGeom { cos: number; sin: number; len: number }

/** One roof slope of the build (metres); the main record also lists all slopes. */
export interface SlopeRec {
  wall: string;
  knee: number;
  depth: number;
  list?: SlopeRec[];
}

/** A dormer of the build (metres). */
export interface DormerRec {
  i: number;
  sl: SlopeRec;
  g: SlopeGeom;
  s0: number;
  s1: number;
  Hd: number;
  dEnd: number;
  tEnd: number;
}

/** A roof window of the build (metres). */
export interface RoofWinRec {
  i: number;
  sl: SlopeRec;
  g: SlopeGeom;
  s0: number;
  s1: number;
  t0: number;
  t1: number;
}

/** A lowered-ceiling region of the build (metres). */
export interface CeilRegion {
  c: PlanRecord;
  poly: XZ[];
  h: number;
  led: boolean;
}
