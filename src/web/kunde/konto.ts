// The customer account: register with a confirmed address, log in, keep plans on the
// business's server, log out and delete the account. Passwords are read from their
// field at the click, go only into the body of their own request and are kept nowhere.
import { api, setSid, type Reply } from './api';
import { planPayload, applyPlan, planOf, DEFAULT_PLAN_NAME } from './payload';
import { dlg, closeDlg, esc, head, field, button, link, msgLine, row, val, raw, say, busy, actionOf, errText, isBusy } from './dlg';
import { privacyUrl } from './links';
import { KONTO, userOf } from './kontoState';
import { mailOk, firm } from './send';
import { gateSync } from './gate';
import { PROJ, updateProjBar } from '../../projects/store';
import { markRemote, dropRemote } from './remote';

/**
 * What runs once somebody is logged in. With none given, the account dialog opens instead, so a
 * caller that wants nothing further has to pass an empty function, as the gate setup in module.ts
 * does.
 */
type After = (() => void) | null | undefined;

/** The project bar's state text for a plan as it lies in the account. */
export const SAVED_IN_ACCOUNT = '· im Konto gespeichert';

/** Takes a reply's session id and user (a `user` field of none logs out). */
export function kontoSet(reply: Reply | null | undefined): void {
  if (!reply || typeof reply !== 'object') return;
  // A reply without a session id, or with an empty one, leaves the id in use untouched.
  if (typeof reply.sid === 'string' && reply.sid) setSid(reply.sid);
  // The presence of the key decides, not its value: { user: null } clears the user, while a reply
  // without the field keeps whoever is logged in.
  if ('user' in reply) KONTO.user = userOf(reply.user);
  updateKontoMenu();
}

/** Refreshes the gate and every account label of the page. */
export function updateKontoMenu(): void {
  try { gateSync(); } catch { /* the labels still follow */ }
  const u = KONTO.user;
  document.querySelectorAll<HTMLElement>('[data-konto-label]').forEach((el) => {
    // Elements marked 'kurz' show the bare name and also update the enclosing .mb-konto, if there
    // is one. Other values get the long text. textContent and title take the name as plain text,
    // so no escaping is needed here.
    if (el.dataset.kontoLabel === 'kurz') {
      el.textContent = u ? u.name : 'Anmelden';
      const b = el.closest<HTMLElement>('.mb-konto');
      if (b) {
        b.classList.toggle('on', !!u);
        b.title = u
          ? 'Angemeldet als ' + u.name + ' (' + u.email + ') – Mein Konto öffnen'
          : 'Anmelden oder Konto anlegen – Pläne im Konto speichern und jederzeit wieder öffnen';
      }
    } else {
      el.textContent = u ? 'Mein Konto (' + u.name + ')' : 'Anmelden / Konto anlegen';
    }
  });
}

/**
 * Shared end of login, registration and confirmation. Closing comes first because the next step
 * may open a dialog of its own, as kontoHome does, and closeDlg is not told which dialog to close.
 */
function done(after: After): void {
  closeDlg();
  if (after) after();
  else kontoHome();
}

function focusSoon(d: HTMLElement, id: string): void {
  setTimeout(() => d.querySelector<HTMLInputElement>('#' + id)?.focus(), 30);
}

/**
 * Enter clicks the button whose data-k is k, so the keyboard runs through the same click listener,
 * with its busy guard and field checks, as the mouse. Textareas are left out so that Enter still
 * starts a new line there.
 */
function onEnter(d: HTMLElement, k: string): void {
  d.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' || (ev.target as HTMLElement)?.tagName === 'TEXTAREA') return;
    ev.preventDefault();
    d.querySelector<HTMLElement>(`[data-k="${k}"]`)?.click();
  });
}

/**
 * The callback is handed on to registration and confirmation, so an action waiting for a login
 * continues whichever way the visitor takes. The password reset does not receive it and ends in
 * kontoHome.
 */
