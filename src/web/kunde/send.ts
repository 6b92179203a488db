// Sending the plan to the business and opening a sent plan again with its code.
import { api, type Reply } from './api';
import { planPayload, applyPlan, planOf } from './payload';
import { markRemote } from './remote';
import { PROJ } from '../../projects/store';
import { dlg, closeDlg, note, esc, head, field, button, msgLine, row, val, say, busy, actionOf, errText, isBusy } from './dlg';
import { privacyUrl } from './links';
import { KONTO } from './kontoState';

/**
 * Each text serves as both label and value of its option, so the chosen wording is exactly what
 * gets sent. The empty choice is added in sendPlan.
 */
export const TERMINE = ['So bald wie möglich', 'In 1–3 Monaten', 'In 3–6 Monaten', 'Später / weiß ich noch nicht'];

/** One or more characters that are neither @ nor white space, one @, then such characters with a point inside. */
export function mailOk(m: string): boolean {
  // The pattern is anchored at both ends, so a space anywhere or a second @ fails, as does a
  // domain without a point. Registration in konto.ts relies on the same check.
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(m);
}

/** The message sent with a plan: the wished date as its first line, then the visitor's text. */
export function planMsg(termin: string, msg: string): string {
  const t = termin ? 'Wunschtermin: ' + termin : '';
  // The line break appears only between two non-empty parts. A date alone ends without one, and a
  // message alone is returned unchanged.
  return t + (t && msg ? '\n' : '') + msg;
}

/**
 * Returns the name as plain text, or '' if the page sets none. Callers that build markup have to
 * pass it through esc.
 */
export function firm(): string {
  const b = (globalThis as { KV_BRAND?: { firma?: unknown } }).KV_BRAND;
  return b && typeof b.firma === 'string' ? b.firma : '';
}

/**
 * The optional fields may be left out; sendPlanDaten sends an empty string for each of them.
 */
export interface SendRecord { name: string; email: string; phone?: string; termin?: string; msg?: string }

/** Posts a plan inquiry; the caller has checked the fields and the consent. */
export function sendPlanDaten(r: SendRecord): Promise<Reply> {
  const termin = r.termin ?? '';
  // The wished date travels twice, as the first line of the message and as its own field.
  // plan_name is the account's name for the plan and stays empty if none was opened or saved
  // there. consent is a fixed true, which is why the caller must have asked.
  return api('save', {
    name: r.name, email: r.email, phone: r.phone ?? '',
    msg: planMsg(termin, r.msg ?? ''), termin, consent: true,
    plan_name: KONTO.name || '',
    plan: planPayload(),
  });
}

/**
 * text and linkText go into the markup unescaped, so pass fixed wording only. The address comes
 * from the hosting page and is escaped.
 */
function consentBox(id: string, text: string, linkText: string): string {
  return `<label class="kd-ok"><input type="checkbox" id="${id}"> <span>${text} ` +
    `<a href="${esc(privacyUrl())}" target="_blank" rel="noopener noreferrer">${linkText}</a></span></label>`;
}

/** Where the visitor finds an entry: the simple mode has its own buttons instead of the menu bar. */
const simple = (): boolean => document.documentElement.classList.contains('kv-einfach');

function thanks(code: string): void {
  const acc = KONTO.user
    ? `<div class="kd-msg ok">Der Plan liegt auch in deinem Konto (${simple() ? 'oben über dein Konto' : 'Datei › Mein Konto'}).</div>` : '';
  dlg(head('Danke – dein Plan ist angekommen') +
    `<div>Dein Plan-Code:</div><div class="kd-code" id="kdCodeOut">${esc(code)}</div>${acc}` +
    `<p class="kd-line">Bitte notieren. Mit Code und E-Mail-Adresse kannst du den Plan hier über „${simple() ? 'Gesendeten Plan öffnen …' : 'Datei › Gesendeten Plan öffnen'}“ wieder laden und weiterbearbeiten.</p>` +
    row(button('close', 'OK', true)));
}

/**
 * Opened by the save button and by Ctrl/Cmd+S through module.ts. No login is needed; a known user
 * merely fills in name and address, which remain editable.
 */
