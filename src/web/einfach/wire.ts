// Dragging doors, windows and fixtures along the walls of the plan sketch, and taps on them.
// The drag changes the plan in place and redraws the sketch; it is saved by one commit on
// release. The wizard follows the drag and the taps through the hooks `ezDragging` and `ezTap`.
import { callHook } from '../../core/hooks';
import { isRec } from '../../core/util';
import { plan, num } from './bridge';
import { ORDER, type Kind } from './tables';
import { objWD } from './place';
import { holdOn, nearestWall, wallOf } from './walls';
import { planPoint, planSvg } from './sketch';
import { commit } from './room';

/** A pointer that stays within this circle (px) around its start is a tap. */
export const TAP_PX = 4;

export interface SketchDrag {
  what: 'obj' | 'op';
  key: Kind | number;
  half: number;
  x: number;
  y: number;
  id: number;
  moved: boolean;
}

function record(what: 'obj' | 'op', key: Kind | number): Record<string, unknown> | null {
  const s = plan();
  const r = what === 'op' ? (Array.isArray(s.ops) ? s.ops[key as number] : undefined) : isRec(s.obj) ? s.obj[key as Kind] : undefined;
  return isRec(r) ? r : null;
}

function parse(h: string): { what: 'obj' | 'op'; key: Kind | number } | null {
  const [what, key] = h.split(':');
  if (what === 'op' && /^\d+$/.test(key)) return { what, key: Number(key) };
  if (what === 'obj' && (ORDER as readonly string[]).includes(key)) return { what, key: key as Kind };
  return null;
}

const WIRED = new WeakSet<HTMLElement>();

/** Gives the box holding the sketch its pointer handling (once per box). */
export function wirePlan(box: HTMLElement): void {
  if (!box || WIRED.has(box)) return;
  WIRED.add(box);
  let drag: SketchDrag | null = null;

  const redraw = (): void => {
    const svg = box.querySelector('svg');
    const html = planSvg(!!svg?.classList.contains('ez-plan-druck'));
    if (svg) svg.outerHTML = html;
    else box.innerHTML = html;
  };

  box.addEventListener('pointerdown', (ev) => {
    const h = (ev.target as Element | null)?.closest?.('[data-drag]');
    if (!h || !box.contains(h)) return;
    ev.preventDefault();
    const ref = parse(h.getAttribute('data-drag') ?? '');
    if (!ref) return;
    const r = record(ref.what, ref.key);
    if (!r) return;
    const half = ref.what === 'op' ? num(r.w) / 2 : objWD(ref.key as Kind, r).w / 2;
    drag = { ...ref, half, x: ev.clientX, y: ev.clientY, id: ev.pointerId, moved: false };
    callHook('ezDragging', drag);
    try { box.setPointerCapture(ev.pointerId); } catch { /* a synthetic pointer cannot be captured */ }
    box.classList.add('zieht');
  });

  box.addEventListener('pointermove', (ev) => {
    const d = drag;
    if (!d || ev.pointerId !== d.id) return;
    if (!d.moved && Math.hypot(ev.clientX - d.x, ev.clientY - d.y) <= TAP_PX) return;
    d.moved = true;
    const svg = box.querySelector('svg');
    const r = record(d.what, d.key);
    if (!svg || !r) return;
    const nw = nearestWall(planPoint(ev, svg));
    const w = nw ? wallOf(nw.k) : undefined;
    if (!nw || !w) return;
    r.wall = w.k;
    r.pos = holdOn(nw.at, d.half, w.len);
    if (d.what === 'obj' && d.key === 'wc') {
      const s = plan();
      const own = Array.isArray(s.vws) ? s.vws.find((v: unknown) => isRec(v) && v.ez) : undefined;
      if (own) {
        own.wall = r.wall;
        own.pos = r.pos;
      }
    }
    redraw();
  });

  const end = (ev: PointerEvent): void => {
    const d = drag;
    if (!d || ev.pointerId !== d.id) return;
    drag = null;
    callHook('ezDragging', null);
    box.classList.remove('zieht');
    try { box.releasePointerCapture(ev.pointerId); } catch { /* already released */ }
    if (d.moved) commit(30);
    else callHook('ezTap', d.what, d.key);
  };
  box.addEventListener('pointerup', end);
  box.addEventListener('pointercancel', end);
}
