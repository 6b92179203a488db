// The simple mode in the website edition, against the local test server: the start rule,
// the fresh plan of a first visit and the inquiry answered with a plan code.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { WebServer } from '../../../scripts/web-server';
import { launch, server, openWeb } from '../session';

/**
 * One browser and one server serve the whole file, since starting them is slow. What keeps the
 * tests apart is the browser context that each one opens and closes itself, with its own
 * localStorage.
 */
let browser: Browser;
let srv: WebServer;
beforeAll(async () => {
  browser = await launch();
  srv = await server();
});
afterAll(async () => {
  // The optional calls matter when launch or server throws in beforeAll: the handle is then still
  // undefined, and teardown must not add a second error to the first.
  await browser?.close();
  await srv?.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);
/**
 * The strict comparison keeps polling while the planner object or its ez part does not exist yet.
 * The null fills the slot for the page function's argument; without it the timeout object would be
 * passed as that argument and the limit lost.
 */
const on = (page: Page) => page.waitForFunction(() => (window as any).__kovaro?.ez?.on === true, null, { timeout: 20_000 });
/**
 * Reloads within the same context, so localStorage survives. It waits for ready and not for ez.on,
 * because one of the tests reloads into a state where the simple mode is off.
 */
const reload = async (page: Page) => {
  await page.reload();
  await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 60_000 });
  await page.waitForTimeout(600);
};

describe('start in the website edition', () => {
  it('on at every start whatever is stored, no "Volle Bedienung"; a first visit is fresh, a second keeps the plan', async () => {
    const { page, context } = await openWeb(browser, srv);
    await on(page);
    expect(await K(page, 'K.S.poly')).toEqual([[0, 0], [250, 0], [250, 200], [0, 200]]);
    expect(await page.locator('#ezKopf [data-a="voll"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Länge größer' }).click();
    // One click adds 5 cm, from 250 to 255. The new length marks the plan as changed, so finding
    // 255 after the reload proves that the stored plan came back and not another fresh one.
    expect(await K(page, 'K.S.poly[1][0]')).toBe(255);
    // A stored '0' would switch the simple mode off where full operation is offered. Here it is
    // not offered, so the mode has to come up regardless.
    await page.evaluate(() => localStorage.setItem('kovaro-einfach-an', '0'));
    await reload(page);
    await on(page);
    expect(await K(page, 'K.S.poly[1][0]')).toBe(255);
    await context.close();
  });

  it('with full operation offered: on at first, off after leaving and reloading', async () => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    // An init script runs before the page's own scripts on every load, so the setting is still
    // there after the reload. Set through evaluate, it would vanish with the first document.
    await context.addInitScript(() => { (window as any).KV_EINFACH_SRV = { volle_bedienung: true }; });
    const { page } = await openWeb(browser, srv, context);
    await on(page);
    await page.locator('#ezKopf [data-a="voll"]').click();
    expect(await K(page, 'K.ez.on')).toBe(false);
    await reload(page);
    expect(await K(page, 'K.ez.on')).toBe(false);
    expect(await page.locator('#panel').isVisible()).toBe(true);
    await context.close();
  });
});

