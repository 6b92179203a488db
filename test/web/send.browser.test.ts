/*
 * Tests how the planner talks to its server: the request function with its errors and session
 * header, the payload built from the current plan, and the send and load dialogs. Most tests share
 * one page and one server, so plans, replies and sent entries carry over from test to test; the
 * load test at the end of its group opens the plan that an earlier one sent. Answers are prepared
 * with srv.fail before the request that is to meet them. The last group opens the professional
 * edition in a context of its own for comparison.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { WebServer } from '../../scripts/web-server';
import { launch, server, openWeb, fullPlannerContext } from './session';
import { openPlanner, TB } from '../helpers/browser';

let browser: Browser;
let srv: WebServer;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  srv = await server();
  // The round brackets are required: a statement beginning with a curly bracket would be read as a
  // block, not as an assignment to the existing variable.
  ({ page } = await openWeb(browser, srv, await fullPlannerContext(browser)));
});
afterAll(async () => {
  await browser?.close();
  await srv?.close();
});

/**
 * The text is evaluated in the page; if it yields a promise, evaluate waits for it and returns the
 * result, so a chain with then or catch can be passed as it is.
 */
const K = (p: Page, js: string): Promise<any> => p.evaluate(js);

describe('the server interface', () => {
  it('resolves with the reply on ok, fails with the server text or "Server nicht erreichbar." otherwise', async () => {
    expect(await K(page, `__kovaro.api('k_me').then((r) => r.ok)`)).toBe(true);
    srv.fail('load', { kind: 'error', text: 'Kein Plan gefunden.' });
    // The error carries the server text as its message and the whole reply in data, so callers can
    // look at other fields as well.
    expect(await K(page, `__kovaro.api('load', {}).catch((e) => [e.message, e.data.ok, e.data.error])`))
      .toEqual(['Kein Plan gefunden.', false, 'Kein Plan gefunden.']);
    // An answer that is not the expected JSON and a server error end in the same general message,
    // so none of their content reaches the customer.
    for (const kind of ['html', '5xx'] as const) {
      srv.fail('k_me', { kind });
      expect(await K(page, `__kovaro.api('k_me').catch((e) => e.message)`)).toBe('Server nicht erreichbar.');
    }
    srv.fail('k_me', { kind: 'noanswer' });
    // The limit is lowered to 400 ms so that the missing answer is noticed soon. The old value is
    // restored in finally, whatever the outcome, because the later tests use the same page.
    expect(await K(page, `(() => { const L = __kovaro.API_LIMIT, old = L.ms; L.ms = 400;
      return __kovaro.api('k_me').catch((e) => e.message).finally(() => { L.ms = old; }); })()`)).toBe('Server nicht erreichbar.');
  });

  it('after a reply with a session id every request carries it in a header and no address holds it', async () => {
    const before = srv.requests.length;
    await K(page, `__kovaro.api('k_logout').then((r) => __kovaro.kontoSet(r))`);
    await K(page, `__kovaro.api('k_me')`);
    await K(page, `__kovaro.api('k_me')`);
    // The logout request stands at index "before" and is skipped, since the session id is taken
    // from its reply. With 6 requests before, the check starts at index 7, the first k_me.
    const later = srv.requests.slice(before + 1);
    expect(later.length).toBeGreaterThanOrEqual(2);
    expect(later.every((r) => r.sidHeader)).toBe(true);
    const sid = srv.sids[srv.sids.length - 1];
    // The pattern allows the action name and nothing after it, so any further parameter would
    // fail. It covers all requests since the start, not just the later ones.
    expect(srv.requests.every((r) => !r.url.includes(sid) && /^\/api\.php\?a=[a-z_]+$/.test(r.url))).toBe(true);
  });
});

