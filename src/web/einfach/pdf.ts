// The one-page summary of the simple mode (3D picture, plan sketch, summary rows) handed to
// the print module, and the inquiry of the website editions sent to the business.
import { isRec } from '../../core/util';
import { storeSet } from '../../core/store';
import { hooks } from '../../core/hooks';
import { planSvg } from './sketch';
import { summaryRows, type SumRow } from './pages';
import { KEY_SENT } from './room';
import { ACTIONS, ST, curMode, mode, render, sendLabel } from './shell';

type W = Record<string, unknown>;
const w = (): W => globalThis as unknown as W;
/** A planner service by name: the hook record first, then the page global. */
const fnOf = (n: string): ((...a: unknown[]) => unknown) | null => {
  const f = (hooks as Record<string, unknown>)[n] ?? w()[n];
  return typeof f === 'function' ? (f as (...a: unknown[]) => unknown) : null;
};

/** Text for the document: & < > and " become references. */
export function escDoc(t: unknown): string {
  return String(t ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[c]!));
}

/** A date as German numbers without leading zeros: 1.2.2027. */
export const deDate = (d: Date): string => d.getDate() + '.' + (d.getMonth() + 1) + '.' + d.getFullYear();

export interface Brand { produkt?: string; firma?: string; adresse?: string; logo?: string }

const NOTE = 'Unverbindliche Planung. Maße und Mengen sind Richtwerte und werden vor Ort geprüft. Die Fliesen im Bild sind eine Darstellung; Farbe und Oberfläche können vom Original abweichen.';

/** The summary document's markup. */
export function pdfHtml(brand: Brand, rows: readonly SumRow[], shot: string, sketch: string, date: Date): string {
  const s = (v: unknown): string => (typeof v === 'string' ? v : '');
  const firm = s(brand.firma);
  const prod = s(brand.produkt) || 'VELMO 3D Kovaro';
  const logo = s(brand.logo) ? `<img class="logo" src="${escDoc(brand.logo)}" alt="">` : '';
  const pic = shot ? `<img class="shot" src="${escDoc(shot)}" alt="3D-Ansicht">` : '';
  return '<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Meine Badplanung</title><style>' +
    '@page{size:A4;margin:14mm}body{font:11pt/1.45 system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#1d2430;margin:0}' +
    '.kopf{display:flex;justify-content:space-between;align-items:flex-start;border-bottom:1px solid #9aa3b0;padding-bottom:8px;margin-bottom:12px}' +
    'h1{font-size:20pt;margin:0 0 2px}.firma{text-align:right;font-size:9pt;color:#6b7380}.logo{max-height:46px;max-width:220px;display:block;margin-left:auto}' +
    '.bilder{display:flex;gap:10px;margin-bottom:12px}.b3d{flex:1.25}.bplan{flex:1;border:1px solid #c4cad3}.shot{width:100%;display:block}.bplan svg{width:100%;height:auto;display:block}' +
    'table{width:100%;border-collapse:collapse}td{padding:3px 6px;border-bottom:1px solid #e3e6ea;vertical-align:top}td.l{width:34%;color:#6b7380}' +
    '.note{font-size:8.5pt;color:#6b7380;margin-top:12px}</style></head><body>' +
    `<div class="kopf"><div><h1>Meine Badplanung</h1><div>erstellt am ${deDate(date)} mit dem ${escDoc(prod)}</div></div>` +
    `<div class="firma">${logo}<b>${escDoc(firm)}</b><div>${escDoc(s(brand.adresse))}</div></div></div>` +
    `<div class="bilder"><div class="b3d">${pic}</div><div class="bplan">${sketch}</div></div>` +
    '<table>' + rows.map((r) => `<tr><td class="l">${escDoc(r.label)}</td><td>${escDoc(r.text)}</td></tr>`).join('') + '</table>' +
    `<p class="note">${NOTE}${firm ? ' Ansprechpartner: ' + escDoc(firm) + '.' : ''}</p></body></html>`;
}

/** Builds the summary PDF and hands it to the print module. */
export function pdf(): void {
  const m = curMode();
  const go = (): void => {
    let shot = '';
    try {
      const r = fnOf('__shot3d')?.('#ffffff', 1400);
      shot = typeof r === 'string' ? r : '';
    } catch { /* no picture */ }
    let brand: Brand = {};
    try {
      const b = w().KV_BRAND;
      if (isRec(b)) brand = b as Brand;
    } catch { /* an unreadable record counts as empty */ }
    const html = pdfHtml(brand, summaryRows(), shot, planSvg(true), new Date());
    w().__ezPdfHtml = html;
    fnOf('__druckHtml')?.(html, 'Badplanung-Zusammenfassung', 'pdf');
  };
  if (m !== 'orbit' && m !== 'top' && m !== 'walk') {
    mode('orbit');
    setTimeout(go, 1400);
  } else go();
}

/** The e-mail form the inquiry accepts. */
export const MAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const val = (id: string): string => ((document.getElementById(id) as HTMLInputElement | null)?.value ?? '').trim();

/** The inquiry's message: place, the visitor's text, the summary heading and rows. */
export function inquiryMsg(ort: string, msg: string, rows: readonly SumRow[]): string {
  return [ort ? 'Ort: ' + ort : '', msg, '— Zusammenfassung (einfacher Modus) —', ...rows.map((r) => r.label + ': ' + r.text)]
    .filter((l) => l.trim() !== '').join('\n');
}

/** Checks the form and sends the inquiry; the button shows the progress. */
export async function senden(button: HTMLButtonElement | null): Promise<void> {
  const err = document.getElementById('ezFehler');
  const fail = (t: string, focus?: string): void => {
    if (err) err.textContent = t;
    if (focus) (document.getElementById(focus) as HTMLElement | null)?.focus();
  };
  const name = val('ezName'), email = val('ezMail');
  if (!name) return fail('Bitte gib deinen Namen ein.', 'ezName');
  if (!MAIL_RE.test(email)) return fail('Bitte gib eine gültige E-Mail-Adresse ein, z. B. name@beispiel.de', 'ezMail');
  if (!(document.getElementById('ezOk') as HTMLInputElement | null)?.checked) {
    return fail('Bitte setze den Haken beim Einverständnis, damit wir deinen Plan speichern dürfen.');
  }
  const send = fnOf('__sendPlanDaten');
  if (!send) return fail('Senden ist hier nicht möglich.');
  if (err) err.textContent = '';
  if (button) {
    button.disabled = true;
    button.textContent = 'Wird gesendet …';
  }
  const rec = { name, email, phone: val('ezTel'), termin: val('ezTermin'), msg: inquiryMsg(val('ezOrt'), val('ezMsg'), summaryRows()) };
  try {
    const r = (await send(rec)) as unknown;
    ST.sent = { code: isRec(r) && typeof r.code === 'string' ? r.code : '' };
    try { storeSet(KEY_SENT, '1'); } catch { /* storage failures are ignored */ }
    render(false);
  } catch (e) {
    const t = e instanceof Error && e.message ? e.message : 'Senden hat nicht geklappt. Bitte später noch einmal versuchen.';
    const er = document.getElementById('ezFehler');
    if (er) er.textContent = t;
    // an outside change may have rebuilt the form meanwhile: the button on the page counts
    const b = (document.querySelector('#ezBody [data-a="senden"]') as HTMLButtonElement | null) ?? button;
    if (b) {
      b.disabled = false;
      b.textContent = sendLabel();
    }
  }
}

ACTIONS.pdf = () => pdf();
ACTIONS.senden = (b) => void senden(b as HTMLButtonElement);
