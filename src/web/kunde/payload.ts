// The plan as the server keeps it (the project-file envelope with one project) and
// the way a plan from the server comes back into the planner.
import { S } from '../../core/state';
import { MR, mrParse, mrSave, mrResetSingle, mrSnapshot, mrRenderBar } from '../../core/rooms';
import { hooks } from '../../core/hooks';
import { PROJ, updateProjBar } from '../../projects/store';
import { projApplyState } from '../../panel/apply';

export const LOAD_FAIL = 'Plan konnte nicht geladen werden.';
export const DEFAULT_PLAN_NAME = 'Kundenplan';

export interface PlanPayload {
  app: 'harvesk-kovaro';
  kind: 'project';
  version: 1;
  project: {
    name: string; customer: string; place: string; note: string;
    state: string; rooms: string; thumb: string; created: number; updated: number;
  };
}

type ShotFn = (o: { bg?: string; maxW?: number }) => unknown;

/** A small JPEG of the 3D view, or '' when the snapshot hook is missing or fails. */
function thumb(): string {
  const f = (globalThis as { __shot3d?: ShotFn }).__shot3d;
  if (typeof f !== 'function') return '';
  try {
    const v = f({ bg: '#f1f1ee', maxW: 480 });
    return typeof v === 'string' && v.startsWith('data:image/jpeg;base64,') ? v : '';
  } catch {
    return '';
  }
}

export function planPayload(): PlanPayload {
  const now = Date.now();
  return {
    app: 'harvesk-kovaro',
    kind: 'project',
    version: 1,
    project: {
      name: PROJ.curName || DEFAULT_PLAN_NAME,
      customer: '', place: '', note: '',
      state: JSON.stringify(S),
      rooms: mrSnapshot(),
      thumb: thumb(),
      created: now,
      updated: now,
    },
  };
}

function quiet(f: () => void): void {
  try { f(); } catch { /* a view that cannot refresh keeps the applied plan */ }
}

/** Puts a plan record from the server into the planner; throws LOAD_FAIL when it cannot. */
export function applyPlan(plan: unknown): void {
  const p = plan && typeof plan === 'object' ? (plan as Record<string, unknown>) : null;
  if (!p) throw new Error(LOAD_FAIL);
  let rooms: unknown = p.rooms;
  if (rooms && typeof rooms === 'object') rooms = JSON.stringify(rooms);
  const set = typeof rooms === 'string' && rooms ? mrParse(rooms) : null;
  if (set) {
    if (!projApplyState(JSON.stringify(set.rooms[set.active].state))) throw new Error(LOAD_FAIL);
    MR.rooms = set.rooms;
    MR.active = set.active;
    MR.rooms[MR.active].state = S;
    mrSave();
    quiet(() => mrRenderBar());
  } else {
    const st = p.state;
    const text = typeof st === 'string' ? st : st && typeof st === 'object' ? JSON.stringify(st) : '';
    if (!text || !projApplyState(text)) throw new Error(LOAD_FAIL);
    mrResetSingle();
  }
  quiet(() => hooks['build']?.());
  PROJ.curName = typeof p.name === 'string' && p.name ? p.name : DEFAULT_PLAN_NAME;
  quiet(() => updateProjBar());
}

/** The project record inside a reply's plan (its `project`, else the plan itself). */
export function planOf(reply: Record<string, unknown>): unknown {
  const pl = reply.plan;
  if (pl && typeof pl === 'object' && (pl as Record<string, unknown>).project && typeof (pl as Record<string, unknown>).project === 'object') {
    return (pl as Record<string, unknown>).project;
  }
  return pl;
}