export function kontoLogin(after?: After): void {
  const d = dlg(
    head('Anmelden', 'Mit deinem Konto speicherst du Pläne und öffnest sie jederzeit wieder – auf jedem Gerät.') +
    field('koMail', 'E-Mail', 'email', { required: true, autocomplete: 'email' }) +
    field('koPw', 'Passwort', 'password', { required: true, autocomplete: 'current-password' }) +
    msgLine('koErr') +
    `<div class="kd-links">${link('reg', 'Neues Konto anlegen')}${link('pw', 'Passwort vergessen?')}</div>` +
    row(button('close', 'Abbrechen'), button('login', 'Anmelden', true)),
  );
  focusSoon(d, 'koMail');
  onEnter(d, 'login');
  d.addEventListener('click', (ev) => {
    const a = actionOf(ev);
    // While a button's request is running, a second click on it is dropped, so one login attempt
    // sends one request.
    if (!a || isBusy(a)) return;
    if (a.dataset.k === 'reg') return kontoReg(after);
    if (a.dataset.k === 'pw') return kontoPw();
    if (a.dataset.k !== 'login') return;
    const email = val(d, 'koMail');
    void busy(a, async () => {
      try {
        const r = await api('k_login', { email, password: raw(d, 'koPw') });
        kontoSet(r);
        done(after);
      } catch (e) {
        // A rejected request may carry the server's reply in data. An error without it yields an
        // empty object and falls through to the message line.
        const data = (e as { data?: Reply }).data ?? {};
        // An unconfirmed account is reported as an error with a verify flag, not as a normal
        // reply. The address from the server wins over the typed one, and true selects the wording
        // for an account that already exists.
        if (data.verify) return kontoVerify(typeof data.email === 'string' && data.email ? data.email : email, after, true);
        // The visitor may have closed the dialog during the request; then there is no place left
        // for the message and it is dropped.
        if (d.isConnected) say(d, errText(e, 'Anmelden hat nicht geklappt.'));
      }
    });
  });
}

/**
 * The checks run from the top and stop at the first failure, so one message shows at a time and
 * nothing is sent until all of them pass. The server's answer then leads either to the code dialog
 * or straight to a logged-in state.
 */
export function kontoReg(after?: After): void {
  const d = dlg(
    head('Konto anlegen', 'Kostenlos. Deine Pläne liegen dann sicher bei ' + esc(firm()) + ' und du kannst sie jederzeit wieder öffnen.') +
    field('krName', 'Name', 'text', { required: true, autocomplete: 'name' }) +
    field('krMail', 'E-Mail', 'email', { required: true, autocomplete: 'email' }) +
    field('krPw', 'Passwort (mind. 8 Zeichen)', 'password', { required: true, autocomplete: 'new-password' }) +
    field('krPw2', 'Passwort wiederholen', 'password', { required: true, autocomplete: 'new-password' }) +
    `<label class="kd-ok"><input type="checkbox" id="krOk"> <span>Ich bin einverstanden, dass mein Konto und meine Pläne gespeichert werden. Ich kann das Konto jederzeit selbst löschen. ` +
    `<a href="${esc(privacyUrl())}" target="_blank" rel="noopener noreferrer">Datenschutz</a></span></label>` +
    msgLine('krErr') +
    `<div class="kd-links">${link('login', 'Ich habe schon ein Konto')}</div>` +
    row(button('close', 'Abbrechen'), button('reg', 'Konto anlegen', true)),
  );
  d.addEventListener('click', (ev) => {
    const a = actionOf(ev);
    if (!a || isBusy(a)) return;
    if (a.dataset.k === 'login') return kontoLogin(after);
    if (a.dataset.k !== 'reg') return;
    const name = val(d, 'krName'), email = val(d, 'krMail');
    const pw = raw(d, 'krPw');
    if (!name || !mailOk(email)) return say(d, 'Bitte Name und eine gültige E-Mail-Adresse angeben.');
    // Seven characters are refused and eight pass. The length is tested before the comparison with
    // the repeated entry, so two equal but short entries get the message about the length.
    if (pw.length < 8) return say(d, 'Das Passwort muss mindestens 8 Zeichen lang sein.');
    if (pw !== raw(d, 'krPw2')) return say(d, 'Die beiden Passwörter sind nicht gleich.');
    if (!(d.querySelector<HTMLInputElement>('#krOk')?.checked)) return say(d, 'Bitte der Speicherung zustimmen.');
    void busy(a, async () => {
      try {
        const r = await api('k_reg', { name, email, password: pw, consent: true });
        // With verify set, nobody is logged in yet: kontoSet is skipped, and the session comes
        // with the reply to k_verify.
        if (r.verify) return kontoVerify(typeof r.email === 'string' && r.email ? r.email : email, after, false);
        kontoSet(r);
        done(after);
      } catch (e) {
        if (d.isConnected) say(d, errText(e, 'Registrieren hat nicht geklappt.'));
      }
    });
  });
}

