// The simple mode's room: the fresh plan, preparing an existing plan, the derived parts
// kept in step after every edit (the WC's pre-wall, the shower's walls, the wall tile
// heights), keeping elements on their walls, the commit step and the room form.
import { clone, isRec, wIdx } from '../../core/util';
import { storeGet, storeSet } from '../../core/store';
import { callHook } from '../../core/hooks';
import { ez, plan, num, type Plan } from './bridge';
import { cfg, isWeb, visitorBefore } from './cfg';
import { OBJ, ORDER, PREFERRED, variantById, type Kind } from './tables';
import { freeSpot, objWD, occupied, variantOf } from './place';
import { addNote, stuckText } from './notes';
import { holdOn, lPoly, nearestWall, rectPoly, roomModel, wallOf, wallPoint, walls, type Pt2, type RoomModel } from './walls';
import { setTile } from './tiles';

export const KEY_START = 'kovaro-einfach-start';
export const KEY_SENT = 'kovaro-plan-gesendet';

/** Limits of the room measures (cm). */
export const LIMITS = { L: [100, 1200], B: [100, 1200], corner: 40, rest: 60 } as const;

/** The mode's record in the plan, created when missing. */
export function ezRec(s: Plan = plan()): Record<string, unknown> {
  if (!isRec(s.ez)) s.ez = { v: 1 };
  return s.ez as Record<string, unknown>;
}

const roomH = (s: Plan): number => num(s.room?.H, 250) || 250;

/** The mode's own pre-wall behind the WC (marked `ez: "wc"`); pre-walls without the mark are the plan's. */
export function syncVw(): void {
  const s = plan();
  const vws = (Array.isArray(s.vws) ? s.vws : []).filter((v: unknown) => !(isRec(v) && v.ez));
  s.vws = vws;
  const wc = isRec(s.obj) && isRec(s.obj.wc) ? s.obj.wc : null;
  if (!wc || !wc.on) return;
  const v = variantById('wc', isRec(s.ez) ? s.ez.wc : undefined);
  if (!v || !v.vw) return;
  const pos = num(wc.pos);
  if (vws.some((p: unknown) => isRec(p) && p.wall === wc.wall && Math.abs(num(p.pos, NaN) - pos) < 60)) return;
  const w = wallOf(wc.wall);
  const width = Math.min(120, w ? w.len : 120);
  const at = w ? Math.round(Math.max(width / 2, Math.min(w.len - width / 2, pos))) : Math.round(pos);
  const h = v.vw === 'H' ? roomH(s) : v.vw;
  vws.push({ wall: wc.wall, pos: at, w: width, h, d: 20, ez: 'wc' });
}

/** The walls of the shower: its own, and a neighbour whose corner it reaches within 25 cm. */
export function showerWalls(): string[] {
  const s = plan();
  const du = isRec(s.obj) && isRec(s.obj.du) ? s.obj.du : null;
  const w = du?.on ? wallOf(du.wall) : undefined;
  if (!du || !w) return [];
  const W = walls();
  const n = W.length;
  const { w: fw } = objWD('du', du);
  const out = new Set<string>([w.k]);
  if (num(du.pos) - fw / 2 < 25) out.add(W[(w.i - 1 + n) % n].k);
  if (w.len - (num(du.pos) + fw / 2) < 25) out.add(W[(w.i + 1) % n].k);
  return W.map((x) => x.k).filter((k) => out.has(k));
}

/** The wall tile heights by the height mode of the mode's record. */
export function syncHeights(): void {
  const s = plan();
  const mode = isRec(s.ez) ? s.ez.hoehe : undefined;
  if (mode !== 'halb' && mode !== 'voll' && mode !== 'dusche') return;
  if (!isRec(s.wall)) s.wall = {};
  s.wall.height = mode === 'halb' ? '120' : 'full';
  const wallH: Record<string, { m: string; h: number }> = {};
  if (mode === 'dusche') {
    const sw = new Set(showerWalls());
    for (const w of walls()) wallH[w.k] = { m: sw.has(w.k) ? 'full' : 'none', h: 120 };
  }
  s.wallH = wallH;
}

/** Whether a fixture that is on overlaps another element on its wall. */
export function onOther(kind: Kind, o: Record<string, unknown>, fw: number): boolean {
  const spans = occupied({ obj: kind })[String(o.wall)] ?? [];
  const a = num(o.pos) - fw / 2, b = num(o.pos) + fw / 2;
  return spans.some((sp) => a < sp[1] - 1e-9 && b > sp[0] + 1e-9);
}

