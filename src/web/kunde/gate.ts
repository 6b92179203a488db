// The account gate: when the website requires an account, it covers the planner
// until the visitor is logged in.
import { esc } from './dlg';
import { KONTO } from './kontoState';
import { safeLinkUrl, privacyUrl } from './links';

/**
 * State that outlives the gate element. Changing `required` or `checked` shows nothing until
 * `gateSync` runs again, and both openers do nothing until they are replaced.
 */
export const GATE = { required: false, checked: false, openLogin: (): void => {}, openReg: (): void => {} };

interface BackLink { url?: unknown; text?: unknown }

/**
 * Runs only when the gate element is created, so a later change to `KV_BRAND` or `KV_BACK` appears
 * only after the gate has been removed and built anew.
 */
function gateHTML(): string {
  const w = globalThis as { KV_BRAND?: { firma?: unknown; produkt?: unknown }; KV_BACK?: BackLink };
  const firma = typeof w.KV_BRAND?.firma === 'string' ? w.KV_BRAND.firma : '';
  const produkt = typeof w.KV_BRAND?.produkt === 'string' && w.KV_BRAND.produkt ? w.KV_BRAND.produkt : 'VELMO 3D Kovaro';
  const back = w.KV_BACK && typeof w.KV_BACK === 'object' ? w.KV_BACK : null;
  // Without a usable address the back link is dropped, and the footer keeps just the privacy link.
  const url = back ? safeLinkUrl(back.url) : null;
  const btext = back && typeof back.text === 'string' && back.text ? back.text : 'Zur Website';
  const backLink = url ? `<a href="${esc(url)}" target="_top" data-g="back">← ${esc(btext)}</a> · ` : '';
  return `<div class="kg-card"><div class="kg-firm">${esc(firma)}</div><div class="kg-prod">${esc(produkt)} online</div>` +
    '<p>Zum Planen brauchst du ein <b>kostenloses Konto</b>. Darin speicherst du deine Pläne und öffnest sie jederzeit wieder – auf jedem Gerät.</p>' +
    '<div class="kg-wait">Einen Moment …</div>' +
    '<div class="kg-btns"><button type="button" class="kd-btn primary" data-g="reg">Kostenloses Konto anlegen</button>' +
    '<button type="button" class="kd-btn" data-g="login">Ich habe schon ein Konto – Anmelden</button></div>' +
    `<div class="kg-foot">${backLink}<a href="${esc(privacyUrl())}" target="_blank" rel="noopener noreferrer">Datenschutz</a></div></div>`;
}

/** Shows, updates or removes the gate after the account state changed. */
export function gateSync(): void {
  const root = document.documentElement;
  let g = document.getElementById('kontoGate');
  // Either condition lifts the gate. Repeated calls are harmless, also when no gate was ever
  // shown.
  if (!GATE.required || KONTO.user) {
    g?.remove();
    root.classList.remove('kv-gesperrt');
    return;
  }
  root.classList.add('kv-gesperrt');
  if (!g) {
    g = document.createElement('div');
    g.id = 'kontoGate';
    g.innerHTML = gateHTML();
    // Attached once per element, so repeated syncs don't stack handlers. The openers are read from
    // `GATE` at click time, and the back link matches neither branch and simply navigates.
    g.addEventListener('click', (ev) => {
      const b = (ev.target as HTMLElement).closest<HTMLElement>('[data-g]');
      if (b?.dataset.g === 'reg') GATE.openReg();
      else if (b?.dataset.g === 'login') GATE.openLogin();
    });
    document.body.appendChild(g);
  }
  // Applies to a new and an existing gate alike: until `checked` is true the waiting line shows,
  // afterwards the two buttons.
  (g.querySelector('.kg-wait') as HTMLElement).hidden = GATE.checked;
  (g.querySelector('.kg-btns') as HTMLElement).hidden = !GATE.checked;
}
