/*
 * Drives the customer account in a real browser against a test server, from registering and
 * confirming to saved plans, logout and removal, and then the gate of a website that requires an
 * account. The first group shares one browser, page and server, so its tests build on each other
 * and must run in the written order: the plan tests need the login made by the first one, and the
 * last one searches what the whole session left behind. Mailed codes, session ids and requests are
 * read from the server object, while srv.fail prepares special answers. The gate tests each start
 * their own server and context and close them again.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { WebServer } from '../../scripts/web-server';
import { launch, server, openWeb, addKontoButton, type WebPage } from './session';

let browser: Browser;
let srv: WebServer;
let web: WebPage;
let page: Page;
const PW = 'geheim-Passwort-9';

beforeAll(async () => {
  browser = await launch();
  srv = await server();
  web = await openWeb(browser, srv);
  page = web.page;
  // Without a handler Playwright dismisses dialogs, so a confirm question in the page would count
  // as "no" and the step behind it would not happen.
  page.on('dialog', (d) => void d.accept());
  await addKontoButton(page);
});
afterAll(async () => {
  // The question marks matter when the setup failed halfway: a variable may still be undefined,
  // and the cleanup must not add a second error to the first.
  await browser?.close();
  await srv?.close();
});

/** The text of the account buttons (the menu bar's and the simple mode's header show the same). */
async function label(): Promise<string | null> {
  // allTextContents reads what is there at this moment and does not wait, so callers first wait
  // for the dialog state that belongs to the expected name.
  const all = await page.locator('[data-konto-label="kurz"]').allTextContents();
  expect(all.length).toBeGreaterThanOrEqual(1);
  // One distinct text means that all[0] speaks for every button. If one still showed "Anmelden"
  // while another showed "Clara", the set would have size 2 and the test would fail here.
  expect(new Set(all).size).toBe(1);
  return all[0];
}
/**
 * Waits for the element but not for a text in it. That is enough for messages set during the
 * click; for those that depend on a server answer call waitMsg first.
 */
const msg = (): Promise<string | null> => page.locator('#kdDlg [data-err]').textContent();
/**
 * Ends at the first text that is not empty, so it is of use only when the field was empty before.
 * Where an older message may still stand, the tests wait for a certain wording instead.
 */
async function waitMsg(): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('#kdDlg [data-err]')?.textContent ?? '') !== '');
}