export function sendPlan(): void {
  const u = KONTO.user;
  const opts = ['<option value="">bitte wählen (freiwillig)</option>', ...TERMINE.map((t) => `<option value="${esc(t)}">${esc(t)}</option>`)].join('');
  const d = dlg(
    head('Plan an ' + esc(firm()) + ' senden', 'Ich sehe mir deinen Plan an und melde mich bei dir. Mit dem Plan-Code kannst du ihn später hier wieder öffnen.') +
    field('kdName', 'Name', 'text', { required: true, value: u?.name ?? '', autocomplete: 'name' }) +
    field('kdMail', 'E-Mail', 'email', { required: true, value: u?.email ?? '', autocomplete: 'email' }) +
    field('kdTel', 'Telefon', 'tel', { autocomplete: 'tel' }) +
    `<label class="kd-fld"><span>Wunschtermin</span><select id="kdTermin">${opts}</select></label>` +
    '<label class="kd-fld"><span>Nachricht</span><textarea id="kdMsg" rows="3"></textarea></label>' +
    consentBox('kdOk', 'Ich bin einverstanden, dass mein Plan und meine Angaben zur Bearbeitung meiner Anfrage gespeichert werden.', 'Datenschutzerklärung') +
    msgLine('kdErr') +
    row(button('close', 'Abbrechen'), button('send', 'Plan senden', true)),
  );
  d.addEventListener('click', (ev) => {
    const a = actionOf(ev);
    if (!a || a.dataset.k !== 'send' || isBusy(a)) return;
    const name = val(d, 'kdName'), email = val(d, 'kdMail');
    if (!name || !mailOk(email)) return say(d, 'Bitte Name und eine gültige E-Mail-Adresse angeben.');
    if (!(d.querySelector<HTMLInputElement>('#kdOk')?.checked)) return say(d, 'Bitte der Speicherung zustimmen.');
    say(d, '');
    // The fields are copied before the request starts, so typing while it runs does not alter what
    // is sent.
    const rec: SendRecord = {
      name, email, phone: val(d, 'kdTel'),
      termin: (d.querySelector<HTMLSelectElement>('#kdTermin')?.value ?? '').trim(),
      msg: val(d, 'kdMsg'),
    };
    void busy(a, async () => {
      try {
        const r = await sendPlanDaten(rec);
        // A numeric code such as 70 is shown as '70'; a reply with any other type of code still
        // gets the thank-you dialog, with the code left empty.
        thanks(typeof r.code === 'string' || typeof r.code === 'number' ? String(r.code) : '');
      } catch (e) {
        if (d.isConnected) say(d, errText(e, 'Senden hat nicht geklappt.'));
      }
    }, 'Wird gesendet …');
  });
}

/**
 * Opens a plan by code and mail address alone, independent of the account. The server decides
 * whether the two match, as nothing is checked here beforehand.
 */
export function loadPlan(): void {
  const d = dlg(
    head('Gesendeten Plan öffnen') +
    field('kdCode', 'Plan-Code', 'text', { required: true, autocomplete: 'off' }) +
    field('kdMail2', 'E-Mail (wie beim Senden)', 'email', { required: true, autocomplete: 'email' }) +
    msgLine('kdErr2') +
    row(button('close', 'Abbrechen'), button('load', 'Öffnen', true)),
  );
  d.addEventListener('click', (ev) => {
    const a = actionOf(ev);
    if (!a || a.dataset.k !== 'load' || isBusy(a)) return;
    const body = { code: val(d, 'kdCode'), email: val(d, 'kdMail2') };
    void busy(a, async () => {
      try {
        const r = await api('load', body);
        const p = planOf(r);
        if (!p) throw new Error('Laden hat nicht geklappt.');
        // applyPlan has to run first: it sets the planner state and PROJ.curName, which markRemote
        // and the note then read. If it throws, neither runs and the dialog shows the error.
        applyPlan(p);
        // Capitals are for display only; the request has already gone out with the code as
        // entered.
        const code = body.code.toUpperCase();
        markRemote(PROJ.curName, '· geladen (Plan-Code ' + code + ')');
        // Closing the dialog during the request does not cancel the loading: the plan is applied
        // all the same, and the note tells the visitor so.
        if (d.isConnected) closeDlg();
        note('Plan „' + PROJ.curName + '“ (Plan-Code ' + code + ') wurde geladen.');
      } catch (e) {
        if (d.isConnected) say(d, errText(e, 'Laden hat nicht geklappt.'));
      }
    });
  });
}