/**
 * Keeps every opening and fixture on a wall of the outline and within it. A fixture that
 * this moved, or every one after a change of the outline (`roomChanged`), goes to a free
 * place when it now stands on another element; with none, a note says so.
 */
export function clampAll(roomChanged = false): void {
  const s = plan();
  if (!walls().length) return;
  const ops = Array.isArray(s.ops) ? s.ops : [];
  ops.forEach((op: unknown, i: number) => {
    if (!isRec(op)) return;
    const width = num(op.w);
    if (!wallOf(op.wall)) {
      const sp = freeSpot(width, null, { op: i }, false);
      op.wall = sp ? sp.wall : 'A';
      if (sp) op.pos = sp.pos;
    }
    const w = wallOf(op.wall);
    if (w) op.pos = holdOn(num(op.pos, NaN), width / 2, w.len);
  });
  const toFit: Kind[] = [];
  for (const kind of ORDER) {
    const o = isRec(s.obj) ? s.obj[kind] : undefined;
    if (!isRec(o)) continue;
    const { w: fw } = objWD(kind, o);
    let moved = roomChanged;
    if (!wallOf(o.wall)) {
      const sp = freeSpot(fw, null, { obj: kind }, false);
      o.wall = sp ? sp.wall : 'A';
      o.pos = sp ? sp.pos : 50;
      moved = !sp;
    }
    const w = wallOf(o.wall);
    if (w) {
      const p = holdOn(num(o.pos, NaN), fw / 2, w.len);
      if (p !== o.pos) moved = true;
      o.pos = p;
    }
    if (moved && o.on && w) toFit.push(kind);
  }
  // a fixture moved here may also stand in the corner area of another one: a few rounds
  for (let round = 0; round < 3 && toFit.length; round++) {
    const last = round === 2;
    for (const kind of toFit) {
      const o = s.obj[kind] as Record<string, unknown>;
      const fw = objWD(kind, o).w;
      if (!onOther(kind, o, fw)) continue;
      const sp = freeSpot(fw, String(o.wall), { obj: kind }, kind === 'du' || kind === 'wa');
      if (sp) {
        o.wall = sp.wall;
        o.pos = sp.pos;
      } else if (last) addNote(stuckText(kind));
    }
  }
}

/** The mode's commit step: the derived parts, then save, record and rebuild through the planner. */
export function commit(delay?: number): void {
  syncVw();
  syncHeights();
  ez().commit(delay ?? 60);
  callHook('ezAfterCommit');
}

/** The variant a fresh plan takes: the preferred one when offered, else the first offered, else none. */
function freshVariant(kind: Kind): string {
  const sel = cfg().sel[kind];
  return sel.includes(PREFERRED[kind]) ? PREFERRED[kind] : sel[0] ?? '';
}

/** A new plan state for a fresh start; the current one stays unchanged. */
export function freshState(): Plan {
  const s = clone(plan()) as Plan;
  s.room = { ...(isRec(s.room) ? s.room : {}), H: 250, lvl: 0 };
  s.poly = rectPoly(250, 200);
  s.ops = [
    { kind: 'door', wall: 'D', pos: 55, w: 80, h: 201, sill: 0 },
    { kind: 'win', wall: 'A', pos: 190, w: 90, h: 110, sill: 110 },
  ];
  for (const k of ['items', 'zones', 'niches', 'revs', 'parts', 'duz', 'roofWins', 'dormers', 'ceils', 'borders', 'vws']) s[k] = [];
  s.wallH = {};
  s.slope = { on: false, wall: 'A', knee: 100, depth: 120, roofT: 25, more: [] };
  s.skirt = { type: 'none', color: 'ws', led: true, off: {}, range: {} };
  s.vorlage = null;
  const v = {} as Record<Kind, string>;
  for (const k of ORDER) v[k] = freshVariant(k);
  if (!isRec(s.obj)) s.obj = {};
  const obj = (k: Kind): Record<string, unknown> => (isRec(s.obj[k]) ? s.obj[k] : (s.obj[k] = {}));
  const model = (k: Kind): string => variantById(k, v[k])?.model ?? '';
  const duV = variantById('du', v.du) ?? variantById('du', 'du120')!;
  const duW = duV.w ?? 120;
  Object.assign(obj('du'), {
    on: !!v.du, wall: 'A', pos: Math.round(duW / 2) + 1, w: duW, d: duV.d ?? 90, glass: 'r', model: '', podest: 0, more: [],
  });
  Object.assign(obj('wa'), { on: false, wall: 'C', pos: 125, model: model('wa'), ummauerung: true, more: [] });
  Object.assign(obj('wc'), { on: !!v.wc, wall: 'B', pos: 70, model: '', more: [] });
  Object.assign(obj('wt'), { on: !!v.wt, wall: 'C', pos: 95, model: model('wt'), more: [] });
  Object.assign(obj('hk'), { on: !!v.hk, wall: 'B', pos: 165, model: model('hk'), more: [] });
  s.ez = {
    v: 1, ...v, hoehe: 'halb',
    room: { form: 'rect', L: 250, B: 200, cl: 100, cb: 90 },
    boden: cfg().boden[0] ?? '', wand: cfg().wand[0] ?? '',
  };
  s.floor = clone(isRec(s.floor) ? s.floor : {});
  s.wall = { ...clone(isRec(s.wall) ? s.wall : {}), height: '120' };
  return s;
}