describe('the plan payload and a plan from the server', () => {
  it('with no project the payload is a "Kundenplan" of the current plan and room set', async () => {
    // Payload and plan are read in one call, so nothing can change the plan between the two and
    // the exact text comparison below is fair.
    const p = await K(page, `(() => { const p = __kovaro.planPayload(); return { ...p, s: JSON.stringify(__kovaro.S) }; })()`);
    expect(p).toMatchObject({ app: 'harvesk-kovaro', kind: 'project', version: 1 });
    expect(p.project).toMatchObject({ name: 'Kundenplan', customer: '', place: '', note: '' });
    // the thumbnail is the 3D view, 480 px wide
    expect(p.project.thumb).toMatch(/^data:image\/jpeg;base64,/);
    // The width is known only once the image is loaded, so decode has to finish before
    // naturalWidth is read.
    const tw = await page.evaluate(async (u: string) => { const i = new Image(); i.src = u; await i.decode(); return i.naturalWidth; }, p.project.thumb);
    expect(tw).toBe(480);
    expect(p.project.created).toBe(p.project.updated);
    // State and rooms travel as JSON texts inside the payload, not as objects; therefore the rooms
    // are parsed before they are compared.
    expect(p.project.state).toBe(p.s);
    const rooms = JSON.parse(p.project.rooms);
    expect(rooms.active).toBe(0);
    expect(rooms.rooms[0].state.poly).toEqual(JSON.parse(p.s).poly);
  });

  it('three rooms come back with their active room; a plan without rooms gives one "Raum 1", a broken room list keeps the state, a plan without state is refused and changes nothing', async () => {
    // st copies the current plan and gives it a rectangle of width w, so poly[1][0] tells which
    // state was taken over. The rooms get the widths 250, 300 and 350, while the plan's own state
    // has 300.
    const r = await K(page, `(() => {
      const st = (w) => ({ ...JSON.parse(JSON.stringify(__kovaro.S)), poly: [[0,0],[w,0],[w,200],[0,200]] });
      const rooms = { rooms: [1,2,3].map((i) => ({ name: 'R' + i, ox: i * 400, oy: 0, state: st(200 + i * 50) })), active: 2 };
      __kovaro.applyPlan({ name: 'Drei', state: JSON.stringify(st(300)), rooms: JSON.stringify(rooms) });
      const three = [__kovaro.MR.rooms.length, __kovaro.MR.active, __kovaro.S.poly[1][0]];
      __kovaro.applyPlan({ state: JSON.stringify(st(310)) });
      const single = [__kovaro.MR.rooms.length, __kovaro.MR.rooms[0].name, __kovaro.S.poly[1][0]];
      __kovaro.applyPlan({ state: JSON.stringify(st(320)), rooms: '{"rooms": 5}' });
      const broken = [__kovaro.MR.rooms.length, __kovaro.S.poly[1][0]];
      const sBefore = JSON.stringify(__kovaro.S), mrBefore = JSON.stringify(__kovaro.MR);
      let msg = '';
      try { __kovaro.applyPlan({ name: 'Leer' }); } catch (e) { msg = e.message; }
      return { three, single, broken, msg, same: JSON.stringify(__kovaro.S) === sBefore && JSON.stringify(__kovaro.MR) === mrBefore };
    })()`);
    // The active index counts from 0, so 2 is the third room, and its width of 350 wins over the
    // 300 of the plan's own state.
    expect(r.three).toEqual([3, 2, 350]);
    expect(r.single).toEqual([1, 'Raum 1', 310]);
    // The number 5 is no list of rooms, so only the state counts: one room with its width of 320.
    expect(r.broken).toEqual([1, 320]);
    expect(r.msg).toBe('Plan konnte nicht geladen werden.');
    // Both texts were taken just before the refused plan, so a partly applied one would show up as
    // a difference.
    expect(r.same).toBe(true);
  });
});

async function openSend(p: Page): Promise<void> {
  // A dialog left by an earlier step is removed first, so that the wait below cannot be met by the
  // old form.
  await p.evaluate(() => document.getElementById('kdDlg')?.remove());
  await p.click(TB.projSave);
  await p.waitForSelector('#kdDlg #kdName');
}

