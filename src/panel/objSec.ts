// The fixed part of the sanitary section: pre-walls, partitions, drawn shower
// areas and one card per standard object, each bound to its state paths.
import { DECIMAL_ATTRS, escapeHtml } from '../core/util';
import { hooks } from '../core/hooks';
import { OBJ_INFO, OBJ_KEYS } from '../core/defaults';
import { S } from '../core/state';
import { objOpenSet, enhanceObjCards, openEnclosing } from './cards';

const field = (label: string, ctl: string, cls = ''): string =>
  `<label class="fld${cls ? ' ' + cls : ''}"><span>${escapeHtml(label)}</span>${ctl}</label>`;
const num = (path: string, min: number, max: number, step = 1, id = ''): string =>
  `<input ${DECIMAL_ATTRS}${id ? ` id="${id}"` : ''} data-k="${path}" min="${min}" max="${max}" step="${step}">`;
const btn = (attr: string, text: string, id = ''): string =>
  `<button type="button" class="btn small"${id ? ` id="${id}"` : ''} ${attr}>${escapeHtml(text)}</button>`;
const note = (t: string): string => `<p class="note">${escapeHtml(t)}</p>`;

/** Markup of a tub's free-standing box, or an empty slot filled once its provider is there. */
function waFreeSlot(path: string): string {
  const h = callHtml('waFreeHTML', path);
  return `<div class="wa-free-slot" data-slot="waFree" data-path="${escapeHtml(path)}">${h}</div>`;
}

/** Markup of a tub's advanced block, or an empty slot filled once its provider is there. */
function waAdvSlot(path: string): string {
  const h = callHtml('waAdvHTML', path, {});
  return `<div class="wa-adv-slot" data-slot="waAdv" data-path="${escapeHtml(path)}">${h}</div>`;
}

/** The markup a card hook gives ('' when it is missing or fails). */
export function callHtml(name: string, ...args: unknown[]): string {
  try {
    const f = hooks[name];
    const r = typeof f === 'function' ? f(...args) : '';
    return typeof r === 'string' ? r : '';
  } catch {
    return '';
  }
}

/** The card of one standard object (id "obj-" + key). */
export function objCardHTML(k: keyof typeof OBJ_INFO): string {
  const info = OBJ_INFO[k];
  const p = `obj.${k}`;
  const h: string[] = [];
  h.push(field('Modell', `<select class="modelsel" data-type="${k}" data-k="${p}.model"></select>`));
  h.push(field('Wand', `<select class="wallsel" data-k="${p}.wall"></select>`));
  h.push(field('An Vorwand montieren', `<select data-vwsel="${k}"></select>`));
  h.push(`<label class="fld range"><span>Position (Mitte) <output data-out="${p}.pos"></output></span>` +
    `<input type="range" data-k="${p}.pos" data-wall="${p}.wall" data-half="${info.w / 2}" min="0" max="0" step="1"></label>`);
  if (k === 'du') {
    h.push(field('Breite cm', num(`${p}.w`, 80, 200, 5)));
    h.push(field('Tiefe cm', num(`${p}.d`, 70, 140, 5)));
    h.push(field('Glas', `<select data-k="${p}.glass"><option value="r">rechts</option><option value="l">links</option></select>`));
    h.push(field('Duschpodest-Höhe cm (0 = bodengleich)', num(`${p}.podest`, 0, 40)));
  }
  if (k === 'wa') {
    h.push(`<label class="chk"><input type="checkbox" data-k="${p}.ummauerung"> ${escapeHtml('Wanne ummauern (gefliest, bis Wannenhöhe)')}</label>`);
    h.push(field('Randbreite cm (0 = bündig, z. B. 15 = Ablage)', num(`${p}.rand`, 0, 60)));
    h.push(field('Abstand zur Wand cm (0 = an der Wand, sonst frei im Raum)', num(`${p}.gap`, 0, 800, 1, 'waGap')));
    h.push(waFreeSlot(p));
    h.push(waAdvSlot(p));
    h.push(`<label class="chk"><input type="checkbox" data-k="${p}.wasser"> ${escapeHtml('Wasser einfüllen (realistische Ansicht)')}</label>`);
  }
  return `<div class="obj san-card" id="obj-${k}">` +
    `<label class="chk obj-sw"><input type="checkbox" id="${k}On" data-k="${p}.on"> <b>${escapeHtml(info.name)}</b></label>` +
    `<div class="obj-body">${h.join('')}</div>` +
    `<div class="more" id="more-${k}"></div>` +
    `<div class="btnrow">${btn(`data-addsan="${k}"`, '+ weitere ' + info.name)}</div>` +
    `</div>`;
}

