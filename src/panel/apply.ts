// Replacing the open plan by a whole plan state (opening, new and closing a
// project, hand-over of a measured room), and the plan state of a new room.
import { S, setS, type PlanState } from '../core/state';
import { clone } from '../core/util';
import { hooks } from '../core/hooks';
import { DEFAULT } from '../core/defaults';
import { migrateState, storeSet, KEY_STATE } from '../core/storage';
import { polyProblem, normPoly } from '../core/poly';
import { histReset } from '../core/undo';
import { repairRefs } from '../core/commit';
import { refreshViews } from '../core/rooms';
import { quiet } from './input';
import { emptyReport, listNote } from '../core/sanitizeLists';

/** Photos of own tiles are not kept with a plan: such coverings fall back to built-in ones. */
export function dropCustomPhotos(st: PlanState): void {
  if (st.floor && st.floor.mat === 'custom') st.floor.mat = 'beton';
  if (st.wall && st.wall.mat === 'custom') st.wall.mat = 'weiss';
}

/** Outline repairs of a loaded plan: a broken outline becomes the default one, then it is normalised. */
export function repairOutline(st: PlanState): void {
  if (polyProblem(st.poly)) st.poly = clone(DEFAULT.poly);
  st.poly = normPoly(st.poly).pts;
}

/** Turn the JSON text of a plan state of any age into the live plan; false when it cannot be read. */
export function projApplyState(text: string): boolean {
  let st: PlanState;
  const rep = emptyReport();
  try {
    st = migrateState(JSON.parse(text), rep);
  } catch {
    return false;
  }
  if (!st || typeof st !== 'object') return false;
  dropCustomPhotos(st);
  repairOutline(st);
  setS(st);
  repairRefs();
  storeSet(KEY_STATE, JSON.stringify(S));
  histReset();
  refreshViews();
  if (hooks['build']) quiet('build');
  else hooks.schedule(0);
  const mode = quiet('getMode');
  quiet('setMode', mode === 'walk' || !mode ? 'orbit' : mode);
  const note = listNote(rep);
  if (note) quiet('statusNote', note);
  return true;
}

/** A new room of 250 × 200 cm; `blank` leaves out the door. */
export function emptyState(blank: boolean): PlanState {
  const st = clone(DEFAULT) as PlanState;
  st.poly = [[0, 0], [250, 0], [250, 200], [0, 200]];
  st.ops = blank ? [] : [{ kind: 'door', wall: 'C', pos: 60, w: 80, h: 201, sill: 0 }];
  st.vws = [];
  st.parts = [];
  st.items = [];
  st.zones = [];
  st.wallH = {};
  for (const k of Object.keys(st.obj ?? {})) if (st.obj[k]) st.obj[k].on = false;
  if (st.slope) st.slope.on = false;
  return st;
}
