// What the projects reach of the rest of the planner, in one record. The page entry
// (page.ts) fills it with the planner's real functions; the fallbacks here keep the
// store usable on its own (Node tests, a page without 3D).
import type { PlanState } from '../core/state';
import { hooks } from '../core/hooks';
import { escapeHtml } from '../core/util';
import { pageDownloads } from '../output/export/downloads';

export interface RoomSetLike {
  rooms: { name?: string; ox?: number; oy?: number; state: PlanState }[];
  active: number;
}

export interface ThumbView {
  renderer: { render(scene: unknown, camera: unknown): void; domElement: HTMLCanvasElement };
  scene: { background: unknown };
  camera: unknown;
}

export interface DownloadFile {
  filename: string;
  data: string | Blob;
  mimeType?: string;
}

export interface Downloads {
  save(f: DownloadFile): Promise<unknown> | unknown;
}

export interface ProjHooks {
  /** Makes a plan-state text the live plan state; false when the text cannot be read. */
  applyState(text: string): boolean;
  /** A new empty plan state; `blank` gives one without any opening. */
  emptyState(blank: boolean): PlanState;
  /** The example plan: a copy of the default plan state. */
  exampleState(): PlanState;
  /** JSON text of the room-set snapshot (active room holding the current plan state). */
  mrSnapshot(): string;
  /** A valid room set from text or record, or null. */
  mrParse(v: unknown): RoomSetLike | null;
  /** Number of rooms in the room set. */
  roomCount(): number;
  /** Makes a parsed snapshot the room set; its active room holds the current plan state. */
  useRoomSet(mr: RoomSetLike): void;
  /** One room "Raum 1" at 0,0 holding the current plan state. */
  resetSingle(): void;
  /** Builds the 3D scene at once. */
  build(): void;
  /** Number of undo steps. */
  undoSteps(): number;
  /** Renderer, scene and camera for the thumbnail, or null without 3D. */
  thumbView(): ThumbView | null;
  /** The thumbnail of the current view as a data URL, or ''. */
  thumb(): string;
  applyCutaway(): void;
  markDirty(): void;
  /** Confirmation with "Abbrechen"/"Löschen"; runs onYes on agreement. */
  confirm(message: string, onYes: () => void): void;
  /** Opens the floor-plan drawing dialog. */
  openDraw(opts: { blank?: boolean; edit?: boolean }): void;
  /** Shows a note in the drawing dialog's message line. */
  drawNote(text: string): void;
  /** The download service. */
  downloads(): Promise<Downloads>;
}

type Win = { __confirmDialog?: (m: string, y: () => void) => void };


export const ph: ProjHooks = {
  applyState: () => false,
  emptyState: () => ({}),
  exampleState: () => ({}),
  mrSnapshot: () => JSON.stringify({ rooms: [], active: 0 }),
  mrParse: () => null,
  roomCount: () => 1,
  useRoomSet: () => {},
  resetSingle: () => {},
  build: () => {},
  undoSteps: () => 0,
  thumbView: () => null,
  thumb: () => '',
  applyCutaway: () => {},
  markDirty: () => {},
  confirm(message, onYes) {
    const w = globalThis as Win;
    const dlg = (hooks as Record<string, unknown>).__confirmDialog ?? w.__confirmDialog;
    // the planner's dialog shows markup: the plain question (with the project's name) goes in escaped
    if (typeof dlg === 'function') (dlg as NonNullable<Win['__confirmDialog']>)(escapeHtml(message), onYes);
    else if (typeof confirm === 'function' && confirm(message)) onYes();
  },
  openDraw: () => {},
  drawNote: () => {},
  downloads: async () => pageDownloads,
};

/** Puts the planner's functions into the record (only the given ones). */
export function setProjHooks(h: Partial<ProjHooks>): void {
  Object.assign(ph, h);
}