describe('sending a plan', () => {
  it('the save button and Ctrl+S open the send dialog and store no project', async () => {
    await openSend(page);
    expect(await page.locator('#kdDlg b').first().textContent()).toBe('Plan an Fliesen Harvesk senden');
    await page.click('#kdDlg [data-k="close"]');
    expect(await page.locator('#kdDlg').count()).toBe(0);
    await page.locator('canvas').first().click({ position: { x: 5, y: 5 } }).catch(() => undefined);
    await page.keyboard.press('Control+s');
    await page.waitForSelector('#kdDlg');
    expect(await page.evaluate(() => localStorage.getItem('kovaro-projects-v1'))).toBeNull();
    // Holds both when the project window does not exist and when it exists but is hidden.
    expect(await page.evaluate(() => !!document.getElementById('projModal') && !document.getElementById('projModal')!.hidden)).toBe(false);
    expect(await page.evaluate(() => document.documentElement.classList.contains('kv-kunde'))).toBe(true);
    expect(await page.locator(TB.projCloseBtn).isVisible()).toBe(false);
  });

  it('refuses bad addresses and a missing consent, then sends once with the date as the message', async () => {
    await openSend(page);
    await page.fill('#kdName', 'Anna');
    const err = (): Promise<string | null> => page.locator('#kdErr').textContent();
    for (const m of ['a@b', 'a b@c.de', 'a@@b.de', 'a@b@c.de']) {
      await page.fill('#kdMail', m);
      // The consent is ticked in each round, so the address alone can be the reason for the
      // refusal. Ticking a ticked box changes nothing.
      await page.check('#kdOk');
      await page.click('[data-k="send"]');
      expect(await err()).toBe('Bitte Name und eine gültige E-Mail-Adresse angeben.');
    }
    await page.fill('#kdMail', 'a@b.c');
    await page.uncheck('#kdOk');
    await page.click('[data-k="send"]');
    expect(await err()).toBe('Bitte der Speicherung zustimmen.');
    await page.check('#kdOk');
    await page.selectOption('#kdTermin', 'In 1–3 Monaten');
    const n = srv.sent.length;
    // The delay keeps the first request open while the second click of the double click arrives.
    // Without it the answer might come in between, and the count of one would say little about the
    // lock.
    srv.fail('save', { kind: 'delay', ms: 400 });
    await page.dblclick('[data-k="send"]');
    await page.waitForSelector('#kdCodeOut');
    expect(srv.sent.length).toBe(n + 1);
    const s = srv.sent[srv.sent.length - 1];
    // No text was typed, so the message is the date line alone; the date also travels in a field
    // of its own.
    expect(s.msg).toBe('Wunschtermin: In 1–3 Monaten');
    expect(s.termin).toBe('In 1–3 Monaten');
    expect(await page.locator('#kdCodeOut').textContent()).toBe(s.code);
  });

  it('shows the server code as text, and a failure keeps the form with the button enabled', async () => {
    await openSend(page);
    await page.fill('#kdName', 'Bernd');
    await page.fill('#kdMail', 'bernd@example.de');
    await page.fill('#kdMsg', 'Bitte anrufen');
    await page.check('#kdOk');
    srv.fail('save', { kind: 'error', text: 'Zu viele Anfragen – bitte später.' });
    await page.click('[data-k="send"]');
    await page.waitForFunction(() => document.getElementById('kdErr')?.textContent !== '');
    expect(await page.locator('#kdErr').textContent()).toBe('Zu viele Anfragen – bitte später.');
    const btn = page.locator('[data-k="send"]');
    // The label and the enabled state are back after the failure, and the typed text is kept, so
    // the customer can try again without filling in the form anew.
    expect([await btn.textContent(), await btn.isEnabled()]).toEqual(['Plan senden', true]);
    expect(await page.inputValue('#kdMsg')).toBe('Bitte anrufen');
    // The code contains markup on purpose: it must appear letter by letter, and no bold element
    // may arise from it.
    srv.fail('save', { kind: 'reply', reply: { ok: true, code: '<b>AB</b>-12' } });
    await btn.click();
    await page.waitForSelector('#kdCodeOut');
    expect(await page.locator('#kdCodeOut').textContent()).toBe('<b>AB</b>-12');
    expect(await page.locator('#kdCodeOut b').count()).toBe(0);
  });

  it('a sent plan opens again with its code and e-mail; a wrong code shows the server text', async () => {
    // Needs the plan sent by the earlier test; run alone, this test would find no entry.
    const s = srv.sent[0];
    // The current plan gets a width of 333 first, so that opening the sent one makes a visible
    // change.
    await page.evaluate(() => (window as any).__kovaro.applyPlan({ state: JSON.stringify({ ...(window as any).__kovaro.S, poly: [[0, 0], [333, 0], [333, 250], [0, 250]] }) }));
    await page.evaluate(() => (window as any).__loadPlan());
    await page.fill('#kdCode', 'FALSCH');
    await page.fill('#kdMail2', s.email);
    await page.click('[data-k="load"]');
    await page.waitForFunction(() => document.getElementById('kdErr2')?.textContent !== '');
    expect(await page.locator('#kdErr2').textContent()).toBe('Kein Plan mit diesem Code und dieser E-Mail-Adresse gefunden.');
    // Only the code is replaced; the e-mail address typed before must have survived the refusal.
    await page.fill('#kdCode', s.code);
    await page.click('[data-k="load"]');
    await page.waitForSelector('#kdDlg', { state: 'detached' });
    const sentW = JSON.parse((s.plan as any).project.state).poly[1][0];
    // Guards the next check: if the sent plan were 333 wide too, it would pass even though nothing
    // was loaded.
    expect(sentW).not.toBe(333);
    expect(await page.evaluate(() => (window as any).__kovaro.S.poly[1][0])).toBe(sentW);
  });
});

describe('outside the website editions', () => {
  it('the professional edition keeps Ctrl+S for its projects', async () => {
    const { page: pro, context } = await openPlanner(browser, { edition: 'pro' });
    try {
      expect(await pro.evaluate(() => document.documentElement.classList.contains('kv-kunde'))).toBe(false);
      expect(await pro.locator(TB.projOpen).isVisible()).toBe(true);
      await pro.keyboard.press('Control+s');
      await pro.waitForFunction(() => { const m = document.getElementById('projModal'); return !!m && !m.hidden; });
      // Checked only after the project window is open, when the key press has been handled, so a
      // missing send dialog is not just a late one.
      expect(await pro.locator('#kdDlg').count()).toBe(0);
    } finally {
      // Closes this context only; the browser is shared and is closed in afterAll.
      await context.close();
    }
  });
});
