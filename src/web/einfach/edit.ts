// Putting fixtures into the bath or out of it, giving them a variant, and adding openings.
import { isRec } from '../../core/util';
import { plan } from './bridge';
import { cfg } from './cfg';
import { variantById, type Kind } from './tables';
import { freeSpot, objWD } from './place';
import { clampAll, commit, ezRec } from './room';
import { addNote, noPlaceText } from './notes';
import { callHook } from '../../core/hooks';

/** Gives the fixture the variant's data; unknown variants change nothing. */
export function applyVariant(kind: Kind, id: string, noCommit?: boolean): void {
  const v = variantById(kind, id);
  if (!v) return;
  const s = plan();
  ezRec(s)[kind] = id;
  if (!isRec(s.obj)) s.obj = {};
  if (!isRec(s.obj[kind])) s.obj[kind] = {};
  const o = s.obj[kind] as Record<string, unknown>;
  if (kind === 'du') Object.assign(o, { w: v.w, d: v.d, model: '', podest: 0 });
  else if (kind === 'wa') Object.assign(o, { model: v.model, ummauerung: true });
  else if (kind === 'wc') o.model = '';
  else o.model = v.model;
  if (!noCommit) {
    clampAll();
    commit();
  }
}

/** Puts a fixture kind into the bath (offered variant, free place) or takes it out. */
export function setObjOn(kind: Kind, on: boolean): void {
  const s = plan();
  const e = ezRec(s);
  if (!isRec(s.obj)) s.obj = {};
  if (!isRec(s.obj[kind])) s.obj[kind] = {};
  const o = s.obj[kind] as Record<string, unknown>;
  if (on) {
    const sel = cfg().sel[kind];
    let id = typeof e[kind] === 'string' ? (e[kind] as string) : '';
    if (!variantById(kind, id) || !sel.includes(id)) id = sel[0] ?? '';
    const before = JSON.stringify(o);
    const ezBefore = e[kind];
    if (id) applyVariant(kind, id, true);
    const width = objWD(kind, o).w;
    const sp = freeSpot(width, null, { obj: kind }, kind === 'du' || kind === 'wa');
    if (!sp) {
      // no wall has room: it stays out, and the step says so
      s.obj[kind] = JSON.parse(before);
      if (ezBefore === undefined) delete e[kind];
      else e[kind] = ezBefore;
      addNote(noPlaceText(kind, width));
      callHook('ezAfterCommit');
      return;
    }
    o.wall = sp.wall;
    o.pos = sp.pos;
    o.on = true;
  } else {
    o.on = false;
  }
  clampAll();
  commit();
}

/** The opening records the mode adds. */
export function newOp(kind: 'door' | 'win'): Record<string, unknown> {
  return kind === 'door' ? { kind: 'door', w: 80, h: 201, sill: 0 } : { kind: 'win', w: 90, h: 110, sill: 110 };
}

/** Adds a door or a window on a free place (else on wall A at 60 cm, held inside it). */
export function addOp(kind: 'door' | 'win'): void {
  const s = plan();
  const rec = newOp(kind);
  const sp = freeSpot(Number(rec.w), null, null, false);
  rec.wall = sp ? sp.wall : 'A';
  rec.pos = sp ? sp.pos : 60;
  if (!Array.isArray(s.ops)) s.ops = [];
  s.ops.push(rec);
  clampAll();
  commit();
}