describe('the inquiry', () => {
  it('checks in order with focus rules, keeps typed values, sends the summary and shows the plan code for good', async () => {
    const { page, context } = await openWeb(browser, srv);
    // Once a dialog listener exists, each dialog must be answered or the page hangs; accepting
    // makes a native confirm return true.
    page.on('dialog', (d) => void d.accept());
    await on(page);
    // Pages count from 0, so 5 is the sixth and last one, the inquiry.
    await K(page, 'K.ez.go(5)');
    const send = page.locator('#ezBody [data-a="senden"]');
    const err = page.locator('#ezFehler');
    const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
    // The label is kept to check later that a failed attempt puts the button's text back.
    const label = await send.textContent();
    expect(label).toMatch(/^Anfrage an .* senden$/);

    // Blanks alone count as no name, so the first check in the order name, mail, consent has to
    // stop here.
    await page.locator('#ezName').fill('   ');
    await send.click();
    expect(await err.textContent()).toBe('Bitte gib deinen Namen ein.');
    expect(await focused()).toBe('ezName');
    await page.locator('#ezName').fill('Eva Muster');
    await page.locator('#ezMail').fill('eva@beispiel');
    await send.click();
    expect(await err.textContent()).toBe('Bitte gib eine gültige E-Mail-Adresse ein, z. B. name@beispiel.de');
    expect(await focused()).toBe('ezMail');
    await page.locator('#ezMail').fill('eva@beispiel.de');
    await send.click();
    expect(await err.textContent()).toBe('Bitte setze den Haken beim Einverständnis, damit wir deinen Plan speichern dürfen.');
    // The consent error belongs to a checkbox, so the focus must not sit in one of the two text
    // fields, which are both valid by now.
    expect(await focused()).not.toMatch(/^ez(Name|Mail)$/);
    await page.locator('#ezOk').check();
    // Ticking the box clears the message at once, without another click on send.
    expect(await err.textContent()).toBe('');
    await page.locator('#ezOrt').fill('Bonn');
    await page.locator('#ezMsg').fill('Altes Bad soll raus');
    await page.locator('#ezTermin').selectOption('In 1–3 Monaten');

    // typed values survive a re-render caused by a light switch outside the wizard
    await page.locator('#ezMsg').blur();
    // The snapshot is read before the light switch is clicked. Only a value that differs from it
    // shows that the wizard has taken in the change, and only then do the checks of the fields
    // mean anything.
    const last = await K(page, 'K.ez.lastJson');
    await page.evaluate(() => (document.getElementById('ceilToggleBtn') as HTMLElement).click());
    await expect.poll(() => K(page, 'K.ez.lastJson'), { timeout: 5000 }).not.toBe(last);
    expect(await page.locator('#ezName').inputValue()).toBe('Eva Muster');
    expect(await page.locator('#ezOk').isChecked()).toBe(true);

    // The prepared failure is used up by one save: the second click below succeeds without any
    // reset.
    srv.fail('save', { kind: 'error', text: 'Der Server ist gerade beschäftigt.' });
    await send.click();
    await expect.poll(() => err.textContent()).toBe('Der Server ist gerade beschäftigt.');
    expect(await send.isDisabled()).toBe(false);
    expect(await send.textContent()).toBe(label);
    expect([await page.locator('#ezName').inputValue(), await page.locator('#ezOrt').inputValue()]).toEqual(['Eva Muster', 'Bonn']);

    // The count is taken after the failed attempt, so the test does not depend on whether that one
    // was recorded. The next entry is then at index n.
    const n = srv.sent.length;
    await send.click();
    await expect.poll(() => srv.sent.length).toBe(n + 1);
    const s = srv.sent[n];
    expect([s.name, s.email, s.termin]).toEqual(['Eva Muster', 'eva@beispiel.de', 'In 1–3 Monaten']);
    const lines = s.msg.split('\n');
    expect(lines).toContain('Ort: Bonn');
    expect(lines).toContain('Altes Bad soll raus');
    const h = lines.indexOf('— Zusammenfassung (einfacher Modus) —');
    // The user's own text comes before the summary. A missing heading would give -1 and fail here
    // too.
    expect(h).toBeGreaterThan(lines.indexOf('Altes Bad soll raus'));
    expect(lines[h + 1]).toMatch(/^Raum: Rechteckig, 2,50 m × 2,00 m/);
    expect(lines).toContain('Bodenfliese: Beton grau · 60 × 60 cm');
    await expect.poll(() => page.locator('#ezBody .ez-code').textContent()).toBe(s.code);
    expect(await page.evaluate(() => localStorage.getItem('kovaro-plan-gesendet'))).toBe('1');
    expect(await page.locator('#ezName').count()).toBe(0);

    await K(page, 'K.ez.go(0)');
    await page.getByRole('button', { name: 'Ganz neu beginnen' }).click();
    // the planner's own yes/no dialog asks
    await page.locator('.kv-confirm .kc-yes').click();
    expect(await page.locator('.kv-confirm').count()).toBe(0);
    await expect.poll(() => K(page, 'K.S.poly[1][0]')).toBe(250);
    expect(await K(page, 'K.ez.cur')).toBe(0);
    // Five steps forward lead from page 0 back to page 5. The code is still shown there although
    // the plan has been started anew, so it is not tied to the plan that was sent.
    for (let i = 0; i < 5; i++) await page.locator('#ezFuss [data-a="weiter"]').click();
    expect(await page.locator('#ezBody .ez-code').textContent()).toBe(s.code);
    await context.close();
  });
});
