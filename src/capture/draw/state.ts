// The drawing dialog's one state record, the gestures in progress and the drawing
// settings. Drawing coordinates are plan centimetres, x to the right, y downwards.
import type { DrawTemplate } from '../vlStore';

export type P2 = [number, number];

export interface DrTemplate extends DrawTemplate {
  calibrated: boolean;
  vid: string | null;
  el?: HTMLImageElement | null;
  gray?: unknown;
  elLoading?: unknown;
}

export interface DrState {
  pts: P2[];
  closed: boolean;
  raw: P2[] | null;
  hover: P2 | null;
  hist: string[];
  view: { cx: number; cy: number; k: number };
  img: DrTemplate | null;
  marks: Record<string, unknown>[];
  wk: Record<string, unknown>[];
  mk: string | null;
  mkSel: unknown;
  mkDrag: unknown;
  mkGrab: unknown;
  cal: { pts: P2[] } | null;
  seed: boolean;
  imgMove: boolean;
  ptsFromImg: boolean;
  noRef: boolean;
  mkOwn: { ops: unknown; parts: unknown } | null;
  barH: number;
}

export const DR: DrState = {
  pts: [], closed: false, raw: null, hover: null, hist: [],
  view: { cx: 140, cy: 110, k: 1 },
  img: null, marks: [], wk: [], mk: null, mkSel: null, mkDrag: null, mkGrab: null,
  cal: null, seed: false, imgMove: false, ptsFromImg: false, noRef: false, mkOwn: null, barH: 0,
};

/** The gestures in progress and the dialog's flags; one of each for the page. */
export const G = {
  drawActive: false,
  drDown: null as { p: P2; raw: P2[]; t: number } | null,
  drDrag: null as { i: number; before: string; moved: boolean } | null,
  drPan: null as { x: number; y: number; cx: number; cy: number } | null,
  drImgDrag: null as { x: number; y: number; cx: number; cy: number } | null,
  drLastTap: null as { i: number; t: number } | null,
  drLastEvt: null as { clientX: number; clientY: number } | null,
  drEdgeRaf: 0,
  drRaf: 0,
};

/** The three settings of the tool bar, kept here so that the corner rules run without a page. */
export const drawSettings = { mode: 'corners' as 'corners' | 'line', step: 45, grid: 5 };

export const MODE_KEY = 'kovaro-drawmode';
export const HIST_MAX = 80;

/** The stored stroke mode: `line` or, for anything else, `corners`. */
export function storedMode(v: unknown): 'corners' | 'line' {
  return v === 'line' ? 'line' : 'corners';
}

export const drStep = (): number => drawSettings.step;
export const drGrid = (): number => drawSettings.grid;

export function roundTo(v: number, step: number): number {
  return step > 0 ? Math.round(v / step) * step : v;
}

export function dist(a: readonly number[], b: readonly number[]): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

export const r01 = (v: number): number => Math.round(v * 10) / 10;

/** The short history form: corners and closed flag. */
export function shortForm(): string {
  return JSON.stringify({ pts: DR.pts, closed: DR.closed });
}

/** Pushes an entry; beyond 80 the oldest goes. */
export function histPush(entry: string): void {
  DR.hist.push(entry);
  while (DR.hist.length > HIST_MAX) DR.hist.shift();
}
