// Fresh plan model for each test: default plan state, one room, empty history.
import { setS, S } from '../../src/core/state';
import { DEFAULT } from '../../src/core/defaults';
import { clone } from '../../src/core/util';
import { MR, setP2selRoom } from '../../src/core/rooms';
import { UNDO, endBurst } from '../../src/core/undo';
import { resetStoreWarn } from '../../src/core/storage';
import { hooks } from '../../src/core/hooks';
import type { PlanState } from '../../src/core/state';

/**
 * Puts the shared model back to one room without history. The plan state is set first because the
 * room and UNDO.last are built from S: the room must hold the very same object, and UNDO.last its
 * text, so that the next save compares against this state. Hooks not on the list are removed, so a
 * test has to register its own after this call.
 */
export function resetModel(state: PlanState = clone(DEFAULT) as PlanState): void {
  for (const k of Object.keys(hooks)) if (!['schedule', 'renderLists', 'syncInputs', 'renderPlan', 'renderQty', 'onLibChanged', 'updateProjBar'].includes(k)) delete hooks[k];
  endBurst();
  setS(state);
  MR.rooms = [{ name: 'Raum 1', ox: 0, oy: 0, state: S }];
  MR.active = 0;
  setP2selRoom(null);
  UNDO.stack = [];
  UNDO.redo = [];
  UNDO.quietUntil = 0;
  UNDO.last = JSON.stringify(S);
  resetStoreWarn();
}
