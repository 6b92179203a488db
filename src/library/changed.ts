// The one fan-out after any change of the library, and the note on where it is kept.
import { hooks } from '../core/hooks';
import { LIB, bumpLibVersion, libCanWrite, libMode } from './state';
import { stdMerge } from './std';
import { libHostName } from './hosted';
import { onDesktopHost } from '../core/util';
import { LIB_COLS } from './types';
import { KAT_LAYER, katCount } from './katLayer';

function report(what: string, e: unknown): void {
  console.error('[Kovaro-Fehler] Bibliothek ' + what + ':', e);
}

/** Calls a named hook when some subsystem provides it. */
function call(name: string, quiet = false): void {
  const f = hooks[name];
  if (typeof f !== 'function') return;
  try {
    f();
  } catch (e) {
    if (!quiet) report(name, e);
  }
}

/** Number of entries of all six collections, the catalogue's behind them included. */
export function libCount(): number {
  let n = 0;
  for (const c of LIB_COLS) n += Object.keys(LIB[c]).length;
  if (Object.getPrototypeOf(LIB.tiles) === KAT_LAYER.tiles) n += katCount('tiles');
  if (Object.getPrototypeOf(LIB.sanitary) === KAT_LAYER.sanitary) n += katCount('sanitary');
  return n;
}

/**
 * After every change: merge assortment and catalogue, refill the selects, the library dialog,
 * the badge and the side-panel lists, then invalidate the tiled surfaces and rebuild.
 */
export function onLibChanged(): void {
  try {
    stdMerge();
  } catch (e) {
    report('Grundsortiment', e);
  }
  call('katMerge', true);
  call('fillMatSelects');
  call('fillFmtSelects');
  call('fillModelSelects');
  call('renderLibLists');
  if (typeof document !== 'undefined') {
    const badge = document.getElementById('subLib');
    if (badge) {
      const n = libCount();
      badge.textContent = n > 0 ? String(n) : '';
    }
  }
  // The side panel may not be built yet; its own start fills it then.
  try {
    hooks.renderLists();
    hooks.syncInputs();
  } catch {
    /* panel not ready */
  }
  bumpLibVersion();
  hooks.schedule(60);
}

export const LIB_NOTE_DB = 'Wird dauerhaft im Planer gespeichert und ist auf allen deinen Geräten da.';
export const LIB_NOTE_RO = 'Nur ansehen. Einträge anlegen und ändern kann der Inhaber des Planers.';

export const LIB_NOTE_DESKTOP = 'Wird dauerhaft auf diesem Computer gespeichert, im Benutzerordner des Planers.';

export function libNoteLocal(): string {
  if (onDesktopHost()) return LIB_NOTE_DESKTOP;
  return 'Wird nur in diesem Browser gespeichert. In ' + libHostName() + ' geöffnet speichert der Planer die Bibliothek dauerhaft.';
}

/** The mode note in `libMode`; the new-entry controls (`data-libwrite`) only when writing is allowed. */
export function setLibModeText(): void {
  if (typeof document === 'undefined') return;
  const el = document.getElementById('libMode');
  if (el) el.textContent = libMode === 'db' ? (libCanWrite ? LIB_NOTE_DB : LIB_NOTE_RO) : libNoteLocal();
  document.querySelectorAll<HTMLElement>('[data-libwrite]').forEach((b) => {
    b.style.display = libCanWrite ? '' : 'none';
  });
}
