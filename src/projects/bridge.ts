// Connects the project store to the rest of the planner: fills the record `ph` (and
// the template store's `vlHooks`) with the plan model's functions, reached through
// the late-bound `hooks`. Every entry looks its provider up at call time, so a
// subsystem that starts later is still found.
//
// FALLBACKS: where a provider is missing (the plan model's room set, the whole-state
// apply, the empty plan), a small stand-in of our own keeps projects usable: it is
// used ONLY when the hook is absent and steps aside as soon as the provider is there.
import { S, setS, type PlanState } from '../core/state';
import { hooks } from '../core/hooks';
import { clone, isRec } from '../core/util';
import { vlHooks } from '../capture/vlStore';
import { ph, setProjHooks, platformDownloads, type Downloads, type RoomSetLike, type ThumbView } from './hooks';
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

type Room = { name: string; ox: number; oy: number; state: PlanState };

// ---- fallback room set (only while the plan model provides none) ----
let fbRooms: { rooms: Room[]; active: number } = { rooms: [{ name: 'Raum 1', ox: 0, oy: 0, state: S }], active: 0 };

/** A room set from text or record: null when unreadable, empty or a room lacks a `poly` list. */
export function parseRoomSet(v: unknown): RoomSetLike | null {
  let o: unknown = v;
  if (typeof v === 'string') {
    try {
      o = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!isRec(o) || !Array.isArray(o.rooms) || !o.rooms.length) return null;
  const rooms: Room[] = [];
  for (const r of o.rooms) {
    if (!isRec(r) || !isRec(r.state) || !Array.isArray(r.state.poly)) return null;
    rooms.push({
      name: typeof r.name === 'string' ? r.name : '',
      ox: Number.isFinite(r.ox) ? (r.ox as number) : 0,
      oy: Number.isFinite(r.oy) ? (r.oy as number) : 0,
      state: r.state,
    });
  }
  const a = Math.round(Number(o.active));
  return { rooms, active: Number.isFinite(a) ? Math.max(0, Math.min(rooms.length - 1, a)) : 0 };
}

function fbSnapshot(): string {
  fbRooms.rooms[fbRooms.active].state = S;
  return JSON.stringify({
    rooms: fbRooms.rooms.map((r) => ({ name: r.name, ox: r.ox || 0, oy: r.oy || 0, state: r.state })),
    active: fbRooms.active,
  });
}

function fbSaveRooms(): void {
  try {
    localStorage.setItem('kovaro-rooms-v1', fbSnapshot());
  } catch {
    /* ignored */
  }
}

/** Fallback apply of a whole plan-state text: parse, make it S, store it, refresh the views. */
export function fallbackApply(text: string): boolean {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRec(o)) return false;
  setS(o);
  try {
    localStorage.setItem('kovaro-v1', JSON.stringify(S));
  } catch {
    /* ignored */
  }
  call('sanitizeRefs');
  call('renderLists');
  call('syncInputs');
  call('renderPlan');
  return true;
}

/** Fallback of the empty plan: the current state with a 250 × 200 cm room. */
export function fallbackEmpty(base: PlanState, blank: boolean): PlanState {
  const st = clone(base) ?? {};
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
  st.vorlage = null;
  return st;
}

function thumbView(): ThumbView | null {
  const f = hook('thumbView');
  if (f) {
    try {
      return (f() as ThumbView) ?? null;
    } catch {
      return null;
    }
  }
  return null;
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
      return f ? f(blank) : fallbackEmpty(exampleBase(), blank);
    },
    exampleState: () => exampleBase(),
    mrSnapshot() {
      const f = hook('mrSnapshot');
      return f ? f() : fbSnapshot();
    },
    mrParse(v) {
      const f = hook('mrParse');
      return f ? f(v) : parseRoomSet(v);
    },
    roomCount() {
      const f = hook('mrCount');
      if (f) return Number(f()) || 1;
      const snap = parseRoomSet(ph.mrSnapshot());
      return snap ? snap.rooms.length : 1;
    },
    useRoomSet(mr) {
      const f = hook('mrUse');
      if (f) {
        f(mr);
      } else {
        fbRooms = { rooms: mr.rooms.map((r) => ({ name: r.name ?? '', ox: r.ox ?? 0, oy: r.oy ?? 0, state: r.state })), active: mr.active };
        fbRooms.rooms[fbRooms.active].state = S;
        fbSaveRooms();
      }
      call('clearRoomSel');
      call('mrRenderBar');
    },
    resetSingle() {
      const f = hook('mrResetSingle');
      if (f) f();
      else {
        fbRooms = { rooms: [{ name: 'Raum 1', ox: 0, oy: 0, state: S }], active: 0 };
        fbSaveRooms();
      }
    },
    build() {
      const f = hook('build');
      if (f) f();
      else hooks.schedule(0);
    },
    undoSteps() {
      const f = hook('undoSteps');
      return f ? Number(f()) || 0 : 0;
    },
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
    markDirty: () => call('markDirty'),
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
  vlHooks.save = () => call('save');
  vlHooks.setUndoLast = (json) => call('undoSetLast', json);
  vlHooks.roomStates = () => {
    const f = hook('mrStates');
    if (f) return f() as PlanState[];
    fbRooms.rooms[fbRooms.active].state = S;
    return fbRooms.rooms.map((r) => r.state);
  };
}

/** The example plan: the default plan state when the plan model offers it, else the current one. */
function exampleBase(): PlanState {
  const f = hook('defaultState');
  return clone(f ? f() : S) ?? {};
}
