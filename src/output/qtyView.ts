// The "Mengen" card, the summary tiles under the 3D view and the card subtitles,
// drawn from the quantity model. All texts go in as plain text.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { clamp, escapeHtml, parseNum } from '../core/util';
import { faceNotes } from './faceNotes';
import { save } from '../core/storage';
import { liveEnv } from './env';
import { qtyModel, type QtyModel } from './qtyModel';
import type { ZoneGroup } from './figures';

/** Zone groups of the last table run (replaced on every run). */
export let zoneGroups: ZoneGroup[] = [];
/** The model of the last table run. */
export let lastQty: QtyModel | null = null;

export const QTY_NOTE =
  'Fliesenkleber und Fugenmasse sind grobe Richtwerte. Maßgeblich sind die Verbrauchsangaben des Herstellers. Fugenmasse nach (A+B) ÷ (A·B) × Fugenbreite × Fugentiefe × 1,6, mit angenommener Fugentiefe 9 mm Boden und 8 mm Wand.';

const CSS = `
.kv-qty{width:100%;border-collapse:collapse;font-size:12px}
.kv-qty td{padding:3px 4px;border-bottom:1px solid var(--line-soft,#2a2c31);vertical-align:top}
.kv-qty td.v{text-align:right;white-space:nowrap}
.kv-qty tr.h td{font-weight:600;color:var(--accent,#3b93e6);padding-top:9px;border-bottom-color:var(--line,#34373d)}
.kv-qwarn .warn{background:rgba(224,164,59,.12);border:1px solid var(--warn,#e0a43b);color:#f3d7a4;padding:6px 8px;border-radius:6px;margin:6px 0}
.kv-qbtns{display:flex;flex-direction:column;gap:6px;margin:10px 0}
.kv-qnote{color:var(--text-dim,#9aa0a8);font-size:11px}
.kv-waste{display:flex;align-items:center;gap:8px;margin-bottom:6px}.kv-waste input{width:70px}
#summary{position:absolute;left:12px;bottom:12px;display:flex;flex-wrap:wrap;gap:8px;z-index:5;pointer-events:none;max-width:calc(100% - 150px)}
#summary .t{background:rgba(20,22,26,.82);border:1px solid var(--line,#34373d);border-radius:8px;padding:5px 10px;min-width:90px}
#summary .k{font-size:10px;color:var(--text-dim,#9aa0a8);text-transform:uppercase;letter-spacing:.05em}
#summary .val{font-size:14px;font-weight:600;color:#fff}
`;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Fills the card once: waste field, table, warnings, output buttons and the note. */
export function ensureQtyCard(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (!document.getElementById('kvQtyCss')) {
    const st = el('style');
    st.id = 'kvQtyCss';
    st.textContent = CSS;
    document.head.appendChild(st);
  }
  let box = document.getElementById('qtyBox');
  if (!box) {
    const host = document.getElementById('panelBody') ?? document.getElementById('panel');
    if (!host) return null;
    box = el('section', 'card');
    box.id = 'qtyBox';
    box.appendChild(el('h2', '', 'Mengen'));
    host.appendChild(box);
  }
  if (!document.getElementById('qty')) {
    const wrap = el('div', 'kv-qcard');
    const wl = el('label', 'kv-waste');
    wl.append('Verschnitt %');
    const inp = el('input');
    inp.type = 'text'; inp.inputMode = 'decimal'; inp.setAttribute('inputmode', 'decimal'); inp.autocomplete = 'off'; inp.id = 'qtyWaste'; inp.min = '0'; inp.max = '30'; inp.step = '1';
    inp.setAttribute('data-k', 'waste');
    inp.value = String(S.waste ?? 10);
    wl.appendChild(inp);
    const sub = el('div', 'kv-qnote', 'Richtwerte');
    const tbl = el('table', 'kv-qty');
    tbl.id = 'qty';
    const warn = el('div', 'kv-qwarn');
    warn.id = 'qtyWarn';
    const btns = el('div', 'kv-qbtns');
    const mk = (id: string, text: string, fn: string) => {
      const b = el('button', 'btn', text);
      b.id = id; b.type = 'button';
      b.addEventListener('click', () => (window as unknown as Record<string, () => void>)[fn]?.());
      btns.appendChild(b);
    };
    mk('offerPrintBtn', 'Angebotsliste drucken / PDF', '__offerPrint');
    mk('offerCsvBtn', 'Angebotsliste als CSV (Excel)', '__offerCsv');
    mk('printDlgBtn', 'Mustermappe …', '__printDlg');
    wrap.append(wl, sub, tbl, warn, btns, el('p', 'kv-qnote', QTY_NOTE));
    box.appendChild(wrap);
  }
  return box;
}

