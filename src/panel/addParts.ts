// Add and remove rows of partitions, glass walls, podiums, partition niches, shower
// areas and further sanitary instances, registered with the panel's one add and
// remove handler.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { isRec } from '../core/util';
import { nicheRest } from '../core/defaults';
import { sanRemove } from '../fixtures/sanitary';
import { addSanFitted } from './fitNew';
import { registerAdd, registerRm, registerAttr, freeFloorSpot, longestWall, afterAddRemove } from './addRemove';

/**
 * Builds default records for new partitions and partition niches, and wires the panel buttons that
 * add, remove or alter them. One registration call fills the add, remove and attribute tables of
 * the shared click handler, whose callbacks then edit the lists in S. Add and remove rows leave
 * saving and redrawing to that handler unless they return false; attribute rows get no such
 * after-steps and run their own.
 */
type Rec = Record<string, unknown>;

/**
 * A missing hook and a throwing one both give undefined, so an optional redraw or dialog cannot
 * stop the steps that follow it.
 */
function quiet(name: string, ...args: unknown[]): unknown {
  try {
    return hooks[name]?.(...args);
  } catch {
    return undefined;
  }
}

function partsList(): Rec[] {
  // The fresh array is stored in S before it is returned, so a later push or splice changes the
  // plan itself.
  if (!Array.isArray(S.parts)) S.parts = [];
  return S.parts as Rec[];
}

/** A new free partition record of a kind at a free floor spot. */
export function newPart(kind: 'pw' | 'gw' | 'pod'): Rec {
  const [fx, fy] = freeFloorSpot();
  const base: Rec = { free: true, fx, fy, rot: 0, len: 120, h: 200, t: 10, wall: 'A', pos: 0, off: 0 };
  if (kind === 'gw') Object.assign(base, { glass: true, len: 90, h: 200, t: 1 });
  if (kind === 'pod') Object.assign(base, { pod: true, t: 120, len: 80, h: 10, mat: '', fmt: '', joint: '', grout: '' });
  quiet('ensurePartId', base);
  return base;
}

const clampN = (v: number, a: number, b: number): number => Math.max(a, Math.min(b, v));
const numOr = (v: unknown, fb: number): number => {
  const n = Number(v);
  // Number turns null and '' into 0, so both are caught explicitly; a stored 0 is kept as a real
  // value.
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fb : n;
};

/** A new niche on partition `pid`, side L, sized from the partition. */
export function newPartNiche(pid: string): Rec | null {
  const p = partsList().find((r) => isRec(r) && r.id === pid);
  if (!p) return null;
  // Must be set before the depth is worked out, because the fallback below passes S to nicheRest.
  if (S.nicheRest === undefined || S.nicheRest === null || S.nicheRest === '') S.nicheRest = 3;
  const f = hooks.nicheMaxDepth;
  let max = NaN;
  if (typeof f === 'function') {
    try { max = Number(f('P:' + pid)); } catch { max = NaN; }
  }
  if (!Number.isFinite(max)) max = numOr(p.t, 10) - nicheRest(S);
  // A partition 120 long and 200 high gives pos 60, y 100 - 20 = 80, and w 100 clamped to 40.
  // Depth is rounded down, then held between 1 and 8.
  return {
    wall: 'P:' + pid, side: 'L',
    pos: Math.round(numOr(p.len, 120) / 2),
    y: clampN(Math.round(numOr(p.h, 120) / 2) - 20, 10, 100),
    w: clampN(numOr(p.len, 60) - 20, 10, 40),
    h: 30,
    d: clampN(Math.floor(max), 1, 8),
    tiled: true, light: false, on: true, edge: 'quadec', profile: 'esg',
  };
}

function redrawAfterSan(): void {
  save();
  hooks.renderLists();
  quiet('fillModelSelects');
  hooks.syncInputs();
  hooks.renderPlan();
  hooks.schedule(60);
}

let done = false;
/** Registers the rows once. */
export function registerPartRows(): void {
  // A second run would attach another document click listener, and each drawing button would then
  // fire twice.
  if (done) return;
  done = true;
  for (const k of ['pw', 'gw', 'pod'] as const) registerAdd(k, () => { partsList().push(newPart(k)); });
  registerAdd('nicheP', (btn) => {
    const n = newPartNiche(btn.dataset.pid ?? '');
    if (!n) return false;
    if (!Array.isArray(S.niches)) S.niches = [];
    (S.niches as Rec[]).push(n);
  });
  registerRm('parts', (i) => {
    const list = partsList();
    // The click handler has already rejected negative and fractional indices, so only the upper
    // end is checked here.
    if (i >= list.length) return false;
    list.splice(i, 1);
  });
  registerAttr('rmduz', (v) => {
    const i = Number(v);
    if (!Array.isArray(S.duz) || !Number.isInteger(i) || i < 0 || i >= S.duz.length) return false;
    S.duz.splice(i, 1);
    // The attribute handler ignores what its rows return, so saving and redrawing happen here.
    save();
    hooks.renderLists();
    hooks.syncInputs();
    hooks.renderPlan();
    quiet('p2render');
    quiet('build');
    hooks.schedule(60);
  });
  registerAttr('addsan', (k) => {
    const lw = longestWall();
    if (!addSanFitted(k, lw.wall, lw.mid)) return false;
    redrawAfterSan();
  });
  registerAttr('rmsan', (k, btn) => {
    if (!sanRemove(k, btn.dataset.i)) return false;
    redrawAfterSan();
  });
  registerAttr('podshape', (v) => { quiet('duzDrawStart', 'pod', Number(v)); });
  registerAttr('podrect', (v) => {
    const p = partsList()[Number(v)];
    if (!isRec(p) || !('shape' in p)) return false;
    delete p.shape;
    afterAddRemove();
  });
  registerAttr('pbrdlg', () => { quiet('openPbrDialog'); });
  if (typeof document !== 'undefined') {
    // These two buttons are matched by id, which the attribute lookup does not cover.
    document.addEventListener('click', (ev) => {
      const t = ev.target as HTMLElement | null;
      if (t?.closest?.('#duzDrawBtn')) quiet('duzDrawStart', 'duz', null);
      else if (t?.closest?.('#duzSlopeBtn')) quiet('duzDrawStart', 'slope', null);
    });
  }
}
