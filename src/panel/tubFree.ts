// The tub card's free-standing switch and free rotation: the markup, the
// document-wide handler of the switch and the sync of every switch with its tub.
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { escapeHtml, isRec } from '../core/util';
import { isFreeKey } from '../scene/frames';
import { waSetFree } from '../fixtures/tub';
import { getP } from './paths';

/** The two controls of a tub card for the tub at state path `path`. */
export function waFreeHTML(path: string): string {
  const p = escapeHtml(path);
  return `<label class="chk"><input type="checkbox" data-wafree="${p}"> ${escapeHtml('Frei im Raum (nicht an Wänden ausrichten)')}</label>` +
    `<label class="fld"><span>${escapeHtml('Drehung ° (frei: 0 = waagerecht im Grundriss)')}</span>` +
    `<input type="number" data-k="${p}.rot" min="-360" max="360" step="1"></label>`;
}

/** Ticks every free-standing switch whose tub stands on a free key, clears the others. */
export function waFreeSync(): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll<HTMLInputElement>('input[data-wafree]').forEach((cb) => {
    const o = getP(cb.dataset.wafree ?? '');
    cb.checked = isRec(o) && isFreeKey(o.wall);
  });
}

function quiet(name: string, ...args: unknown[]): void {
  try {
    hooks[name]?.(...args);
  } catch {
    /* the other steps go on */
  }
}

function onChange(ev: Event): void {
  const el = ev.target as HTMLInputElement | null;
  if (!el || el.type !== 'checkbox' || el.dataset.wafree === undefined) return;
  const o = getP(el.dataset.wafree);
  if (!isRec(o)) return;
  waSetFree(o, el.checked);
  try { save(); } catch { /* storage */ }
  quiet('build');
  quiet('renderLists');
  quiet('fillWallSelects');
  quiet('syncInputs');
  quiet('renderPlan');
  quiet('p2render');
  quiet('p2wallEditRender');
  waFreeSync();
}

let installed = false;
/** Installs the handler of the free-standing switches once. */
export function installTubFree(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('change', onChange);
}