/** The whole fixed markup of the sanitary section. */
export function objSecHTML(): string {
  const g = (title: string, body: string, cls: string): string =>
    `<div class="osec ${cls}"><h3 class="sub">${escapeHtml(title)}</h3>${body}</div>`;
  return [
    g('Vorwände', '<div id="vwList"></div>' +
      `<div class="btnrow">${btn('data-add="vw"', '+ Vorwand')}</div>` +
      note('Objekte, deren Mitte vor einer Vorwand liegt, rücken automatisch nach vorn.'), 'osec-vw'),
    g('Zwischenwände', '<div id="pwList"></div>' +
      `<div class="btnrow">${btn('data-add="pw"', '+ Zwischenwand')}${btn('data-add="gw"', '+ Duschwand (Glas)')}${btn('data-add="pod"', '+ Podest (gefliest)')}</div>` +
      note('Zwischen- und Duschwände stehen frei im Raum – im Grundriss ziehen und mit dem orangen Griff/Taste R drehen.') +
      note('Podeste sind frei platzierbar und skalierbar – im Grundriss ziehen, mit Griff/Taste R drehen; die Form lässt sich im Grundriss frei zeichnen.'), 'osec-pw'),
    g('Duschbereich / -podest (frei gezeichnet)', '<div id="duzList"></div>' +
      `<div class="btnrow">${btn('', '+ Duschbereich zeichnen', 'duzDrawBtn')}${btn('', '+ Gefällebereich markieren', 'duzSlopeBtn')}</div>`, 'osec-duz'),
    g('Objekte', OBJ_KEYS.map((k) => objCardHTML(k)).join(''), 'osec-obj'),
  ].join('');
}

/** Fills the element `objSec` once; later calls leave a filled section alone. */
export function fillObjSec(): boolean {
  if (typeof document === 'undefined') return false;
  const box = document.getElementById('objSec');
  if (!box || box.dataset.filled === '1') return false;
  box.innerHTML = objSecHTML();
  box.dataset.filled = '1';
  return true;
}

/** Fills the tub slots whose providers came after the section was made. */
export function objSecExtras(): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll<HTMLElement>('#objSec [data-slot]').forEach((slot) => {
    if (slot.childElementCount) return;
    const path = slot.dataset.path ?? '';
    const h = slot.dataset.slot === 'waFree' ? callHtml('waFreeHTML', path) : callHtml('waAdvHTML', path, {});
    if (h) slot.innerHTML = h;
  });
}

// --- opening a sanitary card or the tub settings from elsewhere (plan, 3D view) ---

type Rec = Record<string, unknown>;
type W = Window & { __showPanel?: () => void };

const flashCss = 'kv-flash';

/** Shows the panel and the tab "Sanitär". */
function showSanTab(): void {
  try { (window as W).__showPanel?.(); } catch { /* ignored */ }
  const b = [...document.querySelectorAll<HTMLElement>('[data-pt]')].find((x) => (x.textContent ?? '').trim().startsWith('Sanitär'));
  b?.click();
}

function outline(el: HTMLElement, ms: number): void {
  el.classList.add(flashCss);
  setTimeout(() => el.classList.remove(flashCss), ms);
}

function toMiddle(el: HTMLElement): void {
  try { el.scrollIntoView({ behavior: 'smooth', block: 'center' }); } catch { /* ignored */ }
}

/** Index of a record among the further instances of an object, or -1. */
export function moreIndex(key: string, record: unknown): number {
  if (!record || typeof record !== 'object') return -1;
  const o = (S.obj as Record<string, Rec> | undefined)?.[key];
  const more = o && Array.isArray(o.more) ? (o.more as unknown[]) : [];
  return more.indexOf(record);
}

/** Opens the card of a standard object (or of its further instance `record`) in the panel. */
export function openSanCard(key: string, record?: unknown): void {
  if (!Object.prototype.hasOwnProperty.call(OBJ_INFO, key)) return;
  showSanTab();
  setTimeout(() => {
    objOpenSet.add('obj-' + key);
    const mi = moreIndex(key, record);
    if (mi >= 0) objOpenSet.add(`obj-${key}-m${mi}`);
    enhanceObjCards();
    const card = (mi >= 0 ? document.getElementById(`obj-${key}-m${mi}`) : null) ?? document.getElementById('obj-' + key);
    if (!card) return;
    openEnclosing(card);
    toMiddle(card);
    outline(card, 1800);
  }, 80);
}

/** Opens the tub card at its distance-to-wall field and its advanced block. */
export function openTubSettings(record?: unknown): void {
  showSanTab();
  setTimeout(() => {
    const mi = moreIndex('wa', record);
    const fld = mi >= 0
      ? document.querySelector<HTMLElement>(`[data-k="obj.wa.more.${mi}.gap"]`)
      : document.getElementById('waGap');
    if (!fld) return;
    objOpenSet.add('obj-wa');
    if (mi >= 0) objOpenSet.add(`obj-wa-m${mi}`);
    openEnclosing(fld);
    const card = fld.closest('.obj');
    const adv = (card?.querySelector<HTMLDetailsElement>('details.wa-adv') ?? null);
    if (adv) {
      adv.open = true;
      openEnclosing(adv);
    }
    const target = adv ?? fld;
    toMiddle(target);
    outline(target, 1600);
  }, 60);
}
