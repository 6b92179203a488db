// Connects the project store to the rest of the planner: fills the record `ph` (and
// the template store's `vlHooks`) with the plan model's functions and, through the
// late-bound `hooks`, with those of subsystems that start later (looked up at call
// time, so a provider installed after us is still found).
import { S, type PlanState } from '../core/state';
import { hooks } from '../core/hooks';
import { clone } from '../core/util';
import { DEFAULT } from '../core/defaults';
import { save } from '../core/storage';
import { MR, announceRoomSet, mrRead, type RoomSetRead, mrRenderBar, mrResetSingle, mrSave, mrSnapshot, mrSyncActive, setP2selRoom } from '../core/rooms';
import { UNDO } from '../core/undo';
import { renderer, scene, camera, markDirty } from '../scene/renderer';
import { vlHooks } from '../capture/vlStore';
import { projApplyState, emptyState } from '../panel/apply';
import { ph, setProjHooks, type Downloads, type ThumbView } from './hooks';
import { pageDownloads } from '../output/export/downloads';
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

/** The repairs of the room set read last, told once the set is in use. */
let readNote: Pick<RoomSetRead, 'repaired' | 'dropped' | 'omitted'> | null = null;

/** Wires the project store and the template store to the planner. */
export function connectProjects(makeColour: (css: string) => unknown): void {
  setProjHooks({
    applyState: (text) => projApplyState(text),
    emptyState: (blank) => emptyState(blank),
    exampleState: () => clone(DEFAULT) as PlanState,
    mrSnapshot: () => mrSnapshot(),
    mrParse(v) {
      const r = mrRead(v);
      readNote = r;
      return r.set;
    },
    roomCount: () => MR.rooms.length || 1,
    useRoomSet(mr) {
      MR.rooms = mr.rooms.map((r) => ({ ...r, name: r.name ?? '', ox: r.ox ?? 0, oy: r.oy ?? 0 }));
      MR.active = mr.active;
      MR.rooms[MR.active].state = S;
      setP2selRoom(null);
      mrSave();
      mrRenderBar();
      if (readNote) announceRoomSet(readNote);
      readNote = null;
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
      return pageDownloads;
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
