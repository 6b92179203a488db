// Test helper: a plan state from the default with changes, and the build context for it.
import { setS, type PlanState } from '../../src/core/state';
import { clone } from '../../src/core/util';
import { DEFAULT } from '../../src/core/defaults';
import { resetCtx } from '../../src/scene/ctx';
import { prepRoom } from '../../src/scene/room';

export function useRoom(change: (s: PlanState) => void = () => {}): PlanState {
  const s = clone(DEFAULT) as PlanState;
  change(s);
  setS(s);
  resetCtx();
  prepRoom();
  return s;
}
