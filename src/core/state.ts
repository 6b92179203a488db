// The plan state S of the active room: one live binding that every module reads.
// Replaced whole by load, undo/redo, room switch and project load through setS().
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PlanState = Record<string, any>;

export let S: PlanState = {};

export function setS(next: PlanState): void {
  S = next;
}