/** After the field changed: the central form handler may already have written it. */
export function onWasteInput(ev: Event): void {
  const t = ev.target as HTMLInputElement | null;
  if (!t || t.id !== 'qtyWaste') return;
  const v = parseNum(t.value);
  if (!Number.isFinite(v)) {
    // emptied or letters: the waste stays, and the field shows it again
    t.value = String(S.waste ?? 10);
    return;
  }
  const c = clamp(Math.round(v), 0, 30);
  if (S.waste !== c) {
    S.waste = c;
    try { save(); } catch { /* the store reports itself */ }
  }
  renderQty();
}

function summaryEl(): HTMLElement | null {
  let s = document.getElementById('summary');
  if (!s) {
    const stage = document.getElementById('stage');
    if (!stage) return null;
    s = el('div');
    s.id = 'summary';
    stage.appendChild(s);
  }
  return s;
}

const setText = (id: string, t: string) => { const e = document.getElementById(id); if (e) e.textContent = t; };

/** Card headings whose small line carries the room, floor, wall and object subtitles. */
const SUB_CARDS: [string, string][] = [['subRoom', 'roomCard'], ['subFloor', 'floorSec'], ['subWall', 'wallSec'], ['subObj', 'sanSec']];

/** Gives the small line of each card heading its subtitle id when the page has none yet. */
export function ensureSubtitles(): void {
  for (const [id, card] of SUB_CARDS) {
    if (document.getElementById(id)) continue;
    const h = document.querySelector('#' + card + ' > h2');
    if (!h) continue;
    let sm = h.querySelector('small');
    if (!sm) { sm = el('small'); h.append(' ', sm); }
    sm.id = id;
  }
}

/** The face notes last put into the plan's warning line (only those are taken back). */
let shownFaceNote = '';

/** Puts the notes on faces that lay nothing into the plan's warning line, and takes them back once they are gone. */
function showFaceNotes(notes: string[]): void {
  const text = notes.join(' ');
  if (text === shownFaceNote) return;
  const box = document.getElementById('planWarn');
  const ours = !!box && (box.textContent ?? '') === shownFaceNote;
  if (text) hooks.setPlanWarn?.(escapeHtml(text));
  else if (ours && shownFaceNote) hooks.setPlanWarn?.('');
  shownFaceNote = text;
}

/** Draws the quantity table from the last build; does nothing before the first build. */
export function renderQty(): void {
  const env = liveEnv();
  const m = qtyModel(env);
  if (!m) return;
  lastQty = m;
  zoneGroups = m.zoneGroups;
  if (typeof document === 'undefined') return;
  ensureQtyCard();
  const tbl = document.getElementById('qty');
  if (tbl) {
    const body = el('tbody');
    for (const r of m.rows) {
      const tr = el('tr');
      if ('head' in r) {
        tr.className = 'h';
        const td = el('td', '', r.head);
        td.colSpan = 2;
        tr.appendChild(td);
      } else {
        tr.append(el('td', '', r.label), el('td', 'v', r.value));
      }
      body.appendChild(tr);
    }
    tbl.replaceChildren(body);
  }
  const w = document.getElementById('qtyWarn');
  if (w) w.replaceChildren(...m.warns.map((t) => el('div', 'warn', t)));
  showFaceNotes(faceNotes(env.info));
  const s = summaryEl();
  if (s) {
    s.replaceChildren(...m.summary.map(([k, v]) => {
      const t = el('div', 't');
      t.append(el('div', 'k', k), el('div', 'val', v));
      return t;
    }));
  }
  ensureSubtitles();
  setText('subRoom', m.subs.room);
  setText('subFloor', m.subs.floor);
  setText('subWall', m.subs.wall);
  setText('subObj', m.subs.obj);
  const inp = document.getElementById('qtyWaste') as HTMLInputElement | null;
  if (inp && document.activeElement !== inp) inp.value = String(S.waste ?? '');
}

/** Refreshes the table for a reader (print, offer); a failure keeps the last table. */
export function refreshQty(): void {
  try { (hooks.renderQty ?? renderQty)(); } catch { /* last table stands */ }
}
