// A small web server for the website editions: serves the built edition with the
// hosting page's values in front of the planner's script and answers the server
// interface `api.php` from memory. For trying the editions on this machine and for
// the tests; it listens on 127.0.0.1 only. Mails (confirmation and password codes)
// are collected in a list instead of being sent.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';

export interface WebServerOptions {
  port?: number;
  edition?: 'kunde' | 'partner';
  /** The website requires an account before anyone may plan. */
  kontoPflicht?: boolean;
  back?: { url: string; text?: string } | null;
  /** Folder of the built editions (default dist/). */
  dist?: string;
  /** Prints each mail (the mailbox stand-in) and each arriving plan. */
  log?: (line: string) => void;
  /** Limits against guessing (the defaults are those of `LIMITS`). */
  limits?: Partial<Limits>;
}

/** How many guesses the server allows. */
export interface Limits {
  /** Wrong tries after which a confirmation or password code is void. */
  codeTries: number;
  /** Failed logins of one account after which each further try is answered late. */
  loginSlowAfter: number;
  /** Delay added per failed login beyond `loginSlowAfter` (ms), at most `loginDelayMax`. */
  loginDelayMs: number;
  loginDelayMax: number;
  /** Failed logins of one account after which it is locked for `loginLockMs`. */
  loginLockAfter: number;
  /**
   * Also goes into the lock message, rounded up to whole minutes and at least 1, so a short lock
   * of a few seconds is still announced as 1 minute.
   */
  loginLockMs: number;
  /** Failed plan-code lookups allowed per session and per address within `lookupWindowMs`. */
  lookupPerSession: number;
  lookupPerAddress: number;
  lookupWindowMs: number;
}

export const LIMITS: Limits = {
  codeTries: 5,
  loginSlowAfter: 3,
  loginDelayMs: 1000,
  loginDelayMax: 5000,
  loginLockAfter: 10,
  loginLockMs: 15 * 60 * 1000,
  lookupPerSession: 10,
  lookupPerAddress: 30,
  lookupWindowMs: 60 * 60 * 1000,
};

export const MSG = {
  codeVoid: 'Zu viele falsche Versuche: Dieser Code gilt nicht mehr. Bitte einen neuen Code anfordern.',
  loginLocked: (min: number): string => `Zu viele fehlgeschlagene Anmeldungen. Das Konto ist für ${min} ${min === 1 ? 'Minute' : 'Minuten'} gesperrt. Bitte später erneut versuchen oder das Passwort zurücksetzen.`,
  lookupLimit: 'Zu viele Versuche mit Plan-Codes. Bitte später erneut versuchen.',
} as const;

export interface Mail { to: string; subject: string; text: string; code: string }

/**
 * Only `delay` goes on to the real action after its wait. The other kinds end the call in
 * `handleApi` before the body is read, so the action's effects do not happen.
 */
export type FailKind = 'noanswer' | 'delay' | '5xx' | 'html' | 'error' | 'reply';
/** A scripted answer: no answer, a delay before the real one, a 5xx, an HTML page, `ok: false` with `text`, or the given `reply`. */
export interface FailSpec { kind: FailKind; ms?: number; text?: string; reply?: Record<string, unknown> }

/**
 * `updated` is an ISO time in UTC from `toISOString`, so comparing two of these as strings puts
 * them in order of time; `planList` relies on that.
 */
interface Plan { code: string; name: string; plan: unknown; updated: string; thumb: string; sent: boolean }
/**
 * `until` is a time in ms since the epoch. `wrong` counts failed tries and starts at 0 with each
 * new code, so requesting a new code also gives a full set of tries again.
 */
interface OneCode { code: string; until: number; wrong: number }
/**
 * Stored in `accounts` under the lower-cased e-mail. `salt` and `hash` are hex texts and must
 * change together, because `pwOk` hashes the given password with the stored salt. `verify` and
 * `pw` are separate one-time codes, each removed once it has been used successfully.
 */
