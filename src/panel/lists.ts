// The rebuild of every side-panel list in its fixed order. Each list is drawn by
// its own subsystem through the hooks; a list whose element holds the input
// focus is left alone so that typing is not interrupted, and one failing list
// never keeps the later ones from being drawn.
import { hooks } from '../core/hooks';
import { objSecExtras } from './objSec';

/** One step of the rebuild: hook names (the first provided one is called) and the elements it fills. */
export interface ListStep {
  /** Name used in the console report of a failure. */
  word: string;
  /** Hook names of the renderer; the first one that is provided runs. */
  names: string[];
  /** Element ids the renderer fills; while one holds the input focus the step is skipped. */
  els: string[];
  /** Prefix of the console report of a failure; none = the failure is ignored silently. */
  report?: string;
}

const SAN_KEYS = ['wc', 'wt', 'du', 'wa', 'hk'];

/** The rebuild order. Steps inside one group run together under one guard. */
export const LIST_ORDER: ListStep[][] = [
  [{ word: 'Abhangdecken', names: ['renderCeilList'], els: ['ceilList'] }],
  [{ word: 'Öffnungen', names: ['renderOpsList', 'renderOpList'], els: ['opsList'], report: '[Kovaro-Fehler] Öffnungen' }],
  [{ word: 'Vorwände', names: ['renderVwList'], els: ['vwList'], report: '[Kovaro-Fehler] Vorwände' }],
  [{ word: 'Zwischenwände', names: ['renderPwList'], els: ['pwList'], report: '[Kovaro-Fehler] Zwischenwände' }],
  [{ word: 'Elemente', names: ['renderItemLists'], els: ['itemsElec', 'itemsDeco', 'itemsSanDeco'], report: '[Kovaro-Fehler] Elemente' }],
  [{ word: 'Material-Reiter', names: ['renderMatTab', 'renderMaterialTab'], els: ['matSec', 'matTab'], report: '[Kovaro-Fehler] Material-Reiter' }],
  [{ word: 'Wandbereiche', names: ['renderZoneList'], els: ['zoneList'], report: '[Kovaro-Fehler] Wandbereiche' }],
  [{ word: 'Sanitärobjekte', names: ['renderSanExtras', 'renderSanMore'], els: SAN_KEYS.map((k) => 'more-' + k), report: '[Kovaro-Fehler] Sanitärobjekte' }],
  [{ word: 'Duschbereiche', names: ['renderDuzList'], els: ['duzList'], report: '[Kovaro-Fehler] Duschbereiche' }],
  [{ word: 'Bordüren', names: ['renderBorderList', 'renderBorderLists'], els: ['borderList'] }],
  [{ word: 'Deko-Streifen', names: ['renderStripList'], els: ['stripList'] }],
  [
    { word: 'Wandaufbau', names: ['renderWallBuildTable'], els: ['wallBuildTable'] },
    { word: 'Nischen', names: ['renderNicheList'], els: ['nicheList'] },
  ],
  [{ word: 'Revisionsöffnungen', names: ['renderRevList'], els: ['revList'] }],
];

/** After the lists: selects and values of the new cards (each guarded). */
const AFTER = ['fillModelSelects', 'syncInputs', 'syncRanges'];

const NON_FIELD = new Set(['button', 'submit', 'reset', 'image']);

/** Whether an element takes typed input (field, select, text area, editable text). */
export function isField(el: unknown): boolean {
  if (!el || typeof el !== 'object') return false;
  const e = el as { tagName?: string; type?: string; isContentEditable?: boolean };
  const tag = String(e.tagName ?? '').toUpperCase();
  if (tag === 'INPUT') return !NON_FIELD.has(String(e.type ?? '').toLowerCase());
  if (tag === 'SELECT' || tag === 'TEXTAREA') return true;
  return e.isContentEditable === true;
}

/** Whether one of the elements holds the focus of a field. */
export function holdsFocus(ids: readonly string[]): boolean {
  if (typeof document === 'undefined') return false;
  const a = document.activeElement;
  if (!a || !isField(a)) return false;
  return ids.some((id) => {
    const box = document.getElementById(id);
    return !!box && box !== a && box.contains(a);
  });
}

function hookOf(names: readonly string[]): ((...a: unknown[]) => unknown) | null {
  for (const n of names) {
    const f = hooks[n];
    if (typeof f === 'function') return f;
  }
  return null;
}

function runStep(s: ListStep): void {
  const f = hookOf(s.names);
  if (!f || holdsFocus(s.els)) return;
  f();
}

/** Re-renders every list of the side panel in the fixed order. */
export function renderLists(): void {
  for (const group of LIST_ORDER) {
    try {
      for (const s of group) runStep(s);
    } catch (e) {
      const rep = group.find((s) => s.report)?.report;
      if (rep) console.error(rep + ':', e);
    }
  }
  try { objSecExtras(); } catch { /* ignored */ }
  for (const n of AFTER) {
    try {
      hooks[n]?.();
    } catch { /* a missing form part never stops the rest */ }
  }
}
