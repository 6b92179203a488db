// Record shapes of the plan model. The plan state itself stays a loose record
// (PlanState in state.ts): stored plans carry fields of every subsystem.
import type { PlanState } from './state';

/** A corner of a plan polygon in cm: [x, y]. */
export type Pt = [number, number];

/** Bounding box of a polygon. */
export interface BBox { x0: number; y0: number; x1: number; y1: number }

/** One room of the room set. */
export interface RoomEntry {
  name: string;
  ox: number;
  oy: number;
  state: PlanState;
  [k: string]: unknown;
}

/** The room set of a project: its rooms and the index of the active one. */
export interface RoomSet {
  rooms: RoomEntry[];
  active: number;
}

/** The undo history. */
export interface UndoRecord {
  stack: string[];
  redo: string[];
  last: string | null;
  burst: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  quietUntil: number;
}

/** A door or a window in a wall. */
export interface Opening {
  kind: 'door' | 'win';
  wall: string;
  pos: number;
  w: number;
  h: number;
  sill: number;
  hinge?: 'l' | 'r';
  swing?: 'in' | 'out';
  open?: number;
  glassType?: string;
  dormerRef?: string;
}

/** Entry of the standard sanitary table. */
export interface ObjInfo { key: string; name: string; w: number }

export interface CommitOpts {
  /** No remapping of wall references on reversal. */
  keepRefs?: boolean;
  /** Build delay in ms (default 120). */
  delay?: number;
}
