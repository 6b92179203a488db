// Doors and windows as they actually fit: each opening of the plan is kept inside
// its wall and under the wall's top edge, small overlaps are trimmed, what cannot be
// shown is hidden, each case with its German warning. The resulting layout is the
// one source of the holes in wall faces, tile layouts and wall bodies, and of the
// door and window models. The plan state is never changed here.
import * as THREE from 'three';
import { S } from '../core/state';
import { clamp } from '../core/util';
import { BC } from './ctx';
import { profOf, profileLow } from './profile';
import { M } from './materials';
import { mesh } from './meshes';
import type { PlanRecord, Rect } from './types';

/** One accepted opening rectangle in wall-local metres (or a passage hole without kind). */
export interface Hole extends Rect {
  kind?: 'door' | 'win';
  wall?: string;
  /** Index of the opening in S.ops. */
  i?: number;
}

export interface OpeningLayout {
  /** Wall letter → holes; every wall of ORDER has a list. */
  holes: Record<string, Hole[]>;
  /** Accepted openings in the order of S.ops. */
  list: Hole[];
  /** German warning texts. */
  warn: string[];
  door: Hole | null;
  win: Hole | null;
}

export const TXT_CUT = 'reicht in die Dachschräge und wird gekürzt dargestellt.';
export const TXT_NOFIT = 'passt an dieser Stelle nicht in die Wand und wird ausgeblendet.';
export const TXT_OVERLAP = 'überschneidet sich mit';
export const TXT_OVERLAP_END = 'und wird ausgeblendet.';
export const TXT_OTHER = 'einer anderen Öffnung';

const EPS = 1e-9;

function ops(): PlanRecord[] {
  return Array.isArray(S.ops) ? S.ops : [];
}

/** "Tür n" / "Fenster n": n counts the openings of the same kind up to and including i. */
export function opLabel(i: number): string {
  const list = ops();
  const op = list[i];
  const door = op?.kind === 'door';
  let n = 0;
  for (let j = 0; j <= i && j < list.length; j++) {
    const o = list[j];
    // broken entries (null, no record) are no openings and take no number
    if (o && typeof o === 'object' && (o.kind === 'door') === door) n++;
  }
  return (door ? 'Tür ' : 'Fenster ') + n;
}

/** Open fraction 0 … 1: true and non-empty texts 1, an empty text 0, a number value/100 clamped. */
export function openFrac(op: PlanRecord | null | undefined): number {
  const v = op?.open;
  if (v === true) return 1;
  if (typeof v === 'string') return v.length ? 1 : 0;
  if (typeof v === 'number' && Number.isFinite(v)) return clamp(v / 100, 0, 1);
  return 0;
}

function num(v: unknown, d = 0): number {
  const n = Number(v);
  return v === null || v === '' || !Number.isFinite(n) ? d : n;
}

/** Shared area of two rectangles; 0 when they only touch. */
function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The opening layout of the build: reads S.ops, WALLS, ORDER, H and PROF. */
export function computeOpenings(): OpeningLayout {
  const holes: Record<string, Hole[]> = {};
  for (const k of BC.ORDER) holes[k] = [];
  const list: Hole[] = [];
  const warn: string[] = [];
  const H = BC.H;
  ops().forEach((op, i) => {
    if (!op || typeof op !== 'object') return;
    const wall = op.wall;
    const fr = typeof wall === 'string' ? BC.WALLS[wall] : undefined;
    if (!fr || fr.free || fr.part) return;
    const wallHoles = (holes[wall] ??= []);
    const len = fr.len;
    const door = op.kind === 'door';
    const label = opLabel(i);
    const W = Math.max(0, Math.min(num(op.w) / 100, len - 0.1));
    const c = clamp(num(op.pos) / 100, W / 2 + 0.05, len - W / 2 - 0.05);
    const top = profileLow(profOf(wall), c - W / 2, c + W / 2) - 0.08;
    const y0 = door ? 0 : clamp(num(op.sill) / 100, 0, H - 0.3);
    let hh = Math.min(num(op.h) / 100, H - y0 - (door ? 0.1 : 0.08));
    if (y0 + hh > top + EPS) {
      hh = top - y0;
      if (hh > 0.2 + EPS) warn.push(label + ' ' + TXT_CUT);
    }
    if (!(hh >= 0.2 - EPS)) {
      warn.push(label + ' ' + TXT_NOFIT);
      return;
    }
    const r: Hole = { kind: door ? 'door' : 'win', wall, x0: c - W / 2, x1: c + W / 2, y0, y1: y0 + hh, i };
    let other: Hole | null = null;
    let overlapping = false;
    for (let t = 0; t < 4; t++) {
      const o = wallHoles.find((q) => overlapArea(q, r) > 1e-6);
      if (!o) break;
      other = o;
      const ov = Math.min(r.x1, o.x1) - Math.max(r.x0, o.x0);
      if (ov > 0.1 || (r.x0 >= o.x0 - 1e-6 && r.x1 <= o.x1 + 1e-6)) {
        overlapping = true;
        break;
      }
      if ((r.x0 + r.x1) / 2 < (o.x0 + o.x1) / 2) r.x1 = o.x0;
      else r.x0 = o.x1;
      if (r.x1 - r.x0 < 0.2 - EPS || t === 3) {
        overlapping = true;
        break;
      }
    }
    const narrow = r.x1 - r.x0 < 0.2 - EPS;
    if (!overlapping && narrow && !other) {
      // Too narrow for its wall without touching another opening: it does not fit here.
      warn.push(label + ' ' + TXT_NOFIT);
      return;
    }
    if (overlapping || narrow) {
      const name = other && other.i !== undefined ? opLabel(other.i) : TXT_OTHER;
      warn.push(label + ' ' + TXT_OVERLAP + ' ' + name + ' ' + TXT_OVERLAP_END);
      return;
    }
    wallHoles.push(r);
    list.push(r);
  });
  return {
    holes,
    list,
    warn,
    door: list.find((h) => h.kind === 'door') ?? null,
    win: list.find((h) => h.kind === 'win') ?? null,
  };
}

/** Reveal planes around a rectangle from z = 0 to z = −depth (group frame). */
export function addReveal(group: THREE.Object3D, rect: Rect, depth: number, withBottom: boolean): void {
  const w = rect.x1 - rect.x0;
  const h = rect.y1 - rect.y0;
  const cx = (rect.x0 + rect.x1) / 2;
  const cy = (rect.y0 + rect.y1) / 2;
  const add = (geo: THREE.BufferGeometry, x: number, y: number, rx: number, ry: number): void => {
    const m = mesh(geo, M.reveal, false, true);
    m.position.set(x, y, -depth / 2);
    m.rotation.set(rx, ry, 0);
    group.add(m);
  };
  add(new THREE.PlaneGeometry(depth, h), rect.x0, cy, 0, Math.PI / 2);
  add(new THREE.PlaneGeometry(depth, h), rect.x1, cy, 0, -Math.PI / 2);
  add(new THREE.PlaneGeometry(w, depth), cx, rect.y1, Math.PI / 2, 0);
  if (withBottom) add(new THREE.PlaneGeometry(w, depth), cx, rect.y0, -Math.PI / 2, 0);
}