/**
 * The address is fixed when the dialog opens, and both the resend and the check use it, so the
 * code is tested against the address shown. It is escaped because it goes into the dialog as
 * markup.
 */
export function kontoVerify(mail: string, after?: After, fromLogin = false): void {
  const d = dlg(
    head('E-Mail-Adresse bestätigen',
      (fromLogin ? 'Dein Konto ist noch nicht bestätigt. ' : 'Fast geschafft! ') +
      'Wir haben einen Code an <b>' + esc(mail) + '</b> geschickt. Bitte gib ihn hier ein.') +
    field('kvCode', 'Code aus der E-Mail (z. B. ABCD-1234)', 'text', { required: true, autocomplete: 'one-time-code', extra: ' class="kd-otc"' }) +
    '<p class="kd-line">Keine E-Mail bekommen? Bitte auch im Spam-Ordner nachsehen. Der Code gilt 30 Minuten.</p>' +
    msgLine('kvErr') +
    `<div class="kd-links">${link('resend', 'Neuen Code senden')}</div>` +
    row(button('close', 'Später'), button('verify', 'Bestätigen', true)),
  );
  focusSoon(d, 'kvCode');
  onEnter(d, 'verify');
  d.addEventListener('click', (ev) => {
    const a = actionOf(ev);
    if (!a || isBusy(a)) return;
    if (a.dataset.k === 'resend') {
      void busy(a, async () => {
        try {
          await api('k_resend', { email: mail });
          say(d, 'Ein neuer Code ist unterwegs. Der alte gilt nicht mehr.', true);
        } catch (e) {
          say(d, errText(e, 'Senden hat nicht geklappt.'));
        }
      });
      return;
    }
    if (a.dataset.k !== 'verify') return;
    say(d, '');
    void busy(a, async () => {
      try {
        // A correct code also logs in: the reply goes through kontoSet like that of k_login, and
        // only then does done run the waiting callback, which may depend on KONTO.user.
        const r = await api('k_verify', { email: mail, code: val(d, 'kvCode') });
        kontoSet(r);
        done(after);
      } catch (e) {
        if (d.isConnected) say(d, errText(e, 'Bestätigen hat nicht geklappt.'));
      }
    });
  });
}

/**
 * Both steps live in one dialog. The code and password fields and their button stay hidden until
 * k_pwreq succeeds; then the two buttons swap places. A failed request leaves the first step open
 * for another try.
 */
