// Stand-ins for the Node tests of the project store: a key-value store with an optional
// size limit (like a browser's full local store), and a plan with one or two rooms.
import { setS, type PlanState } from '../../src/core/state';
import { connectProjects } from '../../src/projects/bridge';
import { ph, setProjHooks } from '../../src/projects/hooks';
import { projResetForTests } from '../../src/projects/store';
import { setHostProvider } from '../../src/projects/hostStore';

export class MemStorage {
  data = new Map<string, string>();
  /** Largest value (in characters) that a write may have; above it the write throws. */
  limit = Infinity;
  get length(): number {
    return this.data.size;
  }
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.data.has(k) ? this.data.get(k)! : null;
  }
  setItem(k: string, v: string): void {
    if (String(v).length > this.limit) throw new Error('QuotaExceededError');
    this.data.set(k, String(v));
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
  }
}

export const THUMB = 'data:image/jpeg;base64,' + 'A'.repeat(400);

export function room(w = 300, h = 200, extra: PlanState = {}): PlanState {
  return {
    room: { H: 250 },
    poly: [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ],
    ops: [{ kind: 'door', wall: 'A', pos: 60, w: 80, h: 201, sill: 0 }],
    floor: { mat: 'beton', fmt: '60x60', joint: 3 },
    wall: { mat: 'weiss', fmt: '30x60', joint: 2 },
    obj: { wc: { on: true, wall: 'B', pos: 50 }, wt: { on: true, wall: 'C', pos: 80 } },
    slope: { on: true, wall: 'A' },
    vws: [{ wall: 'B', pos: 50, w: 100, h: 120, d: 20 }],
    parts: [],
    items: [{ type: 'spot' }],
    zones: [],
    wallH: { A: 'full' },
    vorlage: null,
    ...extra,
  };
}

export let store: MemStorage;
export let undoSteps = 0;
export const confirms: string[] = [];
export let confirmAnswer = true;

export function setUndoSteps(n: number): void {
  undoSteps = n;
}
export function setConfirmAnswer(v: boolean): void {
  confirmAnswer = v;
}

/** Fresh store, plan, room set and hooks before each test. */
export function freshProjects(opts: { rooms?: number; thumb?: string } = {}): void {
  store = new MemStorage();
  (globalThis as { localStorage?: unknown }).localStorage = store;
  projResetForTests();
  setHostProvider(() => null);
  setS(room());
  connectProjects((c) => c);
  undoSteps = 0;
  confirms.length = 0;
  confirmAnswer = true;
  setProjHooks({
    thumb: () => opts.thumb ?? THUMB,
    undoSteps: () => undoSteps,
    confirm: (m, yes) => {
      confirms.push(m);
      if (confirmAnswer) yes();
    },
  });
  const n = opts.rooms ?? 1;
  const rooms = [];
  for (let i = 0; i < n; i++) rooms.push({ name: 'Raum ' + (i + 1), ox: i * 320, oy: 0, state: room(300 + i * 10) });
  ph.useRoomSet({ rooms, active: 0 });
}