interface Account {
  name: string; email: string; salt: string; hash: string; confirmed: boolean;
  verify?: OneCode; pw?: OneCode;
  plans: Map<string, Plan>;
}
/** Failed logins of one address: count and the end of a lock. */
interface LoginFails { n: number; lockedUntil: number }
/**
 * What `save` received. `email` is lower-cased here because `load` compares it with a lower-cased
 * input.
 */
interface SentPlan { code: string; email: string; plan: unknown; name: string; phone: string; msg: string; termin: string }

export interface WebServer {
  url: string;
  server: Server;
  mails: Mail[];
  /** The next `n` calls of `action` fail as given. */
  fail(action: string, spec: FailSpec, n?: number): void;
  /** Ends every session (as after a server-side time-out). */
  expireSessions(): void;
  sent: SentPlan[];
  /** Addresses of every request that reached the server. */
  requests: { url: string; sidHeader: boolean; cookie: boolean }[];
  /** Every session id handed out (for tests that check where they travel). */
  sids: string[];
  /** The actions `api.php` answers. */
  actions: string[];
  close(): Promise<void>;
}

/**
 * The mail texts state "gilt 30 Minuten" as plain words, so a change here needs the same change
 * there.
 */
const CODE_MS = 30 * 60 * 1000;
/**
 * In bytes: 25 * 1024 * 1024 = 26,214,400. A larger body makes `readBody` throw, which `handleApi`
 * answers with status 400.
 */
const MAX_BODY = 25 * 1024 * 1024;
const COOKIE = 'kvsid';
const ROOT = fileURLToPath(new URL('..', import.meta.url));

function code4x4(): string {
  const A = 'ABCDEFGHJKLMNPQRSTUVWXYZ', D = '0123456789';
  let s = '';
  for (let i = 0; i < 4; i++) s += A[randomInt(A.length)];
  s += '-';
  for (let i = 0; i < 4; i++) s += D[randomInt(D.length)];
  return s;
}

/**
 * Eight characters from a set of 32 without I, O, 0 and 1, with a hyphen put before the fifth (i =
 * 4), for example "H7KQ-2MXA". The result is 9 characters long.
 */
function planCode(): string {
  const C = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let s = '';
  for (let i = 0; i < 8; i++) s += (i === 4 ? '-' : '') + C[randomInt(C.length)];
  return s;
}

/**
 * Gives 32 bytes as 64 hex digits. The salt goes in as its hex text, not as decoded bytes, so it
 * has to be passed in the same form each time. The call is synchronous and holds up other requests
 * while it runs.
 */
function hashPw(pw: string, salt: string): string {
  return scryptSync(pw, salt, 32).toString('hex');
}

function pwOk(a: Account, pw: string): boolean {
  const h = Buffer.from(hashPw(pw, a.salt), 'hex');
  const s = Buffer.from(a.hash, 'hex');
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return h.length === s.length && timingSafeEqual(h, s);
}

/** A text for a console line: control characters become spaces, at most 200 characters. */
function logText(t: string): string {
  return t.replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, ' ').slice(0, 200);
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Turns a missing value, a number or an object into '', so the actions can test for empty input in
 * one way. Passwords do not go through here, since trimming would change them.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function esc(t: string): string {
  return t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c]!));
}

/** The hosting page's values as a script in front of the planner's own. */
export function pageValues(o: WebServerOptions): string {
  const v: Record<string, unknown> = { KV_KONTO_PFLICHT: !!o.kontoPflicht, KV_PRIVACY_URL: '/datenschutz' };
  if (o.back) v.KV_BACK = o.back;
  const js = Object.entries(v).map(([k, x]) => `window.${k}=${JSON.stringify(x).replace(/</g, '\\u003c')};`).join('');
  return `<script>${js}</script>`;
}

export function editionFile(dist: string, edition: string): string {
  // The pattern matches one slash at the end or the empty end itself, so "dist" and "dist/" both
  // give "dist/kunde/…" for the edition `kunde`.
  return `${dist.replace(/\/?$/, '/')}${edition}/Kovaro_Harvesk.html`;
}

