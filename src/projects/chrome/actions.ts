// Runs the menu table's actions: clicks on the planner's own controls, view modes,
// the side panel's object switches and add buttons, and named page hooks.
import { hooks } from '../../core/hooks';
import { OPNAME, type Action } from './menuTable';

type AnyFn = (...a: unknown[]) => unknown;

/** A page hook: the window's own function first, else the hook record's entry. */
export function pageHook(name: string): AnyFn | null {
  const w = window as unknown as Record<string, unknown>;
  const f = w[name] ?? hooks[name];
  return typeof f === 'function' ? (f as AnyFn) : null;
}

export function clickId(id: string): void {
  document.getElementById(id)?.click();
}

export function clickMode(m: string): void {
  document.querySelector<HTMLElement>(`[data-mode="${CSS.escape(m)}"]`)?.click();
}

/** Switches a standard sanitary object on through its card, then opens its section. */
export function sanitary(k: string): void {
  const box = document.getElementById(k + 'On');
  if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return;
  if (!box.checked) {
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
  }
  const obj = document.getElementById('objSec');
  const sec = obj?.closest<HTMLElement>('details, section.psec');
  if (sec instanceof HTMLDetailsElement) sec.open = true;
  const tab = sec?.getAttribute('aria-labelledby');
  if (tab) document.getElementById(tab)?.click();
  else if (sec) sec.hidden = false;
}

export function place(kind: string): void {
  const start = pageHook('__startPlace');
  if (start && start(kind, OPNAME[kind] ?? kind) === true) return;
  document.querySelector<HTMLElement>(`[data-add="${CSS.escape(kind)}"]`)?.click();
}

function addItem(selId: string, kind: string, t: string): void {
  const sel = document.getElementById(selId) as HTMLSelectElement | null;
  const btn = document.querySelector<HTMLElement>(`[data-additem="${kind}"]`);
  if (!sel || !btn) return;
  sel.value = t;
  btn.click();
}

/** Runs one action; whatever it throws stays here. */
export function runAction(a: Action): void {
  try {
    switch (a.k) {
      case 'click': clickId(a.id); break;
      case 'mode': clickMode(a.m); break;
      case 'san': sanitary(a.s); break;
      case 'place': place(a.kind); break;
      case 'elec': addItem('addElecType', 'elec', a.t); break;
      case 'deco': addItem('addDecoType', 'deco', a.t); break;
      case 'hook': {
        const f = pageHook(a.name);
        if (f) void (a.arg === undefined ? f() : f(a.arg));
        break;
      }
    }
  } catch { /* a failing command leaves the page as it is */ }
}