describe('the customer account', () => {
  it('registers after checking the fields, confirms with the mailed code and shows the name', async () => {
    await page.evaluate(() => (window as any).__konto());
    await page.waitForSelector('#koMail');
    expect(await label()).toBe('Anmelden');
    await page.click('[data-k="reg"]');
    await page.fill('#krName', 'Clara');
    await page.fill('#krMail', 'clara@example.de');
    // Seven characters, one below the minimum. The second password differs and the consent is
    // missing too, so the form has three faults at once. Each step below mends one of them, which
    // pins the order of the messages: length, equality, consent.
    await page.fill('#krPw', '1234567');
    await page.fill('#krPw2', 'anders');
    const before = srv.requests.length;
    await page.click('#kdDlg [data-k="reg"]');
    expect(await msg()).toBe('Das Passwort muss mindestens 8 Zeichen lang sein.');
    await page.fill('#krPw', PW);
    await page.click('#kdDlg [data-k="reg"]');
    expect(await msg()).toBe('Die beiden Passwörter sind nicht gleich.');
    await page.fill('#krPw2', PW);
    await page.click('#kdDlg [data-k="reg"]');
    expect(await msg()).toBe('Bitte der Speicherung zustimmen.');
    // The count taken before the first click is unchanged, so the three refused attempts were
    // decided in the page and sent nothing to the server.
    expect(srv.requests.length).toBe(before);
    expect(await page.getAttribute('#krPw', 'autocomplete')).toBe('new-password');
    await page.check('#krOk');
    await page.click('#kdDlg [data-k="reg"]');
    await page.waitForSelector('#kvCode');
    expect(await page.locator('#kdDlg .kd-line').first().textContent()).toContain('Fast geschafft! Wir haben einen Code an clara@example.de geschickt.');
    // The newest mail is the last entry. It may be read here because the code field has already
    // appeared.
    const code = srv.mails[srv.mails.length - 1].code;
    expect(code).toMatch(/^[A-Z]{4}-\d{4}$/);
    // The wrong code keeps the shape checked above, four capitals, a hyphen and four digits, so
    // the refusal concerns its value and not its form.
    await page.fill('#kvCode', 'AAAA-0000');
    await page.click('[data-k="verify"]');
    await waitMsg();
    expect(await msg()).toBe('Der Code stimmt nicht oder ist abgelaufen.');
    // The code is typed in small letters and sent with Enter, so both must work: a mailed
    // "KXBT-4821" has to be accepted as "kxbt-4821".
    await page.fill('#kvCode', code.toLowerCase());
    await page.keyboard.press('Enter');
    await page.waitForSelector('#ksName');
    expect(await label()).toBe('Clara');
    expect(await page.getAttribute('#mbKonto', 'title')).toBe('Angemeldet als Clara (clara@example.de) – Mein Konto öffnen');
    expect(await page.evaluate(() => (window as any).__kontoUser())).toEqual({ name: 'Clara', email: 'clara@example.de' });
  });

  it('saves new, overwrites, saves a new code when ticked, opens with confirmation and deletes', async () => {
    await page.fill('#ksName', 'Gästebad');
    await page.click('[data-k="save"]');
    await page.waitForFunction(() => /Gespeichert als/.test(document.querySelector('#kdDlg [data-err]')?.textContent ?? ''));
    const first = await page.evaluate(() => (window as any).__kovaro.KONTO.code);
    expect(await msg()).toBe(`Gespeichert als „Gästebad“ (Code ${first}).`);
    await page.waitForSelector('.kd-plan');
    await page.evaluate(() => (window as any).__konto());
    await page.waitForSelector('#ksNew');
    // The box for a new code stays unticked, so this save must overwrite the plan: the code
    // remains the first one.
    await page.click('[data-k="save"]');
    await page.waitForFunction(() => /Gespeichert/.test(document.querySelector('#kdDlg [data-err]')?.textContent ?? ''));
    expect(await page.evaluate(() => (window as any).__kovaro.KONTO.code)).toBe(first);
    await page.check('#ksNew');
    await page.fill('#ksName', 'Zweitbad');
    await page.click('[data-k="save"]');
    // The function runs in the page and cannot see the variables of the test, so the old code is
    // handed over as an argument.
    await page.waitForFunction((c) => (window as any).__kovaro.KONTO.code !== c, first);
    // Three saves give two rows, because the second one replaced the first plan instead of adding
    // another.
    await page.waitForFunction(() => document.querySelectorAll('.kd-plan').length === 2);
    const second = await page.evaluate(() => (window as any).__kovaro.KONTO.code);
    expect(second).not.toBe(first);
    expect(await page.locator('.kd-pmeta').first().textContent()).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d · Code /);
    // The picture is only an extra; if it cannot be taken, the test goes on.
    await page.screenshot({ path: 'test-results/konto-home.png' }).catch(() => undefined);
    // open the first plan (the list is newest first)
    await page.locator('.kd-plan', { hasText: 'Gästebad' }).locator('[data-k="open"]').click();
    await page.waitForSelector('#kdDlg', { state: 'detached' });
    expect(await page.evaluate(() => [(window as any).__kovaro.KONTO.code, (window as any).__kovaro.KONTO.name])).toEqual([first, 'Gästebad']);
    await page.evaluate(() => (window as any).__konto());
    await page.waitForSelector('.kd-plan');
    await page.locator('.kd-plan', { hasText: 'Gästebad' }).locator('[data-k="del"]').click();
    await page.waitForFunction(() => document.querySelectorAll('.kd-plan').length === 1);
    // The deleted plan was the one open in the planner, so its code must go as well. Otherwise the
    // next save would aim at a plan that is gone.
    expect(await page.evaluate(() => (window as any).__kovaro.KONTO.code)).toBe('');
    await page.evaluate(() => (window as any).__konto());
    await page.waitForSelector('#ksName');
    // The choice of a new code is offered only when the open plan has a code, so after the
    // deletion it is missing.
    expect(await page.locator('#ksNew').count()).toBe(0);
  });

  it('k_me without a user keeps the user, with none logs out; an expired session opens the login', async () => {
    const K = (js: string): Promise<any> => page.evaluate(js);
    // A missing user field and a user of null are different answers: the first says nothing about
    // the login and leaves Clara in place, the second logs her out.
    await K(`__kovaro.kontoSet({ ok: true })`);
    expect(await K(`__kontoUser()`)).toEqual({ name: 'Clara', email: 'clara@example.de' });
    await K(`__kovaro.kontoSet({ ok: true, user: null })`);
    expect(await K(`__kontoUser()`)).toBeNull();
    expect(await label()).toBe('Anmelden');
    // Clara is put back first, otherwise the login form below would prove nothing: she would
    // already be logged out.
    await K(`__kovaro.kontoSet({ ok: true, user: { name: 'Clara', email: 'clara@example.de' } })`);
    // A reply without a user does not log out, as shown above, so it is the expired session that
    // has to lead to the login form.
    srv.fail('k_me', { kind: 'reply', reply: { ok: true } });
    srv.expireSessions();
    await K(`__konto()`);
    await page.waitForSelector('#koMail');
    expect(await K(`__kontoUser()`)).toBeNull();
  });

  it('a login of an unconfirmed account asks for the code and then logs in; logout and removal', async () => {
    // The login dialog is still open from the test before, so nothing has to open it here.
    await page.click('[data-k="reg"]');
    await page.fill('#krName', 'Dora');
    await page.fill('#krMail', 'dora@example.de');
    await page.fill('#krPw', PW);
    await page.fill('#krPw2', PW);
    await page.check('#krOk');
    await page.click('#kdDlg [data-k="reg"]');
    await page.waitForSelector('#kvCode');
    // Closing before the code is entered leaves the account registered but unconfirmed, which is
    // the state the following login needs.
    await page.click('[data-k="close"]');
    await page.evaluate(() => (window as any).__konto());
    await page.fill('#koMail', 'dora@example.de');
    await page.fill('#koPw', PW);
    await page.click('[data-k="login"]');
    await page.waitForSelector('#kvCode');
    expect(await page.locator('#kdDlg .kd-line').first().textContent()).toContain('Dein Konto ist noch nicht bestätigt. Wir haben');
    await page.click('[data-k="resend"]');
    // The new code may be read only after this message. Taken earlier, the last mail could still
    // be the previous one.
    await page.waitForFunction(() => /neuer Code/.test(document.querySelector('#kdDlg [data-err]')?.textContent ?? ''));
    await page.fill('#kvCode', srv.mails[srv.mails.length - 1].code);
    await page.click('[data-k="verify"]');
    await page.waitForSelector('#ksName');
    expect(await label()).toBe('Dora');
    await page.click('[data-k="logout"]');
    await page.waitForSelector('#kdDlg', { state: 'detached' });
    expect(await label()).toBe('Anmelden');
    await page.evaluate(() => (window as any).__konto());
    await page.fill('#koMail', 'dora@example.de');
    await page.fill('#koPw', PW);
    await page.click('[data-k="login"]');
    // This time the login leads straight to the account page without a code, because the account
    // was confirmed above.
    await page.waitForSelector('#ksName');
    await page.click('[data-k="remove"]');
    // The removal asks for the password again although Dora is logged in; a wrong one must leave
    // the account as it is, so that the right one can still remove it.
    await page.fill('#kxPw', 'falsch-falsch');
    await page.click('[data-k="rm"]');
    await waitMsg();
    expect(await msg()).toBe('Das Passwort stimmt nicht.');
    await page.fill('#kxPw', PW);
    await page.click('[data-k="rm"]');
    await page.waitForFunction(() => /Konto gelöscht/.test(document.getElementById('kdDlg')?.textContent ?? ''));
    expect(await page.evaluate(() => (window as any).__kontoUser())).toBeNull();
  });

  it('after the whole session no password or session id is in the stores, the console or an address', async () => {
    // Spreading a store copies its entries into a plain object, so the text holds keys and values
    // alike. The password has no character that JSON would escape, so a plain search finds it.
    const leaks = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + JSON.stringify((window as any).__kovaro.KONTO));
    const all = [leaks, web.console.join('\n'), web.urls.join('\n')];
    for (const secret of [PW, ...srv.sids]) for (const t of all) expect(t.includes(secret)).toBe(false);
    // Goes further than the search for the values: not even a parameter name with "sid" in it, in
    // any case, may appear in an address.
    expect(srv.requests.every((r) => !/sid/i.test(r.url))).toBe(true);
  });
});

