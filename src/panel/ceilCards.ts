// The box "Decke abhängen" of the room tab: the cards of the lowered ceilings, their
// three add buttons, removal and redrawing, and the overlay of the 2D plan.
import { S } from '../core/state';
import { escapeHtml, isRec, WK } from '../core/util';
import { hooks, provide } from '../core/hooks';
import { save } from '../core/storage';
import { polyBBox, polyInfo } from '../core/poly';
import { ceilPolyCm } from '../scene/ceilings';
import { opt } from './paths';
import { quiet } from './input';
import { objCardHeadHTML, objOpenSet, cardKeyFrom, enhanceObjCards } from './cards';
import { registerAttr } from './addRemove';
import { holdsFocus } from './lists';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const roomH = (): number => Number(S.room?.H) || 250;
const list = (): Rec[] => (Array.isArray(S.ceils) ? S.ceils : (S.ceils = []));
const fld = (label: string, ctl: string): string => `<label class="fld"><span>${escapeHtml(label)}</span>${ctl}</label>`;

export const CEIL_ALL_TWICE = 'Die ganze Decke ist schon abgehängt – Höhe in der Liste ändern.';
export const CEIL_EMPTY = 'Keine Abhängung. Bereich frei im Grundriss zeichnen, als Streifen an einer Wand oder die ganze Decke tiefer setzen.';

/** Title of a card: whole ceiling, strip on a wall, or the n-th (free) area by its place in the list. */
export function ceilName(c: Rec, i: number): string {
  if (c?.kind === 'all') return 'Ganze Decke';
  if (c?.kind === 'wall') return 'Streifen an Wand ' + String(c.wall ?? '');
  return `Bereich ${i + 1} (frei)`;
}

/** Default underside of a new strip or area: 25 cm below the room, at least 180. */
export function ceilDefaultH(): number {
  return Math.max(180, Math.round(roomH() - 25));
}

/** Marks the last card as open. */
export function ceilOpenLast(): void {
  const l = list();
  if (l.length) objOpenSet.add(cardKeyFrom(null, 'ceilList', ceilName(l[l.length - 1], l.length - 1)));
}

/** Save, redraw the list and the plans, rebuild after 60 ms. */
export function ceilChanged(): void {
  save();
  for (const n of ['renderCeilList', 'renderPlan', 'p2render']) quiet(n);
  hooks.schedule(60);
}

/** Fills `ceilList` with the cards. */
export function renderCeilList(): void {
  const el = document.getElementById('ceilList');
  if (!el) return;
  const l = list();
  const H = roomH();
  if (holdsFocus(['ceilList'])) {
    // typing in a card: only the drop in the labels follows, the fields stay as they are
    el.querySelectorAll<HTMLInputElement>('input[data-k$=".h"]').forEach((f) => {
      const c = l[Number((f.dataset.k ?? '').split('.')[1])];
      const span = f.parentElement?.querySelector('span');
      if (c && span) span.textContent = `Unterkante cm (${Math.max(0, Math.round(H - (Number(c.h) || 0)))} cm abgehängt)`;
    });
    return;
  }
  const walls = polyInfo(Array.isArray(S.poly) ? S.poly : []).lens.map((_, i) => WK(i));
  el.innerHTML = l.length ? l.map((c, i) => {
    const drop = Math.max(0, Math.round(H - (Number(c?.h) || 0)));
    let h = `<div class="obj">${objCardHeadHTML(ceilName(c, i), `<button class="btn small" data-rmceil="${i}">Entfernen</button>`)}` +
      fld(`Unterkante cm (${drop} cm abgehängt)`, `<input type="number" data-k="ceils.${i}.h" min="150" max="${H - 1}" step="1">`);
    if (c?.kind !== 'all') {
      h += fld('Rand', `<select data-k="ceils.${i}.edge">${opt('box', 'Kasten (gerade Stirnseite)')}${opt('led', 'Schattenfuge mit LED')}</select>`);
    }
    if (c?.kind === 'wall') {
      h += fld('Wand', `<select data-k="ceils.${i}.wall">${walls.map((w) => opt(w, 'Wand ' + w, w === c.wall)).join('')}</select>`) +
        fld('Tiefe in den Raum cm', `<input type="number" data-k="ceils.${i}.depth" min="5" max="1000" step="1">`) +
        fld('Länge cm', `<input type="number" data-k="ceils.${i}.w" min="10" max="3000" step="1">`) +
        fld('Mitte ab Wandanfang cm', `<input type="number" data-k="ceils.${i}.pos" min="0" max="3000" step="1">`);
    }
    if (c?.kind === 'free') h += `<div class="btnrow"><button class="btn small" data-ceilredraw="${i}">Neu zeichnen</button></div>`;
    return h + '</div>';
  }).join('') : `<p class="note">${escapeHtml(CEIL_EMPTY)}</p>`;
  enhanceObjCards(el);
  el.querySelectorAll<HTMLInputElement>('input[type=number][data-k]').forEach((f) => {
    const v = Number(f.value);
    if (Number.isFinite(v) && f.value !== '') f.value = String(Math.round(v));
  });
}