export function kontoPw(): void {
  const d = dlg(
    head('Passwort vergessen', 'Wir schicken dir einen Code per E-Mail. Damit setzt du ein neues Passwort.') +
    field('kpMail', 'E-Mail', 'email', { required: true, autocomplete: 'email' }) +
    '<div id="kpStep2" hidden>' +
    field('kpCode', 'Code aus der E-Mail', 'text', { required: true, autocomplete: 'one-time-code', extra: ' class="kd-otc"' }) +
    field('kpPw', 'Neues Passwort (mind. 8 Zeichen)', 'password', { required: true, autocomplete: 'new-password' }) +
    '</div>' + msgLine('kpErr') +
    row(button('close', 'Abbrechen'), button('req', 'Code senden', true), button('set', 'Passwort setzen', true)),
  );
  const setBtn = d.querySelector<HTMLElement>('[data-k="set"]')!;
  setBtn.hidden = true;
  d.addEventListener('click', (ev) => {
    const a = actionOf(ev);
    if (!a || isBusy(a)) return;
    const email = val(d, 'kpMail');
    if (a.dataset.k === 'req') {
      void busy(a, async () => {
        try {
          await api('k_pwreq', { email });
          (d.querySelector('#kpStep2') as HTMLElement).hidden = false;
          a.hidden = true;
          setBtn.hidden = false;
          // The text leaves open whether the address has an account, so the dialog does not reveal
          // who is registered.
          say(d, 'Falls es ein Konto mit dieser Adresse gibt, ist der Code unterwegs (auch im Spam-Ordner nachsehen).', true);
        } catch (e) {
          say(d, errText(e, 'Senden hat nicht geklappt.'));
        }
      });
    } else if (a.dataset.k === 'set') {
      say(d, '');
      void busy(a, async () => {
        try {
          const r = await api('k_pwset', { email, code: val(d, 'kpCode'), password: raw(d, 'kpPw') });
          // The reset logs in as well. kontoHome reads KONTO.user and would fall back to the login
          // dialog if the reply were not taken over first.
          kontoSet(r);
          closeDlg();
          kontoHome();
        } catch (e) {
          if (d.isConnected) say(d, errText(e, 'Das hat nicht geklappt.'));
        }
      });
    }
  });
}

/**
 * After rowsOf, code and name are strings for certain. The other three fields stay as the server
 * sent them and are examined where they are shown.
 */
interface PlanRow { code: string; name: string; updated: unknown; thumb: unknown; sent: unknown }

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped. Codes
 * become strings, so a numeric 12 turns into '12' and can be compared with KONTO.code.
 */
function rowsOf(v: unknown): PlanRow[] {
  if (!Array.isArray(v)) return [];
  return v.filter((p) => p && typeof p === 'object').map((p) => {
    const r = p as Record<string, unknown>;
    return { code: String(r.code ?? ''), name: String(r.name ?? ''), updated: r.updated, thumb: r.thumb, sent: r.sent };
  });
}

