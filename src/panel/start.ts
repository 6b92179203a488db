// The start sequence that turns the loaded plan into a consistent, visible
// planner, and the page-wide form handling every dialog form relies on.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { UNDO, histButtons } from '../core/undo';
import { repairRefs } from '../core/commit';
import { dropCustomPhotos, repairOutline } from './apply';
import { quiet } from './input';
import { afterFirstFrame } from '../core/firstFrame';
import { finishEnvironment, glReady } from '../scene/renderer';

const step = (word: string, fn: () => void): void => {
  try {
    fn();
  } catch (e) {
    console.error('[Kovaro-Fehler] ' + word + ':', e);
  }
};

/** Runs once per page load, after every subsystem has wired its controls.
 *  Repairs are made in memory only: nothing is written before the first change. */
export function startSequence(): void {
  step('Start', () => dropCustomPhotos(S));
  step('Start', () => {
    quiet('fillMatSelects');
    quiet('fillFmtSelects');
    quiet('fillModelSelects');
  });
  step('Start', () => repairOutline(S));
  step('Bezüge', () => repairRefs());
  // The side-panel lists and inputs, the small plan and the wall table are not part of the
  // first 3D picture: they follow it (the panel's frame stands from the page's own markup).
  const panelSteps = (): void => {
    step('Seitenleiste', () => {
      hooks.renderLists();
      hooks.syncInputs();
      hooks['syncRanges']?.();
    });
    step('Grundriss', () => {
      hooks.renderPlan();
      quiet('renderWallTable');
    });
  };
  if (glReady) afterFirstFrame(panelSteps);
  else panelSteps();
  quiet('mrRenderBar');
  step('Ansicht', () => quiet('resize'));
  step('Aufbau', () => {
    if (hooks['build']) hooks['build']();
    else hooks.schedule(0);
  });
  // after the build: the environment's programs link on the GPU side while the room is built
  step('Ansicht', () => finishEnvironment());
  step('Ansicht', () => quiet('setMode', 'orbit'));
  step('Ansicht', () => quiet('startLoop'));
  // the first picture goes to the GPU in this step, not a display frame later (after the long
  // start task that frame came 40–60 ms late)
  step('Ansicht', () => quiet('drawNow'));
  UNDO.last = JSON.stringify(S);
  histButtons();
  // The library store was started with the library's own page entry, before the
  // selects were filled; the catalogue follows in the background, after the first picture.
  afterFirstFrame(() => step('Katalog', () => { void quiet('katLoadStored'); }));
}

const TEXTLIKE_EXCLUDED = new Set(['button', 'submit', 'checkbox', 'radio', 'file', 'color', 'range', 'reset', 'image']);

const BUTTONS = new Set(['button', 'submit', 'reset', 'image']);

function submitOf(form: HTMLFormElement): HTMLElement | null {
  return form.querySelector('button[type=submit], input[type=submit], button:not([type])');
}

/** Deliver a submit notification without the platform's own submission. */
function softSubmit(form: HTMLFormElement, ev: Event): void {
  ev.preventDefault();
  ev.stopImmediatePropagation();
  if (!form.checkValidity()) {
    form.reportValidity();
    return;
  }
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/** Page-wide form handling: installed once (flag __formFix). */
export function installFormFix(): void {
  const w = window as unknown as Record<string, unknown>;
  if (w.__formFix) return;
  w.__formFix = true;
  document.addEventListener('click', (ev) => {
    const b = (ev.target as HTMLElement | null)?.closest?.('button, input[type=submit]') as HTMLButtonElement | HTMLInputElement | null;
    if (!b || b.type !== 'submit' || !b.form) return;
    softSubmit(b.form, ev);
  }, true);
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' || ev.isComposing) return;
    const t = ev.target as HTMLInputElement | null;
    if (!t || t.tagName !== 'INPUT') return;
    const form = t.form;
    if (!form || !submitOf(form)) return;
    if (TEXTLIKE_EXCLUDED.has(t.type)) {
      // the platform would submit the form from a check box or a slider as well
      if (!BUTTONS.has(t.type)) ev.preventDefault();
      return;
    }
    softSubmit(form, ev);
  }, true);
  // A real submission that still gets through (for example from a script) never navigates.
  document.addEventListener('submit', (ev) => { if (ev.isTrusted) ev.preventDefault(); }, true);
}
