// The customer module of the website editions: the save button and Ctrl/Cmd+S send
// the plan to the business, the professional controls are hidden, and the account
// with its gate starts. In every other edition it does nothing.
import { expose } from '../../core/handle';
import { provide } from '../../core/hooks';
import { api, API_LIMIT, sid } from './api';
import { planPayload, applyPlan } from './payload';
import { dlg } from './dlg';
import { sendPlan, loadPlan, sendPlanDaten, mailOk, planMsg } from './send';
import { KONTO } from './kontoState';
import { kontoSet, updateKontoMenu, kontoLogin, kontoReg, kontoVerify, konto, kontoSave } from './konto';
import { GATE, gateSync } from './gate';
import { KUNDE_CSS } from './styles';
import { safeLinkUrl } from './links';

/** Titles of the professional controls that the web editions hide. */
export const hideTitles = ['Projekte öffnen', 'Projekt schließen', 'Öffnen', 'Fotorealistisch rendern', 'Bibliothek'];

const STOPPED = ['projSave', 'projOpen', 'libOpen', 'renderBtn'];

/** Hides every control whose title is one of `hideTitles` (never by visible label). */
export function hideControls(): void {
  document.querySelectorAll<HTMLElement>('[title]').forEach((el) => {
    if (hideTitles.includes(el.getAttribute('title') ?? '')) el.style.display = 'none';
  });
}

function onClickCapture(ev: MouseEvent): void {
  const t = ev.target as HTMLElement | null;
  if (!t || typeof t.closest !== 'function') return;
  for (const id of STOPPED) {
    if (!t.closest('#' + id)) continue;
    ev.preventDefault();
    ev.stopImmediatePropagation();
    if (id === 'projSave') sendPlan();
    return;
  }
}

function onKeyCapture(ev: KeyboardEvent): void {
  if ((ev.ctrlKey || ev.metaKey) && !ev.altKey && (ev.key === 's' || ev.key === 'S')) {
    ev.preventDefault();
    ev.stopImmediatePropagation();
    sendPlan();
  }
}

/** The page's own icon: four tiles. */
export const ICON = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" rx="6" fill="#1d4ed8"/>' +
  '<g fill="#fff"><rect x="6" y="6" width="9" height="9" rx="1"/><rect x="17" y="6" width="9" height="9" rx="1"/>' +
  '<rect x="6" y="17" width="9" height="9" rx="1"/><rect x="17" y="17" width="9" height="9" rx="1" opacity=".6"/></g></svg>');

/** Gives the page an icon unless the hosting site set one (the browser would ask the site for /favicon.ico). */
export function ensureIcon(): void {
  if (document.querySelector('link[rel~="icon"]')) return;
  const l = document.createElement('link');
  l.rel = 'icon';
  l.type = 'image/svg+xml';
  l.href = ICON;
  document.head.appendChild(l);
}

export function kundeModule(): void {
  if (!(window as { KV_WEB?: boolean }).KV_WEB) return;
  document.documentElement.classList.add('kv-kunde');
  ensureIcon();
  const st = document.createElement('style');
  st.textContent = KUNDE_CSS;
  document.head.appendChild(st);
  hideControls();
  setTimeout(hideControls, 800);
  setTimeout(hideControls, 2500);
  document.addEventListener('click', onClickCapture, true);
  document.addEventListener('keydown', onKeyCapture, true);

  const w = window as unknown as Record<string, unknown>;
  w.__sendPlan = sendPlan;
  w.__loadPlan = loadPlan;
  w.__sendPlanDaten = sendPlanDaten;
  w.__konto = konto;
  w.__kontoSave = kontoSave;
  w.__kontoLabel = () => { hideControls(); updateKontoMenu(); };
  w.__kontoUser = () => KONTO.user;
  w.__kontoGate = () => !!document.getElementById('kontoGate');
  w.__kontoVerify = kontoVerify;
  provide('kundeHide', hideControls);
  provide('safeLinkUrl', safeLinkUrl);

  GATE.required = (window as { KV_KONTO_PFLICHT?: unknown }).KV_KONTO_PFLICHT === true;
  GATE.openLogin = () => kontoLogin(() => {});
  GATE.openReg = () => kontoReg(() => {});
  if (GATE.required) gateSync();
  setTimeout(() => {
    void api('k_me').then(kontoSet, () => undefined).finally(() => {
      GATE.checked = true;
      try { gateSync(); } catch { /* the gate stays as it is */ }
    });
  }, GATE.required ? 0 : 1500);

  expose({
    api, planPayload, applyPlan, KONTO, kontoSet, hideTitles, dlg, mailOk, planMsg, API_LIMIT,
    get kvSidSet() { return !!sid(); },
  });
}
