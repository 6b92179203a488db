// The simple mode in Node: the real plan model over the memory store, the built-in
// assortment in the library, and the planner bridge on the global scope.
import { vi } from 'vitest';
import { installStore, type MemStore } from '../../core/memStore';
import { resetModel } from '../../core/reset';
import { hooks } from '../../../src/core/hooks';
import { makeEzBridge } from '../../../src/core/ezBridge';
import { resetLibState } from '../../../src/library/state';
import { stdMerge } from '../../../src/library/std';
import { resetCfg, resetVisitorKey } from '../../../src/web/einfach/cfg';

export type G = Record<string, unknown>;
export const G = globalThis as G;

/** A fresh planner: default plan, full assortment, no offer, no visitor steps; returns the store and the warning spy. */
export function freshPlanner(opts: { lib?: boolean } = {}): { store: MemStore; warn: ReturnType<typeof vi.fn> } {
  const store = installStore();
  resetModel();
  resetLibState();
  if (opts.lib !== false) stdMerge();
  for (const k of ['KV_EINFACH_BUILD', 'KV_EINFACH_SRV', 'KV_BRAND', 'KV_WEB']) delete G[k];
  G.__ez = makeEzBridge();
  resetCfg();
  resetVisitorKey();
  const warn = vi.fn();
  hooks.setPlanWarn = warn;
  return { store, warn };
}

export const rect = (w: number, h: number): number[][] => [[0, 0], [w, 0], [w, h], [0, h]];
