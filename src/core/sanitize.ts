// Stored numbers kept inside the ranges their fields allow. A plan read from the
// store, a project file or a room set, and every write through a state path, go
// through here, so a value the panel could never produce (a waste of 250 %, a
// negative or infinite joint, a room 1e308 cm high, a corner a kilometre away)
// cannot reach the layout, the geometry or the quantities. Pure: no DOM.
import type { PlanState } from './state';
import { DEFAULT } from './defaults';
import { clone, isRec } from './util';

/** [min, max] of a numeric field, by state path. */
export const FIELD_RANGES: Readonly<Record<string, readonly [number, number]>> = {
  waste: [0, 30],
  'room.H': [180, 400],
  'floor.joint': [1, 12],
  'wall.joint': [1, 12],
  'floor.rot': [0, 89],
};

/** Outline corners lie within the 30 m the wall table allows for one wall (cm). */
export const CORNER_MAX = 3000;
/** A room's place in the shared floor plan (cm): 200 m either way. */
export const OFFSET_MAX = 20000;

/** A number from a stored value: finite numbers and number texts (comma as point); else NaN. */
export function storedNum(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string') return NaN;
  const t = v.trim().replace(',', '.');
  if (t === '') return NaN;
  const n = Number(t);
  return Number.isFinite(n) ? n : NaN;
}

const clampTo = (n: number, r: readonly [number, number]): number => Math.max(r[0], Math.min(r[1], n));

/**
 * The value a write to `path` may store: unchanged for paths without a range;
 * for ranged paths the number clamped into its range, or undefined when the
 * value is no number (the write is then refused). A number text is read only
 * for fields whose default is a text.
 */
export function clampField(path: string, value: unknown): unknown {
  const r = FIELD_RANGES[path];
  if (!r) return value;
  // a text counts only where the field itself stores text (a select's choice)
  if (typeof value !== 'number' && typeof defaultAt(path) !== 'string') return undefined;
  const n = storedNum(value);
  if (!Number.isFinite(n)) return undefined;
  const c = clampTo(n, r);
  return c === n ? value : c;
}

/** A room offset: finite and within OFFSET_MAX, else 0. */
export function clampOffset(v: unknown): number {
  const n = storedNum(v);
  return Number.isFinite(n) ? clampTo(n, [-OFFSET_MAX, OFFSET_MAX]) : 0;
}

function parentOf(st: Record<string, unknown>, steps: string[]): Record<string, unknown> | null {
  let cur: unknown = st;
  for (const k of steps) {
    if (!isRec(cur)) return null;
    cur = cur[k];
  }
  return isRec(cur) ? cur : null;
}

function defaultAt(path: string): unknown {
  let cur: unknown = DEFAULT;
  for (const k of path.split('.')) {
    if (!isRec(cur)) return undefined;
    cur = cur[k];
  }
  return cur;
}

/**
 * Clamps the ranged numbers of a plan state in place and returns how many were
 * changed: out-of-range numbers go to the nearest bound, values that are no
 * number (texts, infinities, records) count as absent and take the default; null
 * stays, it reads as absent already. Outline corners are clamped to
 * ±CORNER_MAX; a corner that is no number leaves the outline to the outline
 * repair (it then breaks the outline rules).
 */
export function clampState(st: PlanState): number {
  let changed = 0;
  for (const path of Object.keys(FIELD_RANGES)) {
    const steps = path.split('.');
    const last = steps.pop() as string;
    const p = parentOf(st, steps);
    if (!p || !(last in p)) continue;
    const v = p[last];
    // null already reads as absent everywhere
    if (v === undefined || v === null) continue;
    const c = clampField(path, v);
    if (c === v) continue;
    changed++;
    if (c === undefined) {
      const d = defaultAt(path);
      if (d === undefined) delete p[last];
      else p[last] = clone(d);
    } else p[last] = c;
  }
  if (Array.isArray(st.poly)) {
    for (const c of st.poly as unknown[]) {
      if (!Array.isArray(c)) continue;
      for (let i = 0; i < 2 && i < c.length; i++) {
        const v = c[i];
        if (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) > CORNER_MAX) {
          c[i] = clampTo(v, [-CORNER_MAX, CORNER_MAX]);
          changed++;
        }
      }
    }
  }
  return changed;
}
