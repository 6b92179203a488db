// The website's test server as the reference of the server interface: every action it
// answers is described in docs/server-api.md, and it limits guesses of codes, passwords
// and plan codes.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { startWebServer, MSG, type WebServer, type Limits } from '../../scripts/web-server';

const DOC = readFileSync(new URL('../../docs/server-api.md', import.meta.url), 'utf8');
const README = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');

type Reply = Record<string, unknown>;

/** A client with its own cookie jar (or none). */
function client(srv: WebServer, cookies = true): (a: string, body?: Reply) => Promise<Reply & { status: number }> {
  // Kept per client: two clients are two sessions, while requests from one client share theirs.
  let cookie = '';
  return async (a, body = {}) => {
    const r = await fetch(srv.url + 'api.php?a=' + a, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
      body: JSON.stringify(body),
    });
    const set = r.headers.get('set-cookie');
    // Keeps the name=value pair and drops the attributes: "a=b; HttpOnly" becomes "a=b". With
    // `cookies` false nothing is stored, so each request arrives without a session.
    if (cookies && set) cookie = set.split(';')[0];
    return { status: r.status, ...((await r.json()) as Reply) };
  };
}

/**
 * The tests call just the API, so `dist` may point to a folder that does not exist. The caller can
 * pass its own `log` array to read the printed lines, and has to close the server.
 */
async function withServer(limits: Partial<Limits>, log: string[] = []): Promise<WebServer> {
  return startWebServer({ dist: '/nonexistent/', limits, log: (l) => log.push(l) });
}

/**
 * Creates an account and returns its confirmation code. Mails to all addresses share one list, so
 * it is filtered by recipient and the newest is taken.
 */
async function register(call: ReturnType<typeof client>, srv: WebServer, email: string): Promise<string> {
  const r = await call('k_reg', { name: 'Eva', email, password: 'geheim123', consent: true });
  expect(r.ok).toBe(true);
  return srv.mails.filter((m) => m.to === email).at(-1)!.code;
}

describe('server contract document', () => {
  let srv: WebServer;
  beforeAll(async () => { srv = await withServer({}); });
  afterAll(() => srv.close());

  it('describes every action the test server answers, and the server answers each', async () => {
    // A lower bound, so that the loop below cannot pass by running over an empty list.
    expect(srv.actions.length).toBeGreaterThanOrEqual(15);
    const call = client(srv);
    for (const a of srv.actions) {
      expect(DOC, a).toContain('`a=' + a + '`');
      // An empty body is enough: a known action answers with status 200 even when it rejects the
      // input, whereas an unknown one gives 404.
      const r = await call(a, {});
      expect(r.error, a).not.toBe('Unbekannte Aktion.');
      expect(r.status, a).toBe(200);
    }
    expect((await call('gibtsnicht')).status).toBe(404);
    const documented = [...DOC.matchAll(/`a=([a-z_]+)`/g)].map((m) => m[1]);
    // Compares in both directions: the document may not describe an action that the server lacks
    // either.
    expect(new Set(documented)).toEqual(new Set(srv.actions));
  });

  it('names the session rules and the limits, and the README links it', () => {
    // The two messages are taken from `MSG`, so changing their wording in the server requires the
    // same change in the document.
    for (const t of ['X-Kovaro-Sid', 'HttpOnly', 'scripts/web-server.ts', '25 MB', MSG.codeVoid, MSG.lookupLimit]) expect(DOC).toContain(t);
    expect(README).toContain('docs/server-api.md');
  });
});