/** Builds the edition when its file is missing. */
export function ensureBuilt(dist: string, edition: string): void {
  // Tests existence only: a file from an earlier build is kept even when the sources have changed
  // since.
  if (existsSync(editionFile(dist, edition))) return;
  const r = spawnSync(process.execPath, [fileURLToPath(new URL('./build-editions.mjs', import.meta.url)), edition], { cwd: ROOT, stdio: 'inherit' });
  // `status` is null when the process was ended by a signal or could not be started, and that
  // counts as a failure here too.
  if (r.status !== 0) throw new Error(`Edition „${edition}“ konnte nicht gebaut werden.`);
}

/**
 * Keeps its state in this call's own maps and lists, so two servers in one process share none of
 * it and each start begins without accounts, plans or sessions. A request to `/api.php` goes
 * through `handleApi`, which finds session and account and hands them to one entry of `actions`;
 * other paths are answered directly. It does not build the edition: with the HTML file missing the
 * server still starts, and the page answers 500.
 */
export async function startWebServer(o: WebServerOptions = {}): Promise<WebServer> {
  const edition = o.edition ?? 'kunde';
  const dist = o.dist ?? `${ROOT}dist`;
  const file = editionFile(dist, edition);
  const accounts = new Map<string, Account>();
  // Session id to e-mail, not to the account itself. The account is looked up afresh for each
  // call, so a removed account is no longer found through an old id. Ids of visitors who are not
  // logged in are not entered.
  const sessions = new Map<string, string>();
  const sent: SentPlan[] = [];
  const mails: Mail[] = [];
  const fails = new Map<string, { spec: FailSpec; n: number }[]>();
  const requests: WebServer['requests'] = [];
  const pending = new Set<ServerResponse>();
  const sids: string[] = [];
  const lim: Limits = { ...LIMITS, ...o.limits };
  const loginFails = new Map<string, LoginFails>();
  const lookupFails = new Map<string, number[]>();

  const mail = (to: string, subject: string, code: string, text: string): void => {
    mails.push({ to, subject, text, code });
    o.log?.(`Mail an ${to}: ${subject} – ${text}`);
  };

  // Reads the file on each request, so a new build shows without a restart. The values go directly
  // behind the opening head tag, because scripts further down may read them as soon as they run; a
  // page without a head tag gets them at the very front.
  const page = (): string => {
    const html = readFileSync(file, 'utf8');
    const i = html.search(/<head[^>]*>/i);
    if (i < 0) return pageValues(o) + html;
    const end = html.indexOf('>', i) + 1;
    return html.slice(0, end) + pageValues(o) + html.slice(end);
  };

  // The header wins over the cookie when both are present. The id is returned as sent, known or
  // not; whether it belongs to a login is decided by the lookup in `sessions`.
  const sessionOf = (req: IncomingMessage): string => {
    const h = req.headers['x-kovaro-sid'];
    if (typeof h === 'string' && h) return h;
    const c = String(req.headers.cookie ?? '').split(/;\s*/).find((p) => p.startsWith(COOKIE + '='));
    return c ? decodeURIComponent(c.slice(COOKIE.length + 1)) : '';
  };

  const userRec = (a: Account): { name: string; email: string } => ({ name: a.name, email: a.email });

  // Newest first. The plan data itself is left out of the list; `k_load` delivers it for a single
  // code.
  const planList = (a: Account): unknown[] =>
    [...a.plans.values()].sort((x, y) => y.updated.localeCompare(x.updated))
      .map((p) => ({ code: p.code, name: p.name, updated: p.updated, thumb: p.thumb, sent: p.sent }));

  const thumbOf = (plan: unknown): string => {
    const t = (plan as { project?: { thumb?: unknown } })?.project?.thumb;
    return typeof t === 'string' && t.startsWith('data:image/jpeg;base64,') ? t : '';
  };

  /** Checks a mailed code; every wrong try counts, and after `codeTries` wrong tries the code is void. */
  function codeCheck(c: OneCode | undefined, given: string): 'ok' | 'wrong' | 'void' {
    // A missing or expired code is answered like a wrong one and does not count as a try.
    if (!c || c.until < Date.now()) return 'wrong';
    // Comes before the comparison, so even the right code is refused once the tries are used up.
    // With `codeTries` 5, the fifth wrong try already returns 'void' through the last line, and
    // each later try ends here until a new code replaces this one or it expires.
    if (c.wrong >= lim.codeTries) return 'void';
    if (c.code === given) return 'ok';
    c.wrong++;
    return c.wrong >= lim.codeTries ? 'void' : 'wrong';
  }

  const newCode = (): OneCode => ({ code: code4x4(), until: Date.now() + CODE_MS, wrong: 0 });

  /** Before a password is checked: the lock text while the address is locked, else null after the slow-down delay. */
  async function loginGate(email: string): Promise<string | null> {
    const f = loginFails.get(email);
    if (!f) return null;
    const now = Date.now();
    if (f.lockedUntil > now) return MSG.loginLocked(Math.max(1, Math.ceil((f.lockedUntil - now) / 60000)));
    // A lock that has run out clears the whole record, so counting starts again from zero. Without
    // this the old count would remain and the next wrong password would lock the address again at
    // once.
    if (f.lockedUntil) { loginFails.delete(email); return null; }
    // With the defaults, 3 earlier failures give (3 - 3 + 1) * 1000 = 1000 ms, 4 give 2000 ms and
    // 7 give 5000 ms. For 8 and 9 failures the cap holds it at 5000 ms.
    if (f.n >= lim.loginSlowAfter) await sleep(Math.min(lim.loginDelayMax, (f.n - lim.loginSlowAfter + 1) * lim.loginDelayMs));
    return null;
  }

  /** Counts a failed login; the lock text when this one locks the address. */
  function loginFailed(email: string): string | null {
    const f = loginFails.get(email) ?? { n: 0, lockedUntil: 0 };
    f.n++;
    loginFails.set(email, f);
    if (f.n < lim.loginLockAfter) return null;
    f.lockedUntil = Date.now() + lim.loginLockMs;
    return MSG.loginLocked(Math.max(1, Math.ceil(lim.loginLockMs / 60000)));
  }

  // The prefixes "s:" and "a:" keep session ids and network addresses apart in the one map
  // `lookupFails`. Without a session id only the address is counted.
  const lookupKeys = (c: Ctx): [string, number][] =>
    [...(c.sid ? [['s:' + c.sid, lim.lookupPerSession] as [string, number]] : []), ['a:' + c.addr, lim.lookupPerAddress]];

  /** Whether the session or the address has used up its failed plan-code lookups. */
  function lookupBlocked(c: Ctx): boolean {
    const from = Date.now() - lim.lookupWindowMs;
    return lookupKeys(c).some(([k, max]) => {
      // A sliding window: failure times older than `lookupWindowMs` drop out one by one, instead
      // of the count being reset at a set moment. The shortened list is stored back, so it does
      // not keep old entries.
      const t = (lookupFails.get(k) ?? []).filter((x) => x > from);
      lookupFails.set(k, t);
      return t.length >= max;
    });
  }

  function lookupFailed(c: Ctx): void {
    for (const [k] of lookupKeys(c)) lookupFails.set(k, [...(lookupFails.get(k) ?? []), Date.now()]);
  }

  // 24 random bytes give an id of 32 characters. With `email` null the id is handed out but not
  // entered in `sessions`, so it counts as not logged in. The cookie header must be set before
  // `send` writes the response head, which is why the actions receive `res`.
  function newSession(res: ServerResponse, email: string | null): string {
    const id = randomBytes(24).toString('base64url');
    sids.push(id);
    if (email) sessions.set(id, email);
    res.setHeader('Set-Cookie', `${COOKIE}=${id}; HttpOnly; SameSite=Lax; Path=/`);
    return id;
  }

  type Ctx = { body: Record<string, unknown>; sid: string; acc: Account | null; res: ServerResponse; addr: string };
  type Out = Record<string, unknown>;
  // Refusals by an action are ordinary results: `handleApi` sends them with status 200, and the
  // caller has to look at `ok`.
  const fail = (error: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ ok: false, error, ...extra });

  const actions: Record<string, (c: Ctx) => Out | Promise<Out>> = {
    save(c) {
      const b = c.body;
      const email = str(b.email);
      if (!str(b.name) || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail('Bitte Name und E-Mail angeben.');
      // Must be the boolean true; the text "true" or the number 1 is refused.
      if (b.consent !== true) return fail('Bitte der Speicherung zustimmen.');
      if (!b.plan || typeof b.plan !== 'object') return fail('Kein Plan übermittelt.');
      const code = planCode();
      const rec: SentPlan = { code, email: email.toLowerCase(), plan: b.plan, name: str(b.name), phone: str(b.phone), msg: typeof b.msg === 'string' ? b.msg : '', termin: str(b.termin) };
      sent.push(rec);
      const kind = rec.msg || rec.termin || rec.phone ? 'Anfrage eingegangen' : 'Plan gesendet';
      o.log?.(`${kind}: ${logText(rec.name)} <${logText(rec.email)}>, Plan-Code ${code}`);
      if (c.acc) {
        const name = str(b.plan_name) || str((b.plan as { project?: { name?: unknown } }).project?.name) || 'Mein Bad';
        // A logged-in sender also gets the plan in the account, under the same code. A later
        // `k_save` with that code replaces only this entry; the record in `sent` stays, so `load`
        // keeps returning the plan as it was sent.
        c.acc.plans.set(code, { code, name, plan: b.plan, updated: new Date().toISOString(), thumb: thumbOf(b.plan), sent: true });
      }
      return { ok: true, code };
    },
    load(c) {
      // a visitor without a session gets one, so that the lookups of this page are counted together
      const extra: Out = {};
      if (!c.sid) c.sid = extra.sid = newSession(c.res, null);
      if (lookupBlocked(c)) return fail(MSG.lookupLimit, extra);
      const code = str(c.body.code).toUpperCase(), email = str(c.body.email).toLowerCase();
      // Code and e-mail must both match. A miss gives the same message whichever of the two was
      // wrong, and only misses count towards the lookup limits.
      const p = sent.find((s) => s.code === code && s.email === email);
      if (p) return { ok: true, plan: p.plan, ...extra };
      lookupFailed(c);
      return fail('Kein Plan mit diesem Code und dieser E-Mail-Adresse gefunden.', extra);
    },
    k_reg(c) {
      const name = str(c.body.name), email = str(c.body.email).toLowerCase();
      const pw = typeof c.body.password === 'string' ? c.body.password : '';
      if (!name || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail('Bitte Name und eine gültige E-Mail-Adresse angeben.');
      if (pw.length < 8) return fail('Das Passwort muss mindestens 8 Zeichen lang sein.');
      if (accounts.has(email)) return fail('Für diese E-Mail-Adresse gibt es schon ein Konto.');
      const salt = randomBytes(16).toString('hex');
      const verify = newCode();
      accounts.set(email, { name, email, salt, hash: hashPw(pw, salt), confirmed: false, verify, plans: new Map() });
      mail(email, 'Konto bestätigen', verify.code, `Dein Bestätigungscode: ${verify.code} (gilt 30 Minuten)`);
      return { ok: true, verify: true, email };
    },
    k_verify(c) {
      const a = accounts.get(str(c.body.email).toLowerCase());
      const r = codeCheck(a?.verify, str(c.body.code).toUpperCase());
      if (r === 'void') return fail(MSG.codeVoid);
      if (!a || r !== 'ok') return fail('Der Code stimmt nicht oder ist abgelaufen.');
      a.confirmed = true;
      // Makes the code usable once: a second try with it finds no code and is answered as wrong.
      a.verify = undefined;
      return { ok: true, sid: newSession(c.res, a.email), user: userRec(a) };
    },
    k_resend(c) {
      const a = accounts.get(str(c.body.email).toLowerCase());
      if (a && !a.confirmed) {
        a.verify = newCode();
        mail(a.email, 'Konto bestätigen', a.verify.code, `Dein neuer Bestätigungscode: ${a.verify.code} (gilt 30 Minuten)`);
      }
      // The same answer comes back for an unknown, a confirmed and an unconfirmed address; only
      // the last of these gets a mail.
      return { ok: true };
    },
    async k_login(c) {
      const email = str(c.body.email).toLowerCase();
      // Runs before the account is looked up, so unknown addresses meet the same delay and lock.
      // While the lock lasts, the right password is refused as well.
      const locked = await loginGate(email);
      if (locked) return fail(locked);
      const a = accounts.get(email);
      const pw = typeof c.body.password === 'string' ? c.body.password : '';
      if (!a || !pwOk(a, pw)) return fail(loginFailed(email) ?? 'E-Mail oder Passwort stimmt nicht.');
      // The right password clears the failure count even when the address is still unconfirmed and
      // the login is refused in the next step.
      loginFails.delete(email);
      if (!a.confirmed) return fail('Bitte bestätige zuerst deine E-Mail-Adresse.', { verify: true, email: a.email });
      return { ok: true, sid: newSession(c.res, a.email), user: userRec(a) };
    },
    k_pwreq(c) {
      const a = accounts.get(str(c.body.email).toLowerCase());
      if (a) {
        a.pw = newCode();
        mail(a.email, 'Neues Passwort', a.pw.code, `Dein Code für ein neues Passwort: ${a.pw.code} (gilt 30 Minuten)`);
      }
      return { ok: true };
    },
    k_pwset(c) {
      const a = accounts.get(str(c.body.email).toLowerCase());
      const pw = typeof c.body.password === 'string' ? c.body.password : '';
      // Catches the right code with a password that is too short before `codeCheck` runs, so the
      // code stays valid and no try is counted. With a wrong code this condition is false, and the
      // try is counted below whatever the password's length.
      if (a?.pw && a.pw.until >= Date.now() && a.pw.wrong < lim.codeTries && a.pw.code === str(c.body.code).toUpperCase() && pw.length < 8) {
        return fail('Das Passwort muss mindestens 8 Zeichen lang sein.');
      }
      const r = codeCheck(a?.pw, str(c.body.code).toUpperCase());
      if (r === 'void') return fail(MSG.codeVoid);
      if (!a || r !== 'ok') return fail('Der Code stimmt nicht oder ist abgelaufen.');
      // Lifts a lock as well, which the lock message promises by naming the password reset as a
      // way out.
      loginFails.delete(a.email);
      a.salt = randomBytes(16).toString('hex');
      a.hash = hashPw(pw, a.salt);
      a.pw = undefined;
      // The code was mailed to this address, so entering it confirms the address just as
      // `k_verify` does.
      a.confirmed = true;
      return { ok: true, sid: newSession(c.res, a.email), user: userRec(a) };
    },
    k_me(c) {
      return { ok: true, user: c.acc ? userRec(c.acc) : null };
    },
    k_list(c) {
      if (!c.acc) return fail('Bitte neu anmelden.');
      return { ok: true, plans: planList(c.acc) };
    },
    k_load(c) {
      if (!c.acc) return fail('Bitte neu anmelden.');
      const p = c.acc.plans.get(str(c.body.code));
      return p ? { ok: true, plan: p.plan, code: p.code, name: p.name } : fail('Plan nicht gefunden.');
    },
    k_save(c) {
      if (!c.acc) return fail('Bitte neu anmelden.');
      const b = c.body;
      if (!b.plan || typeof b.plan !== 'object') return fail('Kein Plan übermittelt.');
      let code = str(b.code);
      // A given code must already belong to this account; it then overwrites that plan. An empty
      // code creates a new plan under a fresh code, and `sent` is carried over from the old entry
      // or starts as false.
      if (code && !c.acc.plans.has(code)) return fail('Plan nicht gefunden.');
      if (!code) code = planCode();
      const old = c.acc.plans.get(code);
      const name = str(b.name) || 'Mein Bad';
      c.acc.plans.set(code, { code, name, plan: b.plan, updated: new Date().toISOString(), thumb: thumbOf(b.plan), sent: old?.sent ?? false });
      return { ok: true, code, name };
    },
    k_del(c) {
      if (!c.acc) return fail('Bitte neu anmelden.');
      c.acc.plans.delete(str(c.body.code));
      return { ok: true, plans: planList(c.acc) };
    },
    k_logout(c) {
      if (c.sid) sessions.delete(c.sid);
      return { ok: true, sid: newSession(c.res, null), user: null };
    },
    async k_remove(c) {
      if (!c.acc) return fail('Bitte neu anmelden.');
      // Uses the same failure count as `k_login`, so wrong passwords entered here also delay or
      // lock the login, and the other way round.
      const locked = await loginGate(c.acc.email);
      if (locked) return fail(locked);
      const pw = typeof c.body.password === 'string' ? c.body.password : '';
      if (!pwOk(c.acc, pw)) return fail(loginFailed(c.acc.email) ?? 'Das Passwort stimmt nicht.');
      loginFails.delete(c.acc.email);
      accounts.delete(c.acc.email);
      // Ends the account's sessions on other devices too. Removing entries from a Map while
      // looping over it is allowed in JavaScript.
      for (const [k, v] of sessions) if (v === c.acc.email) sessions.delete(k);
      return { ok: true, sid: newSession(c.res, null), user: null };
    },
  };

  const send = (res: ServerResponse, status: number, type: string, body: string): void => {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  };

  async function readBody(req: IncomingMessage): Promise<string> {
    let size = 0;
    const chunks: Buffer[] = [];
    for await (const ch of req) {
      size += (ch as Buffer).length;
      if (size > MAX_BODY) throw new Error('zu groß');
      chunks.push(ch as Buffer);
    }
    // Joined before decoding, because a character of several bytes, such as "ü", may be split
    // between two chunks.
    return Buffer.concat(chunks).toString('utf8');
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = url.searchParams.get('a') ?? '';
    const sidH = typeof req.headers['x-kovaro-sid'] === 'string';
    requests.push({ url: req.url ?? '', sidHeader: sidH, cookie: String(req.headers.cookie ?? '').includes(COOKIE + '=') });
    const queue = fails.get(action);
    const f = queue?.[0];
    if (f) {
      // Scripted answers are used in the order they were added. One with `n` = 2 serves two calls:
      // the count goes to 1, then to 0, and the entry leaves the queue. `f` still holds it for the
      // current call.
      if (--f.n <= 0) queue!.shift();
      const s = f.spec;
      // The response stays open with nothing written until the client gives up or `close` destroys
      // it.
      if (s.kind === 'noanswer') { pending.add(res); res.on('close', () => pending.delete(res)); return; }
      if (s.kind === 'delay') await new Promise((r) => setTimeout(r, s.ms ?? 1000));
      else if (s.kind === '5xx') return send(res, 500, 'application/json', JSON.stringify({ ok: true }));
      else if (s.kind === 'html') return send(res, 200, 'text/html; charset=utf-8', '<html><body>Wartung</body></html>');
      else if (s.kind === 'error') return send(res, 200, 'application/json', JSON.stringify(fail(s.text ?? 'Fehler auf dem Server.')));
      else if (s.kind === 'reply') return send(res, 200, 'application/json', JSON.stringify(s.reply ?? { ok: true }));
    }
    // Looks at own entries only, so an action name such as "toString", which any object inherits,
    // is answered as unknown.
    const fn = Object.prototype.hasOwnProperty.call(actions, action) ? actions[action] : null;
    if (!fn || req.method !== 'POST') return send(res, 404, 'application/json', JSON.stringify(fail('Unbekannte Aktion.')));
    let body: Record<string, unknown> = {};
    try {
      // An empty body counts as {}, and valid JSON that is not an object, such as a list or a
      // number, leaves `body` empty. The actions then report missing input in their own words,
      // while broken JSON gives status 400.
      const j: unknown = JSON.parse((await readBody(req)) || '{}');
      if (j && typeof j === 'object' && !Array.isArray(j)) body = j as Record<string, unknown>;
    } catch {
      return send(res, 400, 'application/json', JSON.stringify(fail('Ungültige Anfrage.')));
    }
    const sid = sessionOf(req);
    const email = sid ? sessions.get(sid) : undefined;
    const acc = email ? accounts.get(email) ?? null : null;
    const out = await fn({ body, sid, acc, res, addr: req.socket.remoteAddress ?? '' });
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(out));
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    const done = (e?: unknown): void => {
      // When the headers are already out, a second head would throw, so a late error is dropped
      // without an answer.
      if (e && !res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Fehler');
    };
    if (p === '/api.php') { handleApi(req, res, url).then(() => done(), done); return; }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain; charset=utf-8', 'Nicht erlaubt');
    if (p === '/' || p === '/Kovaro_Harvesk.html') {
      try { return send(res, 200, 'text/html; charset=utf-8', page()); } catch { return send(res, 500, 'text/plain; charset=utf-8', 'Oberfläche nicht gebaut'); }
    }
    if (p === '/datenschutz') return send(res, 200, 'text/html; charset=utf-8', `<!doctype html><meta charset="utf-8"><title>Datenschutz</title><h1>Datenschutz</h1><p>${esc('Platzhalter der Datenschutzerklärung dieser Website.')}</p>`);
    send(res, 404, 'text/plain; charset=utf-8', 'Nicht gefunden');
  });
  await new Promise<void>((resolve, reject) => {
    // A port that is already in use arrives as an 'error' event; this turns it into a rejected
    // promise for the caller.
    server.once('error', reject);
    server.listen(o.port ?? 0, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks a free one, so the real number can be read only after listening
  // has begun.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    server, mails, sent, requests, sids, actions: Object.keys(actions),
    fail(action, spec, n = 1) {
      const q = fails.get(action) ?? [];
      q.push({ spec, n });
      fails.set(action, q);
    },
    expireSessions() { sessions.clear(); },
    close() {
      // Responses held back by `noanswer` are ended first, because `server.close` calls back only
      // when the open connections are gone.
      for (const r of pending) r.destroy();
      return new Promise((r) => { server.closeAllConnections?.(); server.close(() => r()); });
    },
  };
}

function argv(name: string): string | undefined {
  // Returns the argument after the name, or undefined when the name is missing or stands last.
  // `--port 9000` gives "9000" as text.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function cli(): Promise<void> {
  const edition = process.argv.includes('--partner') ? 'partner' : 'kunde';
  const dist = `${ROOT}dist`;
  ensureBuilt(dist, edition);
  const backUrl = argv('--back');
  const srv = await startWebServer({
    port: Number(argv('--port') ?? 8790),
    edition,
    kontoPflicht: process.argv.includes('--konto-pflicht'),
    back: backUrl ? { url: backUrl, text: argv('--back-text') ?? 'Zur Website' } : null,
    dist,
    log: (l) => console.log(l),
  });
  console.log(`Website-Edition „${edition}“: ${srv.url}  (beenden mit Strg+C)`);
  process.on('SIGINT', () => { void srv.close().then(() => process.exit(0)); });
}

// Starts the server only when this module is the script given to Node; importing it, as tests do,
// just provides the functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void cli();
