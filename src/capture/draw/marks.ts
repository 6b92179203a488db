// Entry points of the marking tools (doors, windows, pre-walls, partitions, wall
// bands) and of the contour detection. Until those tools are there each answers
// "nothing", so the dialog draws, edits and applies plain outlines.
import type { P2 } from './state';

export const marks = {
  /** Markup of the markings and wall bands at scale k with font size fs. */
  mkRender: (_k: number, _fs: number): string => '',
  /** A press that grabs a marking or wall band; true when it did. */
  mkGrabAt: (_p: P2, _ev: PointerEvent): boolean => false,
  /** The marking tool's press in a marking mode. */
  mkPress: (_p: P2, _ev: PointerEvent): void => {},
  /** Move of a marking being drawn or grabbed; true when one is. */
  mkMove: (_p: P2, _ev: PointerEvent): boolean => false,
  /** Release of a marking gesture; true when one ended. */
  mkRelease: (_p: P2 | null, _ev: PointerEvent): boolean => false,
  /** Cursor over a marking or band for the mouse, or null. */
  mkCursor: (_p: P2): string | null => null,
  /** Cursor in a marking mode. */
  mkModeCursor: (_p: P2): string => 'crosshair',
  /** The marking part of the right-button deletion; true when it deleted. */
  mkRightDelete: (_p: P2): boolean => false,
  /** The hint text of the active marking mode. */
  mkHint: (_mode: string): string => '',
  /** Ends the marking mode and a marking being drawn, closes the edit box. */
  mkEnd: (): void => {},
  /** Closes the marking edit box; true when one was open. */
  mkCloseBox: (): boolean => false,
  /** Markings, wall bands and the objects to keep from the plan state (editing an outline). */
  mkFromState: (): { marks: Record<string, unknown>[]; wk: Record<string, unknown>[]; own: { ops: unknown; parts: unknown } | null } =>
    ({ marks: [], wk: [], own: null }),
  /** Writes the markings into the plan state; the number of objects made. */
  mkCommit: (_bb: { x0: number; y0: number }): number => 0,
  /** Measures the wall bands on the template again. */
  mkRemeasure: (): void => {},
  /** Contour detection from a seed point; the detected corners or null. */
  kzDetect: (_p: P2): P2[] | null => null,
  /** Cleans detected corners in drawing coordinates. */
  kzCleanWorld: (pts: P2[]): P2[] => pts,
};
