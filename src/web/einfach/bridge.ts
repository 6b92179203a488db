// How the simple mode reaches the planner: only through the page global `__ez`, looked up
// at every use, never through a kept copy of the plan state.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Plan = Record<string, any>;
export type Coll = Record<string, Record<string, unknown>>;

export interface EzBridge {
  S(): Plan;
  lens(): number[];
  setPoly(P: unknown): boolean;
  commit(delay?: number): void;
  replace(rec: Plan): void;
  undo(): void;
  redo(): void;
  canUndo(): boolean;
  canRedo(): boolean;
  tiles(): Coll;
  san(): Coll;
  matName(id: string): string;
  wallHt(k: string): number;
  deselect(): void;
  /** The last build's warnings and built openings (absent in older bridges). */
  built?(): { warn: string[]; ops: number[] } | null;
}

/** The last build's result, or null (no build yet, or no planner). */
export function built(): { warn: string[]; ops: number[] } | null {
  try {
    return ez().built?.() ?? null;
  } catch {
    return null;
  }
}

/** The planner bridge; throws when the planner has not installed it. */
export function ez(): EzBridge {
  const b = (globalThis as { __ez?: EzBridge }).__ez;
  if (!b || typeof b.S !== 'function') throw new Error('Die Planer-Brücke fehlt.');
  return b;
}

/** The live plan state of the active room. */
export const plan = (): Plan => ez().S();

/** A finite number or the fallback. */
export function num(v: unknown, fb = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fb;
}
