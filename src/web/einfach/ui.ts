// Building the simple mode's interface once, switching between it and the full planner,
// and the start rule per edition.
import { escapeHtml as esc, isRec } from '../../core/util';
import { storeGet, storeSet } from '../../core/store';
import { provide } from '../../core/hooks';
import { cfg, FIRMA, isWeb, startsOn } from './cfg';
import { ensureState } from './room';
import { EZ_CSS } from './css';
import { ACTIONS, LS_ON, LS_STEP, ST, STEPS, go, hideTip, mode, onChange, onClick, onInput, onKey, stageButtons } from './shell';

const $ = (id: string): HTMLElement | null => document.getElementById(id);

/** The planner's application container, main layout and header. */
export const appEl = (): HTMLElement | null => document.querySelector<HTMLElement>('.app') ?? $('app');
export const layoutEl = (): HTMLElement | null => document.querySelector<HTMLElement>('.layout') ?? $('main');

const bridgeReady = (): boolean => typeof (globalThis as { __ez?: { S?: unknown } }).__ez?.S === 'function';

/** Whether the header offers "Volle Bedienung". */
export const fullAllowed = (): boolean => !isWeb() || cfg().profi;

const PERSON = '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><circle cx="12" cy="8" r="4" fill="none" stroke="currentColor" stroke-width="2"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill="none" stroke="currentColor" stroke-width="2"/></svg>';

/** The website's entries: reopening a sent plan by its code, and the account (its label follows the login). */
function kontoButtons(): string {
  return '<button type="button" class="ez-akt" data-a="laden" title="Einen gesendeten Plan mit Plan-Code und E-Mail-Adresse wieder öffnen" aria-label="Gesendeten Plan öffnen …">' +
    '⤒<span class="lbl"> Gesendeten Plan öffnen …</span></button>' +
    '<button type="button" class="ez-akt ez-konto mb-konto" id="ezKonto" data-a="konto" title="Anmelden oder Konto anlegen – Pläne im Konto speichern und jederzeit wieder öffnen">' +
    `${PERSON}<span class="lbl" data-konto-label="kurz">Anmelden</span></button>`;
}

/** Calls a page hook of the customer module (absent outside the website editions). */
function pageHook(name: string): void {
  const f = (globalThis as unknown as Record<string, unknown>)[name];
  if (typeof f === 'function') void (f as () => unknown)();
}

function kopf(): HTMLElement {
  const k = document.createElement('header');
  k.id = 'ezKopf';
  let brand: Record<string, unknown> = {};
  try {
    const b = (globalThis as { KV_BRAND?: unknown }).KV_BRAND;
    if (isRec(b)) brand = b;
  } catch { /* an unreadable record counts as empty */ }
  const logo = typeof brand.logo === 'string' && brand.logo ? `<img src="${esc(brand.logo)}" alt="">` : '';
  const chips = STEPS.map((s, i) =>
    `<li><button type="button" class="ez-schritt" data-schritt="${i}" title="${esc(s.name)}"><span class="nr">${i + 1}</span><span class="name">${esc(s.name)}</span></button></li>`).join('');
  const akt = (a: string, sign: string, label: string, title: string, aria?: string): string =>
    `<button type="button" class="ez-akt" data-a="${a}" title="${title}"${aria ? ` aria-label="${aria}"` : ''}>${sign}${label ? `<span class="lbl"> ${label}</span>` : ''}</button>`;
  k.innerHTML = `<div class="ez-marke">${logo}<div><b>${esc(FIRMA())}</b><small>Dein Bad in 6 Schritten planen</small></div></div>` +
    `<ol class="ez-chipsleiste" aria-label="Fortschritt">${chips}</ol>` +
    '<div class="ez-aktionen">' +
    akt('undo', '↶', 'Rückgängig', 'Rückgängig – letzten Schritt zurücknehmen') +
    akt('redo', '↷', '', 'Wiederholen', 'Wiederholen') +
    akt('hilfe', '?', '', 'Hilfe zu diesem Schritt', 'Hilfe') +
    (fullAllowed() ? akt('voll', '⚙', 'Volle Bedienung', 'Alle Funktionen und Einstellungen zeigen') : '') +
    (isWeb() ? kontoButtons() : '') +
    '</div><div class="ez-zeilebox"><div id="ezZeile"></div><div class="ez-balken"><div id="ezBalkenFill"></div></div></div>';
  return k;
}