describe('a website that requires an account', () => {
  it('waits for the check, then offers its buttons; a running session removes the gate; a foreign back address gives no link', async () => {
    const gated = await server({ kontoPflicht: true, back: { url: 'ftp://x', text: 'Zurück' } });
    try {
      // the check answers only after the page is surely up, so the waiting line can be seen
      gated.fail('k_me', { kind: 'delay', ms: 8000 });
      // A fresh context has empty stores, so no login from the first group can open the gate.
      const ctx = await browser.newContext({ viewport: { width: 1200, height: 800 } });
      const w = await openWeb(browser, gated, ctx);
      const p = w.page;
      // isVisible reports the present state without waiting, so these checks have to run while the
      // delayed answer is still outstanding.
      expect(await p.locator('#kontoGate .kg-wait').isVisible()).toBe(true);
      expect(await p.locator('#kontoGate .kg-btns').isVisible()).toBe(false);
      expect(await p.evaluate(() => document.documentElement.classList.contains('kv-gesperrt'))).toBe(true);
      await p.waitForSelector('#kontoGate .kg-btns', { state: 'visible' });
      expect(await p.locator('#kontoGate a[data-g="back"]').count()).toBe(0);
      await p.click('text=Kostenloses Konto anlegen');
      await p.fill('#krName', 'Emil');
      await p.fill('#krMail', 'emil@example.de');
      await p.fill('#krPw', PW);
      await p.fill('#krPw2', PW);
      await p.check('#krOk');
      await p.click('#kdDlg [data-k="reg"]');
      // the code field comes with the server's answer, once the mail is sent
      await p.waitForSelector('#kvCode');
      await p.fill('#kvCode', gated.mails[gated.mails.length - 1].code);
      await p.click('[data-k="verify"]');
      await p.waitForSelector('#kontoGate', { state: 'detached' });
      await p.reload();
      // The gate is also missing while the page is still being built, so its absence counts only
      // after the planner has reported ready.
      await p.waitForFunction(() => (window as any).__kovaro?.ready === true);
      await p.waitForFunction(() => !document.getElementById('kontoGate'));
      expect(await p.locator('#kdDlg').count()).toBe(0);
      await ctx.close();
    } finally {
      // Runs after a failed check too, so the server does not stay open. A context left over in
      // that case ends with the shared browser.
      await gated.close();
    }
  });

  it('a usable back link leaves any frame', async () => {
    const gated = await server({ kontoPflicht: true, back: { url: 'https://fliesen.example/', text: 'Zur Ausstellung' } });
    try {
      const ctx = await browser.newContext();
      const p = (await openWeb(browser, gated, ctx)).page;
      await p.waitForSelector('#kontoGate .kg-btns', { state: 'visible' });
      const a = p.locator('#kontoGate a[data-g="back"]');
      // The target "_top" replaces the whole tab even when the planner sits in a frame of the
      // hosting page. The arrow is put before the given text, while the address stays unchanged.
      expect([await a.textContent(), await a.getAttribute('target'), await a.getAttribute('href')]).toEqual(['← Zur Ausstellung', '_top', 'https://fliesen.example/']);
      await p.screenshot({ path: 'test-results/konto-gate.png' }).catch(() => undefined);
      await ctx.close();
    } finally {
      await gated.close();
    }
  });
});
