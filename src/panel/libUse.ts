// Using a library entry in the plan: a tile on the floor or the walls, a sanitary model
// (a further instance when the kind is already in the room), a plaster or a panel on the
// walls, an electrical or decoration item.
import { S } from '../core/state';
import { clamp, isRec } from '../core/util';
import { hooks, callHook } from '../core/hooks';
import { save } from '../core/storage';
import { LIB } from '../library/state';
import { sanAdd, sanRemoveRef } from '../fixtures/sanitary';
import { fitSanNow } from './fitNew';
import { longestWall } from './addRemove';
import { addItem } from './itemCards';
import { hasEntry } from '../data/entry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export function libHide(): void {
  const m = document.getElementById('libModal');
  if (m) m.hidden = true;
}

function setVal(id: string, v: string): void {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  if (el) el.value = v;
}

function refill(): void {
  callHook('fillMatSelects');
  callHook('fillFmtSelects');
}

/** Lays the tile on the floor or on the walls. */
export function useTile(id: string, surface: 'floor' | 'wall'): boolean {
  const t = hasEntry(LIB.tiles, id) ? (LIB.tiles[id] as Rec) : null;
  if (!t) return false;
  const s = (S as Rec)[surface] as Rec;
  if (!isRec(s)) return false;
  s.mat = 'lib:' + id;
  s.fmt = String(t.fmt ?? s.fmt);
  s.finish = 'auto';
  save();
  refill();
  const p = surface === 'floor' ? 'floor' : 'wall';
  setVal(p + 'Mat', String(s.mat));
  setVal(p + 'Fmt', String(s.fmt));
  setVal(p + 'Finish', 'auto');
  hooks.syncInputs();
  hooks.schedule(30);
  libHide();
  return true;
}

/** Uses a sanitary model; the object it went to, or null. */
export function useSan(id: string): Rec | null {
  const e = hasEntry(LIB.sanitary, id) ? (LIB.sanitary[id] as Rec) : null;
  const obj = (S as Rec).obj as Rec;
  if (!e || !isRec(obj) || typeof e.type !== 'string' || !isRec(obj[e.type])) return null;
  const k = e.type;
  let o = obj[k] as Rec;
  const wasOn = !!o.on;
  const kept = wasOn ? null : JSON.stringify(o);
  if (wasOn) {
    const lw = longestWall();
    o = (sanAdd(k, lw.wall, Math.round(lw.len / 2)) ?? obj[k]) as Rec;
  }
  o.on = true;
  o.model = id;
  if (k === 'du') {
    o.w = clamp(Number(e.w) || 120, 80, 200);
    o.d = clamp(Number(e.d) || 90, 70, 140);
  }
  if (!fitSanNow(k, o)) {
    // no wall has room for this model: the plan stays as it was
    if (wasOn) sanRemoveRef(o);
    else if (kept) obj[k] = JSON.parse(kept);
    libHide();
    return null;
  }
  save();
  hooks.renderLists();
  callHook('fillModelSelects');
  hooks.syncInputs();
  hooks.schedule(0);
  hooks.renderPlan();
  hooks.schedule(30);
  const open = (window as unknown as { __openSanCard?: (k: string, o: Rec) => void }).__openSanCard;
  try {
    open?.(k, o);
  } catch {
    /* the card stays closed */
  }
  libHide();
  return o;
}

/** Uses a plaster or panel on the walls, or adds an electrical or decoration item. */
export function useGen(col: string, id: string): boolean {
  const coll = (LIB as unknown as Record<string, Record<string, Rec>>)[col];
  const e = coll && has(coll, id) ? coll[id] : null;
  if (!e) return false;
  if (col === 'electric' || col === 'deco') {
    return !!addItem(col === 'electric' ? 'elec' : 'deco', String(e.type ?? ''), id);
  }
  const w = (S as Rec).wall as Rec;
  if (col === 'plaster') {
    w.plaster = 'lib:' + id;
    if (typeof e.hex === 'string' && e.hex) w.paint = e.hex;
  } else if (col === 'panel') {
    w.mat = 'pan:' + id;
    w.fmt = String(e.fmt ?? w.fmt);
    w.joint = 1;
    w.finish = 'auto';
    w.orient = 'v';
    w.bond = '0';
  } else return false;
  save();
  refill();
  hooks.syncInputs();
  hooks.schedule(30);
  libHide();
  return true;
}