/** Replaces the plan by the fresh plan and completes it (one undo step). */
export function applyFresh(): void {
  ez().replace(freshState());
  const e = ezRec();
  if (typeof e.boden === 'string' && e.boden) setTile('floor', e.boden);
  if (typeof e.wand === 'string' && e.wand) setTile('wall', e.wand);
  commit(30);
}

const empty = (k: string): boolean => {
  const v = storeGet(k);
  return v === null || v === '';
};

/** Makes sure the plan holds the mode's record: a first web visit starts fresh, else the record is derived from the plan. */
export function ensureState(): void {
  const s = plan();
  if (isRec(s.ez)) return;
  if (isWeb() && empty(KEY_START)) {
    storeSet(KEY_START, '1');
    if (!visitorBefore() && empty(KEY_SENT)) {
      applyFresh();
      return;
    }
  }
  const rec: Record<string, unknown> = { v: 1, hoehe: isRec(s.wall) && s.wall.height === 'full' ? 'voll' : 'halb' };
  for (const k of ORDER) rec[k] = variantOf(k) ?? '';
  const m = roomModel();
  if (m.form !== 'frei') rec.room = { form: m.form, L: m.L, B: m.B, cl: m.cl, cb: m.cb };
  s.ez = rec;
}

const given = (v: unknown, fb: number): number => (v === undefined || v === null ? fb : Number(v));
const hold = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, Math.round(v)));

/** Applies a room form with its measures; false when the outline was refused (nothing changes then). */
export function setRoom(model: Partial<RoomModel>): boolean {
  const old = roomModel();
  const s0 = plan();
  const L = hold(given(model.L, old.L ?? 250), LIMITS.L[0], LIMITS.L[1]);
  const B = hold(given(model.B, old.B ?? 200), LIMITS.B[0], LIMITS.B[1]);
  const cl = hold(given(model.cl, old.cl ?? Math.round(0.4 * L)), LIMITS.corner, L - LIMITS.rest);
  const cb = hold(given(model.cb, old.cb ?? Math.round(0.45 * B)), LIMITS.corner, B - LIMITS.rest);
  const form = model.form === 'l' ? 'l' : 'rect';
  const P = form === 'l' ? lPoly(L, B, cl, cb) : rectPoly(L, B);
  const changed = old.form !== form || !Array.isArray(s0.poly) || P.length !== s0.poly.length;
  const noted: [Record<string, unknown>, Pt2][] = [];
  if (changed) {
    const note = (r: unknown): void => {
      if (!isRec(r)) return;
      const w = wallOf(r.wall);
      if (w) noted.push([r, wallPoint(w, num(r.pos))]);
    };
    if (Array.isArray(s0.ops)) s0.ops.forEach(note);
    for (const k of ORDER) note(isRec(s0.obj) ? s0.obj[k] : undefined);
  }
  if (!ez().setPoly(P)) return false;
  const s = plan();
  ezRec(s).room = { form, L, B, cl, cb };
  if (changed) {
    for (const [r, pt] of noted) {
      const nw = nearestWall(pt);
      if (!nw) continue;
      r.wall = nw.k;
      r.pos = Math.round(nw.at);
    }
    if (isRec(s.slope) && wIdx(s.slope.wall) >= walls().length) s.slope.wall = 'A';
  }
  clampAll(true);
  commit(60);
  return true;
}

/** Every variant id of a kind (for the pages that list them). */
export const variantIds = (kind: Kind): string[] => OBJ[kind].variants.map((v) => v.id);
