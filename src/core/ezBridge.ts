// The planner bridge of the simple mode, page global `__ez`: the few operations through
// which the guided mode reads and changes the plan. Every call reads the live state at
// the time of use, since undo, redo and `replace` put a new record in place.
import { S, setS, type PlanState } from './state';
import { callHook } from './hooks';
import { commitPoly, ezCommit } from './commit';
import { polyInfo } from './poly';
import { UNDO, endBurst, undo, redo } from './undo';
import { mrResetSingle } from './rooms';
import { libNow } from './tiles/libSource';
import { matName } from './tiles/materials';
import { wallHt } from './zones/height';

export interface PlannerBridge {
  S(): PlanState;
  lens(): number[];
  setPoly(P: unknown): boolean;
  commit(delay?: number): void;
  replace(rec: PlanState): void;
  undo(): void;
  redo(): void;
  canUndo(): boolean;
  canRedo(): boolean;
  tiles(): Record<string, Record<string, unknown>>;
  san(): Record<string, Record<string, unknown>>;
  matName(id: string): string;
  wallHt(k: string): number;
  deselect(): void;
  /** The last build's warnings and the indices of the openings it built; null before the first build. */
  built(): { warn: string[]; ops: number[] } | null;
}

/** The bridge over the plan model of this page. */
export function makeEzBridge(): PlannerBridge {
  return {
    S: () => S,
    lens: () => (Array.isArray(S.poly) ? polyInfo(S.poly).lens : []),
    setPoly: (P) => commitPoly(P, { keepRefs: true, delay: 60 }),
    commit: (delay) => ezCommit(delay),
    replace(rec) {
      setS(rec);
      // the replacement is a step of its own, recorded at once
      UNDO.quietUntil = 0;
      endBurst();
      mrResetSingle();
      ezCommit(30);
    },
    undo: () => undo(),
    redo: () => redo(),
    canUndo: () => UNDO.stack.length > 0,
    canRedo: () => UNDO.redo.length > 0,
    tiles: () => libNow().tiles,
    san: () => libNow().sanitary,
    matName: (id) => matName({ mat: id }),
    wallHt(k) {
      try {
        const v = wallHt(k);
        return Number.isFinite(v) ? v : 0;
      } catch {
        return 0;
      }
    },
    built() {
      try {
        const r = callHook('buildResult') as { warn?: unknown; ops?: unknown } | null | undefined;
        if (!r || !Array.isArray(r.warn) || !Array.isArray(r.ops)) return null;
        return { warn: r.warn.map(String), ops: r.ops.filter((i): i is number => typeof i === 'number') };
      } catch {
        return null;
      }
    },
    deselect() {
      try {
        callHook('__selRefresh');
      } catch {
        /* the 3D selection may be absent */
      }
    },
  };
}

/** Puts the bridge on the page as `__ez` (once the start sequence has read the library). */
export function installEzBridge(): void {
  (globalThis as { __ez?: PlannerBridge }).__ez = makeEzBridge();
}
