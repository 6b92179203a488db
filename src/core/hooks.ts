// Late-bound calls between subsystems. A module that is loaded early (the plan
// model, the forms) calls what a later module provides (the scheduled scene
// build, the list renderers, the quantity table) through this one record; the
// providing module sets its entry when it starts. Every entry does nothing
// until its provider is there, so a missing subsystem never breaks a change.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fn = (...args: any[]) => any;

export interface Hooks {
  /** Queue a scene build after `ms` (default delay of the scheduler). */
  schedule: (ms?: number) => void;
  /** Re-render every side-panel list in its fixed order. */
  renderLists: () => void;
  /** Copy the plan state into every bound form control. */
  syncInputs: () => void;
  /** Redraw the small plan of the side panel. */
  renderPlan: () => void;
  /** Redraw the quantity table. */
  renderQty: () => void;
  /** The library changed (entries added, removed, replaced). */
  onLibChanged: () => void;
  /** Project bar and dirty flag after a change of the plan. */
  updateProjBar: () => void;
  [name: string]: Fn;
}

const noop = (): void => {};

export const hooks: Hooks = {
  schedule: noop,
  renderLists: noop,
  syncInputs: noop,
  renderPlan: noop,
  renderQty: noop,
  onLibChanged: noop,
  updateProjBar: noop,
};

/** Install a provider for a hook. */
export function provide<K extends string>(name: K, fn: Fn): void {
  hooks[name] = fn;
}

/** Calls a named hook when a provider is there; a failure is logged and never reaches the caller. */
export function callHook(name: string, ...args: unknown[]): unknown {
  try {
    const f = hooks[name];
    return typeof f === 'function' ? f(...args) : undefined;
  } catch (e) {
    console.error('[Kovaro-Fehler] ' + name + ':', e);
    return undefined;
  }
}