/** Builds the interface unless it exists; false when the page is not ready for it. */
export function buildUi(): boolean {
  if (ST.built) return true;
  const app = appEl(), lay = layoutEl(), stage = $('stage');
  if (!app || !lay || !stage || !bridgeReady()) return false;
  const css = document.createElement('style');
  css.id = 'ezCss';
  css.textContent = EZ_CSS;
  document.head.appendChild(css);
  const k = kopf();
  app.insertBefore(k, app.firstChild);
  const p = document.createElement('aside');
  p.id = 'ezPanel';
  p.setAttribute('aria-label', 'Schritte');
  p.innerHTML = '<div id="ezBody"></div><div id="ezFuss"><button type="button" data-a="zurueck">‹ Zurück</button><button type="button" class="ez-prim" data-a="weiter">Weiter</button></div>';
  lay.appendChild(p);
  const b = document.createElement('div');
  b.id = 'ezBuehne';
  b.setAttribute('role', 'group');
  b.setAttribute('aria-label', 'Ansicht');
  b.innerHTML = '<button type="button" data-m="orbit">3D</button><button type="button" data-m="top">Von oben</button><button type="button" data-m="walk">Rundgang</button>';
  const t = document.createElement('div');
  t.id = 'ezBuehneTipp';
  t.className = 'ez-buehne-tipp';
  stage.appendChild(b);
  stage.appendChild(t);
  b.addEventListener('click', (ev) => {
    const m = (ev.target as Element).closest<HTMLElement>('[data-m]')?.dataset.m;
    if (m) mode(m);
  });
  k.addEventListener('click', onClick);
  p.addEventListener('click', onClick);
  p.addEventListener('change', onChange);
  p.addEventListener('input', onInput);
  p.addEventListener('keydown', onKey);
  document.addEventListener('click', () => { setTimeout(stageButtons, 30); }, true);
  pageHook('__kontoLabel');
  window.addEventListener('resize', hideTip);
  ST.built = true;
  return true;
}

const lsGet = (k: string): string | null => { try { return storeGet(k); } catch { return null; } };
const lsSet = (k: string, v: string): void => { try { storeSet(k, v); } catch { /* storage failures are ignored */ } };

/** The step stored for the next switch on (0 for anything but a number). */
export function storedStep(): number {
  const v = Number(lsGet(LS_STEP) ?? '0');
  return Number.isFinite(v) ? Math.max(0, Math.min(5, Math.round(v))) : 0;
}

/** The totals line stands under the stage while the mode is on (a row of the layout of its own), in the stage otherwise. */
export function placeSummary(on: boolean): void {
  const sum = $('summary'), stage = $('stage'), lay = layoutEl();
  if (!sum || !stage || !lay) return;
  if (on && sum.parentElement !== lay) lay.insertBefore(sum, stage.nextSibling);
  else if (!on && sum.parentElement !== stage) stage.appendChild(sum);
}

/** Switches the simple mode on or off. */
export function schalten(on: boolean): void {
  if (on && !buildUi()) return;
  ST.on = on;
  lsSet(LS_ON, on ? '1' : '0');
  document.documentElement.classList.toggle('kv-einfach', on);
  placeSummary(on);
  hideTip();
  if (on) {
    ensureState();
    go(storedStep());
  } else {
    try { (globalThis as { __showPanel?: () => void }).__showPanel?.(); } catch { /* ignored */ }
    // the side panel may have been folded away before the mode was switched on
    const panel = $('panel');
    if (panel) {
      panel.hidden = false;
      panel.classList.remove('collapsed');
      if (panel.style.display === 'none') panel.style.display = '';
    }
  }
  for (const ms of [60, 400]) setTimeout(() => window.dispatchEvent(new Event('resize')), ms);
}

export { startsOn };

/** Waits for the planner (100 ms checks, at most 150) and applies the start rule. */
export function start(): void {
  let n = 0;
  const ready = (): boolean => {
    const menu = !!$('menuBar') || (globalThis as { __kovaro?: { ready?: boolean } }).__kovaro?.ready === true;
    return menu && bridgeReady() && !!layoutEl();
  };
  const check = (): void => {
    if (!ready()) {
      if (++n < 150) setTimeout(check, 100);
      return;
    }
    if (startsOn(isWeb(), cfg().profi, lsGet(LS_ON))) schalten(true);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', check, { once: true });
  else check();
}

/** The page hooks of the mode. */
export function installHooks(saved: () => void): void {
  const w = globalThis as unknown as Record<string, unknown>;
  const sw = (on?: unknown): void => schalten(on !== false);
  w.__ezSchalten = sw;
  w.__ezAn = () => ST.on;
  w.__ezSaved = saved;
  w.__ezCfg = () => cfg();
  provide('ezSchalten', sw);
  provide('__ezSaved', saved);
}

ACTIONS.voll = () => schalten(false);
ACTIONS.konto = () => { hideTip(); pageHook('__konto'); };
ACTIONS.laden = () => { hideTip(); pageHook('__loadPlan'); };