/** Adds a whole ceiling, a strip or starts drawing an area; `false` when nothing changed. */
export function ceilAdd(kind: string): boolean {
  const l = list();
  if (kind === 'free') {
    quiet('duzDrawStart', 'ceil', null);
    return false;
  }
  if (kind === 'all') {
    if (l.some((c) => isRec(c) && c.kind === 'all')) {
      const w = document.getElementById('planWarn');
      if (w) w.textContent = CEIL_ALL_TWICE;
      return false;
    }
    l.push({ id: 'c' + Date.now().toString(36), kind: 'all', h: Math.max(180, Math.round(roomH() - 20)), edge: 'box' });
  } else {
    const lens = polyInfo(Array.isArray(S.poly) ? S.poly : []).lens;
    let bi = 0;
    lens.forEach((len, i) => { if (len > lens[bi]) bi = i; });
    const L = lens[bi] ?? 200;
    l.push({ id: 'c' + Date.now().toString(36), kind: 'wall', wall: WK(bi), pos: Math.round(L / 2), w: Math.round(L), depth: 40, h: ceilDefaultH(), edge: 'box' });
  }
  ceilOpenLast();
  return true;
}

/** The 2D plan's overlay of the lowered ceilings (SVG), empty without any. */
export function ceilPlanOverlay(zoom = 1): string {
  const l = list();
  if (!l.length || !Array.isArray(S.poly) || S.poly.length < 3) return '';
  const bb = polyBBox(S.poly);
  const span = Math.max(bb.x1 - bb.x0, bb.y1 - bb.y0, 50) / (zoom || 1);
  const swd = span / 400;
  let out = '';
  l.forEach((c) => {
    const P = ceilPolyCm(c);
    if (!P || P.length < 3) return;
    out += `<polygon points="${P.map((p) => p.join(',')).join(' ')}" fill="#e8a33d" fill-opacity="0.1" stroke="#e8a33d" stroke-width="${1.6 * swd}" stroke-dasharray="${span * 0.012} ${span * 0.008}" pointer-events="none"/>`;
    const fs = span * 0.026;
    const txt = (x: number, y: number, t: string): string =>
      `<text x="${x}" y="${y}" font-size="${fs}" text-anchor="middle" fill="#e8a33d" stroke="#222" stroke-width="${3 * swd}" paint-order="stroke" pointer-events="none">${escapeHtml(t)}</text>`;
    if (c.kind === 'all') out += txt((bb.x0 + bb.x1) / 2, bb.y0 + 0.05 * span, `Decke abgehängt auf ${Math.round(Number(c.h) || 0)} cm`);
    else {
      const cx = P.reduce((s, p) => s + p[0], 0) / P.length;
      const cy = P.reduce((s, p) => s + p[1], 0) / P.length;
      out += txt(cx, cy, `Decke ${Math.round(Number(c.h) || 0)}` + (c.edge === 'led' ? ' · LED' : ''));
    }
  });
  return out;
}

/** Markup of the box. */
export function ceilBoxHTML(): string {
  return '<div id="ceilBox" class="ceilbox"><h3 class="sub">Decke abhängen</h3><div id="ceilList"></div>' +
    '<div class="btnrow"><button class="btn small" data-ceiladd="free">+ Bereich zeichnen</button>' +
    '<button class="btn small" data-ceiladd="wall">+ Streifen an Wand</button>' +
    '<button class="btn small" data-ceiladd="all">+ Ganze Decke</button></div></div>';
}

let installed = false;
/** Puts the box into the room tab and registers its buttons once. */
export function initCeilCards(host: HTMLElement): void {
  if (installed) return;
  installed = true;
  host.insertAdjacentHTML('beforeend', ceilBoxHTML());
  // the plan's area drawing closes its shape through these
  provide('ceilChanged', ceilChanged);
  provide('ceilOpenLast', ceilOpenLast);
  provide('ceilDefaultH', ceilDefaultH);
  registerAttr('ceiladd', (kind) => { if (ceilAdd(kind)) ceilChanged(); });
  registerAttr('rmceil', (v) => {
    const i = Number(v);
    const l = list();
    if (!Number.isInteger(i) || i < 0 || i >= l.length) return;
    l.splice(i, 1);
    ceilChanged();
  });
  registerAttr('ceilredraw', (v) => { quiet('duzDrawStart', 'ceil', Number(v)); });
}
