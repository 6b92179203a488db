// State of the large 2D plan: zoom, layers, selection, drag, pan, drawing mode, grid
// snap and touchpad mode. Module-level records, never stored except the touchpad mode.
import { storeGet } from '../core/storage';

export type VB = [number, number, number, number];

export interface P2Sel { kind: string; idx: number; ot?: string; mi?: number }
export interface P2PanRec { x: number; y: number; cx: number; cy: number; upp: number; moved: boolean }

export interface P2Show {
  ops: boolean; vws: boolean; parts: boolean; duz: boolean; sans: boolean;
  elec: boolean; deco: boolean; grid: boolean; dims: boolean; sections: boolean;
  [k: string]: boolean;
}

/** The editor's records; the fields carry the names the rest of the planner uses. */
export const P2 = {
  Z: { k: 1, cx: null as number | null, cy: null as number | null },
  FullVB: null as VB | null,
  show: {
    ops: true, vws: true, parts: true, duz: true, sans: true,
    elec: true, deco: true, grid: true, dims: true, sections: false,
  } as P2Show,
  sel: null as P2Sel | null,
  wall: null as number | null,
  corner: null as number | null,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  drag: null as Record<string, any> | null,
  Pan: null as P2PanRec | null,
  panEnd: 0,
  Space: false,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  duDraw: null as Record<string, any> | null,
  lastTap: null as Record<string, unknown> | null,
  lastRoomTap: null as { idx: number; t: number } | null,
  snap: false,
  TP: readTouchpad(),
};

function readTouchpad(): boolean {
  try {
    return storeGet('kovaro-touchpad') === '1';
  } catch {
    return false;
  }
}

/** Whether the plan is zoomed in. */
export const p2Zoomed = (): boolean => P2.Z.k > 1.0001;

/** A dragged or placed coordinate: whole cm while the grid snap is on. */
export function p2sn(v: number): number {
  return P2.snap ? Math.round(v) : v;
}

/** The zoom hook the plan drawings divide their sizes by: the zoom during a render, else 1. */
export function setP2zk(k: number): void {
  (globalThis as unknown as { __p2zk: number }).__p2zk = k;
}
setP2zk(1);

/** Clears the selected object and wall. */
export function p2clearSel(): void {
  P2.sel = null;
  P2.wall = null;
}