describe('limits against guessing', () => {
  it.each([
    ['confirmation code', 'k_verify'],
    ['password code', 'k_pwset'],
  ])('a %s is void after five wrong tries, also for the right one', async (_n, action) => {
    // A server of its own for each action, so counted tries do not carry over.
    const srv = await withServer({});
    try {
      const call = client(srv);
      const email = 'eva@example.de';
      let code = await register(call, srv, email);
      // Setting a password needs the code from the request mail, which replaces the one from
      // registration.
      if (action === 'k_pwset') {
        await call('k_pwreq', { email });
        code = srv.mails.at(-1)!.code;
      }
      const body = (c: string): Reply => ({ email, code: c, password: 'neuesPasswort1' });
      // Raises the last digit by one, 9 wrapping to 0, so the result has the right form and is
      // certain to differ from the real code.
      const wrong = code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
      for (let i = 1; i <= 4; i++) expect((await call(action, body(wrong))).error).toBe('Der Code stimmt nicht oder ist abgelaufen.');
      // Four tries get the ordinary error; the fifth already reports the code as void.
      expect((await call(action, body(wrong))).error).toBe(MSG.codeVoid);
      const late = await call(action, body(code));
      expect(late.ok).toBe(false);
      expect(late.error).toBe(MSG.codeVoid);
      // a new code works again
      await call(action === 'k_verify' ? 'k_resend' : 'k_pwreq', { email });
      expect((await call(action, body(srv.mails.at(-1)!.code))).ok).toBe(true);
    } finally {
      await srv.close();
    }
  });

  it('locks the logins of one account after ten failures, leaves others open, and opens again after the lock', async () => {
    // Shortened times keep the test quick: at most 10 ms of delay per failure and a lock of 150
    // ms, which the wait of 300 ms below outlasts.
    const srv = await withServer({ loginDelayMs: 2, loginDelayMax: 10, loginLockMs: 150 });
    try {
      const call = client(srv);
      for (const email of ['eva@example.de', 'max@example.de']) {
        const code = await register(call, srv, email);
        expect((await call('k_verify', { email, code })).ok).toBe(true);
      }
      for (let i = 1; i <= 9; i++) {
        expect((await call('k_login', { email: 'eva@example.de', password: 'falsch' + i })).error).toBe('E-Mail oder Passwort stimmt nicht.');
      }
      const tenth = await call('k_login', { email: 'eva@example.de', password: 'falsch10' });
      expect(tenth.error).toMatch(/^Zu viele fehlgeschlagene Anmeldungen\. Das Konto ist für \d+ Minuten? gesperrt/);
      // The right password does not lift the lock, and writing the address in capitals does not
      // get round it: both spellings count as one account.
      const right = await call('k_login', { email: 'EVA@example.de', password: 'geheim123' });
      expect(right.ok).toBe(false);
      expect(right.error).toMatch(/gesperrt/);
      expect((await call('k_login', { email: 'max@example.de', password: 'geheim123' })).ok).toBe(true);
      await new Promise((r) => setTimeout(r, 300));
      expect((await call('k_login', { email: 'eva@example.de', password: 'geheim123' })).ok).toBe(true);
    } finally {
      await srv.close();
    }
  });

  it('limits failed plan-code lookups per session and per address', async () => {
    const log: string[] = [];
    // The failures add up as follows: three in the first session use up its limit, four more
    // without a cookie bring the address to seven. The blocked lookup and the successful one in
    // between do not count, otherwise the fourth without a cookie would already be refused.
    const srv = await withServer({ lookupPerSession: 3, lookupPerAddress: 7 }, log);
    try {
      const call = client(srv);
      // The line break in the name must come out as a blank in the log, so that a sender cannot
      // start a log line of their own.
      const sent = await call('save', { name: 'Eva\nFalsch', email: 'eva@example.de', consent: true, msg: 'Hallo', plan: { project: { name: 'Bad' } } });
      expect(sent.ok).toBe(true);
      expect(log).toContain(`Anfrage eingegangen: Eva Falsch <eva@example.de>, Plan-Code ${sent.code}`);
      const first = await call('load', { code: 'AAAA-AAAA', email: 'eva@example.de' });
      expect(typeof first.sid).toBe('string');
      for (let i = 0; i < 2; i++) expect((await call('load', { code: 'AAAA-AAA' + i, email: 'eva@example.de' })).error).toMatch(/^Kein Plan/);
      // The code is valid here, so the refusal comes from the limit and not from the lookup.
      const blocked = await call('load', { code: sent.code, email: 'eva@example.de' });
      expect(blocked.error).toBe(MSG.lookupLimit);
      // a fresh session of the same address still has tries left, then the address is used up
      const other = client(srv);
      expect((await other('load', { code: sent.code, email: 'eva@example.de' })).ok).toBe(true);
      // Without a cookie each request opens a new session, so the limit of three per session never
      // applies and the count per address is what stops it.
      const noCookie = client(srv, false);
      for (let i = 0; i < 4; i++) expect((await noCookie('load', { code: 'BBBB-BBB' + i, email: 'x@example.de' })).error).toMatch(/^Kein Plan/);
      expect((await noCookie('load', { code: sent.code, email: 'eva@example.de' })).error).toBe(MSG.lookupLimit);
      // This session has no failure of its own and loaded the same plan before; it is refused
      // because the address is used up.
      expect((await other('load', { code: sent.code, email: 'eva@example.de' })).error).toBe(MSG.lookupLimit);
    } finally {
      await srv.close();
    }
  });

  it('prints one line per plan sent without a message', async () => {
    const log: string[] = [];
    const srv = await withServer({}, log);
    try {
      const r = await client(srv)('save', { name: 'Max', email: 'max@example.de', consent: true, plan: {} });
      // Without `msg` the line begins with "Plan gesendet" and not "Anfrage eingegangen".
      // Comparing the whole filtered list also rules out a second line for the same plan.
      expect(log.filter((l) => l.includes('Plan-Code'))).toEqual([`Plan gesendet: Max <max@example.de>, Plan-Code ${r.code}`]);
    } finally {
      await srv.close();
    }
  });
});