/** Day.month.year hours:minutes of a time the server gave. */
export function deDate(v: unknown): string {
  // Numbers count as milliseconds, other values are parsed as date text. A missing value becomes
  // '', parses to NaN and ends as an empty string instead of an invalid date.
  const t = typeof v === 'number' ? v : Date.parse(String(v ?? ''));
  if (!Number.isFinite(t)) return '';
  const d = new Date(t);
  const p = (n: number): string => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1: March is 2, becomes 3 and is padded to '03'. The time is
  // shown in the time zone of the browser.
  return `${p(d.getDate())}.${p(d.getMonth() + 1)}.${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

const JPEG = 'data:image/jpeg;base64,';

/**
 * Each button carries the index of its row in data-i, and kontoHome looks the plan up in its own
 * list by that number. The drawn rows and that list therefore have to match, so redraw after every
 * change of the list.
 */
function planListHTML(list: PlanRow[]): string {
  if (!list.length) return '<div class="kd-line">Noch keine Pläne gespeichert.</div>';
  return list.map((p, i) => {
    // Only a JPEG data URL whose remainder consists of base64 characters becomes an image.
    // Anything else gets an empty box of the same class, so the row keeps its structure.
    const img = typeof p.thumb === 'string' && p.thumb.startsWith(JPEG) && /^[A-Za-z0-9+/=]*$/.test(p.thumb.slice(JPEG.length))
      ? `<img class="kd-thumb" alt="" src="${esc(p.thumb)}">` : '<span class="kd-thumb"></span>';
    const sent = p.sent ? `<span class="kd-sent"> · an ${esc(firm())} gesendet</span>` : '';
    return `<div class="kd-plan" data-i="${i}">${img}<div class="kd-pinfo"><div class="kd-pname">${esc(p.name)}</div>` +
      `<div class="kd-pmeta">${esc(deDate(p.updated))} · Code ${esc(p.code)}${sent}</div></div>` +
      `<button type="button" class="kd-btn" data-k="open" data-i="${i}">Öffnen</button>` +
      `<button type="button" class="kd-btn" data-k="del" data-i="${i}" title="Löschen">✕</button></div>`;
  }).join('');
}

/**
 * Used when the session has ended on the server. Only the user is cleared; the code and name of
 * the open plan stay, unlike in the logout branch of kontoHome.
 */
function loggedOut(): void {
  KONTO.user = null;
  updateKontoMenu();
}

/**
 * Without a user this turns into the login dialog, which comes back here afterwards because no
 * callback is given. The dialog opens at once with a loading line, and the plans follow when
 * k_list answers.
 */
export function kontoHome(): void {
  const u = KONTO.user;
  if (!u) return kontoLogin();
  // The default name does not count as a chosen one. With no account name, a current name of
  // 'Kundenplan' suggests 'Mein Bad', whereas 'Gästebad' would be suggested as it is.
  const cur = PROJ.curName && PROJ.curName !== DEFAULT_PLAN_NAME ? PROJ.curName : '';
  const pname = KONTO.name || cur || 'Mein Bad';
  // The choice appears only if the open plan already has an account code; without one, saving
  // creates a new plan anyway.
  const newBox = KONTO.code
    ? `<label class="kd-ok"><input type="checkbox" id="ksNew"> <span>Als neuen Plan speichern (sonst wird ${esc(KONTO.code)} überschrieben)</span></label>` : '';
  const d = dlg(
    head('Mein Konto', 'Angemeldet als <b>' + esc(u.name) + '</b> (' + esc(u.email) + ')') +
    '<div class="kd-box"><b>Aktuellen Plan speichern</b>' +
    field('ksName', 'Name des Plans', 'text', { value: pname }) + newBox +
    row(button('save', 'Im Konto speichern', true)) + '</div>' +
    '<div class="kd-box"><b>Meine Pläne</b><div id="ksList"><div class="kd-line">Wird geladen …</div></div></div>' +
    msgLine('ksErr') +
    `<div class="kd-links">${link('logout', 'Abmelden')}${link('remove', 'Konto löschen')}</div>` +
    row(button('close', 'Schließen')),
  );
  let list: PlanRow[] = [];
  const draw = (): void => {
    const box = d.querySelector('#ksList');
    if (box) box.innerHTML = planListHTML(list);
  };
  const fetchList = async (): Promise<void> => {
    try {
      const r = await api('k_list');
      list = rowsOf(r.plans);
      draw();
    } catch (e) {
      const t = errText(e, 'Die Pläne konnten nicht geladen werden.');
      // A lost session is recognised by the wording of the message, so changing that text on the
      // server also changes this branch. The login dialog then replaces the account dialog.
      if (/anmelden/i.test(t)) {
        loggedOut();
        if (d.isConnected) closeDlg();
        kontoLogin();
        return;
      }
      if (d.isConnected) say(d, t);
    }
  };
  void fetchList();
  d.addEventListener('click', (ev) => {
    const a = actionOf(ev);
    if (!a || isBusy(a)) return;
    const k = a.dataset.k;
    // Buttons without data-i give NaN as index and so no plan; the open and delete branches need
    // p, the others ignore it.
    const p = list[Number(a.dataset.i)];
    if (k === 'open' && p) {
      if (!window.confirm('Plan „' + p.name + '“ öffnen? Nicht gespeicherte Änderungen am aktuellen Plan gehen verloren.')) return;
      void busy(a, async () => {
        try {
          const r = await api('k_load', { code: p.code });
          const plan = planOf(r);
          if (!plan) throw new Error('Laden hat nicht geklappt.');
          // The order matters. If applyPlan throws, KONTO still names the previous plan, so a
          // later save is not directed at one that never opened. markRemote must follow because it
          // records the planner's present state as the saved one.
          applyPlan(plan);
          KONTO.code = String(r.code ?? p.code);
          KONTO.name = String(r.name ?? p.name);
          PROJ.curName = KONTO.name;
          markRemote(KONTO.name, SAVED_IN_ACCOUNT);
          closeDlg();
        } catch (e) {
          if (d.isConnected) say(d, errText(e, 'Laden hat nicht geklappt.'));
        }
      });
    } else if (k === 'del' && p) {
      if (!window.confirm('Plan „' + p.name + '“ endgültig aus dem Konto löschen?')) return;
      void busy(a, async () => {
        try {
          const r = await api('k_del', { code: p.code });
          list = rowsOf(r.plans);
          // Deleting the open plan leaves it in the planner but cuts its tie to the account. With
          // the code emptied, the next save sends no code and creates a new plan.
          if (p.code === KONTO.code) {
            KONTO.code = '';
            dropRemote();
          }
          draw();
        } catch (e) {
          say(d, errText(e, 'Löschen hat nicht geklappt.'));
        }
      });
    } else if (k === 'save') {
      // An empty code asks for a new plan, the present code overwrites. With a code and an
      // unticked box the code is sent; ticking the box sends ''.
      const asNew = !KONTO.code || !!d.querySelector<HTMLInputElement>('#ksNew')?.checked;
      void busy(a, async () => {
        try {
          const r = await api('k_save', { name: val(d, 'ksName'), code: asNew ? '' : KONTO.code, plan: planPayload() });
          // The server's code and name are taken over, not the typed ones, so the next save
          // addresses the record as the server filed it.
          KONTO.code = String(r.code ?? '');
          KONTO.name = String(r.name ?? '');
          PROJ.curName = KONTO.name;
          markRemote(KONTO.name, SAVED_IN_ACCOUNT);
          say(d, 'Gespeichert als „' + KONTO.name + '“ (Code ' + KONTO.code + ').', true);
          // fetchList handles its own errors, so a list that fails to load is not reported as a
          // failed save.
          await fetchList();
        } catch (e) {
          say(d, errText(e, 'Speichern hat nicht geklappt.'));
        }
      });
    } else if (k === 'logout') {
      void (async () => {
        try { kontoSet(await api('k_logout')); } catch { /* logged out here all the same */ }
        // Needed even after kontoSet: the request may have failed, or its reply may lack a user
        // field. The labels are refreshed again for the same reason.
        KONTO.user = null;
        KONTO.code = '';
        dropRemote();
        updateKontoMenu();
        closeDlg();
      })();
    } else if (k === 'remove') {
      kontoRemove();
    }
  });
}

/**
 * The password is asked for again and checked by the server. Local account state is cleared only
 * after k_remove succeeds, so a wrong password leaves the visitor logged in with the plan still
 * linked.
 */
function kontoRemove(): void {
  const d = dlg(
    head('Konto löschen', 'Dein Konto und <b>alle</b> darin gespeicherten Pläne werden endgültig gelöscht. Das lässt sich nicht rückgängig machen.') +
    field('kxPw', 'Passwort zur Bestätigung', 'password', { required: true, autocomplete: 'current-password' }) +
    msgLine('kxErr') +
    row(button('close', 'Abbrechen'), button('rm', 'Endgültig löschen', true)),
  );
  d.addEventListener('click', (ev) => {
    const a = actionOf(ev);
    if (!a || a.dataset.k !== 'rm' || isBusy(a)) return;
    void busy(a, async () => {
      try {
        const r = await api('k_remove', { password: raw(d, 'kxPw') });
        kontoSet(r);
        KONTO.user = null;
        KONTO.code = '';
        dropRemote();
        updateKontoMenu();
        dlg(head('Konto gelöscht', 'Dein Konto und alle Pläne wurden gelöscht.') + row(button('close', 'OK', true)));
      } catch (e) {
        if (d.isConnected) say(d, errText(e, 'Löschen hat nicht geklappt.'));
      }
    });
  });
}

/** Asks the server who is logged in (a failure is ignored). */
async function kontoMe(): Promise<void> {
  // Because errors end here, callers can simply await this and then read KONTO.user, which keeps
  // its former value after a failure.
  try { kontoSet(await api('k_me')); } catch { /* counts as logged out unless known otherwise */ }
}

export async function konto(): Promise<void> {
  await kontoMe();
  if (KONTO.user) kontoHome();
  else kontoLogin();
}

/**
 * Saves nothing by itself: it leads to the account dialog, where the visitor names the plan and
 * presses the save button. The server is asked first, since the user known to the page may be out
 * of date.
 */
export async function kontoSave(): Promise<void> {
  await kontoMe();
  if (KONTO.user) kontoHome();
  else kontoLogin(() => kontoHome());
}
