// Writing an edit of the 3D selection through: typed values of the info box, and the
// refresh after every completed edit (save, build, lists, frame and box).
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { build } from '../fixtures/assembly/build';
import { markDirty } from '../scene/renderer';
import type { PickRecord } from '../scene/tags';
import { SEL } from './selState';
import { writeField } from './selInfo';
import { boxFor } from './pick';
import { measures } from './selBox';

const quiet = (f: () => unknown): void => {
  try { f(); } catch (e) { console.error('[Kovaro-Fehler] Auswahl:', e); }
};

/** Lists that show a record of this kind. */
export function refreshLists(p: PickRecord | null): void {
  quiet(() => hooks.renderItemLists?.());
  if (p?.kind === 'op') quiet(() => hooks.renderOpsList?.());
  if (p?.kind === 'part' || p?.kind === 'vw') quiet(() => hooks.renderLists());
}

/** After a completed edit: save, build, lists, inputs, frame and box. */
export function afterEdit(p: PickRecord | null, opts: { inputs?: boolean } = {}): void {
  quiet(() => save());
  quiet(() => build());
  refreshLists(p);
  if (opts.inputs) quiet(() => hooks.syncInputs());
  quiet(() => hooks.renderPlan());
  quiet(() => hooks.redrawShownView?.());
  redrawSel();
}

/** Frame and box of the current selection again. */
export function redrawSel(): void {
  const p = SEL.selP;
  if (!p) return;
  boxFor(p);
  measures(p);
  markDirty();
}

/** Applies one typed value to the selection (nothing without a frame). */
export function applyField(p: PickRecord | null, fieldName: string, value: number): boolean {
  if (!p || !writeField(p, fieldName, value)) return false;
  SEL.selP = p;
  afterEdit(p);
  return true;
}
