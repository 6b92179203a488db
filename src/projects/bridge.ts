// Connects the project store to the rest of the planner: fills the record `ph` (and
// the template store's `vlHooks`) with the plan model's functions and, through the
// late-bound `hooks`, with those of subsystems that start later (looked up at call
// time, so a provider installed after us is still found).
//
// FALLBACKS: the whole-state apply and the empty plan belong to the side panel
// (`projApplyState`, `emptyState`). While their hooks are missing, a small stand-in
// of our own (fallbackApply, fallbackEmpty) keeps projects usable; it is used ONLY
// when the hook is absent.
import { S, setS, type PlanState } from '../core/state';
import { hooks } from '../core/hooks';
import { clone, isRec } from '../core/util';
import { DEFAULT } from '../core/defaults';
import { migrateState, save, storeSet, KEY_STATE } from '../core/storage';
import { MR, mrParse, mrRenderBar, mrResetSingle, mrSave, mrSnapshot, mrSyncActive, setP2selRoom } from '../core/rooms';
import { UNDO, histReset } from '../core/undo';
import { normPoly, polyProblem } from '../core/poly';
import { renderer, scene, camera, markDirty } from '../scene/renderer';
import { vlHooks } from '../capture/vlStore';
import { ph, setProjHooks, platformDownloads, type Downloads, type ThumbView } from './hooks';
import { renderThumb, stageColour, thumbHeight } from './thumb';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fn = (...a: any[]) => any;

/** The provider of a hook, or null while none is installed. */
function hook(name: string): Fn | null {
  const f = hooks[name] as Fn | undefined;
  return typeof f === 'function' ? f : null;
}

function call(name: string, ...a: unknown[]): void {
  try {
    hook(name)?.(...a);
  } catch (e) {
    console.warn(name, e);
  }
}

/** Fallback apply of a whole plan-state text: upgrade it, make it S, store it, fresh history, refresh. */
export function fallbackApply(text: string): boolean {
  let st: PlanState;
  try {
    st = migrateState(JSON.parse(text));
  } catch {
    return false;
  }
  if (isRec(st.floor) && st.floor.mat === 'custom') st.floor.mat = 'beton';
  if (isRec(st.wall) && st.wall.mat === 'custom') st.wall.mat = 'weiss';
  if (polyProblem(st.poly)) st.poly = clone(DEFAULT.poly);
  st.poly = normPoly(st.poly).pts;
  setS(st);
  call('sanitizeRefs');
  storeSet(KEY_STATE, JSON.stringify(S));
  histReset();
  for (const h of ['renderLists', 'syncInputs', 'fillMatSelects', 'fillFmtSelects', 'fillModelSelects', 'renderPlan', 'renderWallTable'])
    call(h);
  call('setPlanWarn', '');
  return true;
}

/** Fallback of the empty plan: the current state with a 250 × 200 cm room. */
export function fallbackEmpty(blank: boolean): PlanState {
  const st = clone(DEFAULT) as PlanState;
  st.poly = [
    [0, 0],
    [250, 0],
    [250, 200],
    [0, 200],
  ];
  st.ops = blank ? [] : [{ kind: 'door', wall: 'C', pos: 60, w: 80, h: 201, sill: 0 }];
  st.vws = [];
  st.parts = [];
  st.items = [];
  st.zones = [];
  st.wallH = {};
  if (isRec(st.obj)) for (const k of Object.keys(st.obj)) if (isRec(st.obj[k])) st.obj[k].on = false;
  if (isRec(st.slope)) st.slope.on = false;
  return st;
}

function thumbView(): ThumbView | null {
  const f = hook('thumbView');
  try {
    if (f) return (f() as ThumbView) ?? null;
    return renderer ? ({ renderer, scene, camera } as unknown as ThumbView) : null;
  } catch {
    return null;
  }
}

/** Without the renderer's objects: the stage canvas as it is, on the stage colour. */
function canvasThumb(): string {
  try {
    const src = document.querySelector('#stage canvas') as HTMLCanvasElement | null;
    if (!src || !(src.width > 0 && src.height > 0)) return '';
    const c = document.createElement('canvas');
    c.width = 240;
    c.height = thumbHeight(src.width, src.height);
    const g = c.getContext('2d');
    if (!g) return '';
    g.fillStyle = stageColour();
    g.fillRect(0, 0, c.width, c.height);
    g.drawImage(src, 0, 0, c.width, c.height);
    return c.toDataURL('image/jpeg', 0.7);
  } catch {
    return '';
  }
}

/** Wires the project store and the template store to the planner. */
export function connectProjects(makeColour: (css: string) => unknown): void {
  setProjHooks({
    applyState(text) {
      const f = hook('projApplyState');
      if (f) return f(text) === true;
      return fallbackApply(text);
    },
    emptyState(blank) {
      const f = hook('emptyState');
      return f ? f(blank) : fallbackEmpty(blank);
    },
    exampleState: () => clone(DEFAULT) as PlanState,
    mrSnapshot: () => mrSnapshot(),
    mrParse: (v) => mrParse(v),
    roomCount: () => MR.rooms.length || 1,
    useRoomSet(mr) {
      MR.rooms = mr.rooms.map((r) => ({ ...r, name: r.name ?? '', ox: r.ox ?? 0, oy: r.oy ?? 0 }));
      MR.active = mr.active;
      MR.rooms[MR.active].state = S;
      setP2selRoom(null);
      mrSave();
      mrRenderBar();
    },
    resetSingle: () => mrResetSingle(),
    build() {
      const f = hook('build');
      if (f) f();
      else hooks.schedule(0);
    },
    undoSteps: () => UNDO.stack.length,
    thumbView,
    thumb() {
      if (thumbView()) return renderThumb(makeColour);
      const shot = hook('shot3d') ?? ((globalThis as { __shot3d?: Fn }).__shot3d || null);
      if (shot) {
        try {
          const u = shot(stageColour(), 240);
          if (typeof u === 'string' && u.startsWith('data:image/')) return u;
        } catch {
          /* falls through */
        }
      }
      return canvasThumb();
    },
    applyCutaway: () => call('applyCutaway'),
    markDirty: () => markDirty(),
    openDraw: (o) => call('openDraw', o),
    drawNote(text) {
      const m = document.getElementById('drawMsg');
      if (m) {
        m.textContent = text;
        m.classList.add('note');
      }
    },
    async downloads(): Promise<Downloads> {
      const f = hook('getDownloads');
      if (f) {
        const d = await f();
        if (d && typeof d.save === 'function') return d as Downloads;
      }
      return platformDownloads;
    },
  });
  vlHooks.save = () => save();
  vlHooks.setUndoLast = (json) => {
    UNDO.last = json;
  };
  vlHooks.roomStates = () => {
    mrSyncActive();
    return MR.rooms.map((r) => r.state);
  };
}
