// The error reporter, the version label and the touch adaptations as they run at page start.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../../helpers/browser';
import { editionHtml } from './editions';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// If the launch itself failed, browser is still undefined here; the optional call keeps a second
// error from covering the first.
afterAll(async () => { await browser?.close(); });

/** The built page with the version label's span replaced. */
function withLabel(build: string, text: string): string {
  const html = editionHtml('lizenz');
  // The pattern expects id, class and data-build in exactly this order and plain text inside the
  // span, so a change to that markup in the page has to be made here too.
  const out = html.replace(/<span id="appVer" class="appver" data-build="[^"]*">[^<]*<\/span>/,
    `<span id="appVer" class="appver" data-build="${build}">${text}</span>`);
  // replace() hands back the same string when nothing matched. Without this check the tests would
  // run against the page's own label and fail, or pass, for the wrong reason.
  if (out === html) throw new Error('Versionsanzeige nicht gefunden');
  return out;
}

/**
 * Each call makes a new browser context, so user agent and touch setting belong to one page alone.
 * The caller ends it through page.context().close(), which takes the page along.
 */
async function open(o: { html?: string; query?: string; userAgent?: string; hasTouch?: boolean; log?: string[] } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 800 }, userAgent: o.userAgent, hasTouch: o.hasTouch });
  const { page } = await openPlanner(browser, { context, html: o.html ?? editionHtml('lizenz'), query: o.query, consoleLog: o.log });
  return page;
}

const label = (p: Page) => p.locator('#appVer').textContent();

describe('version label', () => {
  // The last part of the tag becomes the number shown, divided by 100 with two decimals: 272 gives
  // v2.72, 132 gives v1.32 and 7 gives v0.07. The text "x" shows that the label comes from
  // data-build. Where the last part is no number, or the attribute is empty, the text already in
  // the span stays.
  it.each([
    ['v2026.11.19.272', 'v2026.11.19.272', 'v2.72'],
    ['v2026.3.1.132', 'x', 'v1.32'],
    ['v2026.3.1.7', 'x', 'v0.07'],
    ['v2026.3.1.beta', 'Vorabversion', 'Vorabversion'],
    ['', 'ohne Angabe', 'ohne Angabe'],
  ])('data-build %j shows %j → %j', async (build, text, want) => {
    const page = await open({ html: withLabel(build, text) });
    expect(await label(page)).toBe(want);
    await page.context().close();
  });
});

describe('error reporter', () => {
  let page: Page;
  const log: string[] = [];
  // These tests share one page and one log, which is filled for as long as the page lives. The
  // label starts out empty, so the v2.72 expected in the reports can only come from data-build.
  beforeAll(async () => { page = await open({ html: withLabel('v2026.11.19.272', ''), log }); });
  afterAll(async () => { await page?.context().close(); });

  async function logged(start: () => Promise<void>): Promise<string> {
    // Remembering the length first keeps reports of earlier tests in the shared log from being
    // taken for this one.
    const n = log.length;
    await start();
    // Console lines reach the test some time after the page wrote them, hence the polling. Other
    // console output is skipped by looking for the prefix.
    await expect.poll(() => log.slice(n).find((l) => l.startsWith('[Kovaro-Fehler] ')), { timeout: 30_000 }).toBeTruthy();
    return log.slice(n).find((l) => l.startsWith('[Kovaro-Fehler] '))!;
  }

  it('an uncaught error in the overview is logged with the view, the label and the stack', async () => {
    const view = await page.locator('[data-mode="orbit"]').textContent();
    // The throw has to happen in a timer. Thrown directly in the callback, the error would reject
    // evaluate() in the test and never count as uncaught in the page.
    const line = await logged(() => page.evaluate(() => { setTimeout(() => { throw new Error('Testfehler'); }); }));
    const [head, ...rest] = line.split('\n');
    expect(head).toBe(`[Kovaro-Fehler] Ansicht: ${view!.trim()} · v2.72`);
    expect(rest[0]).toBe('Error: Testfehler');
    // The first line after the head is the message, so more than one line means that at least one
    // stack frame followed it.
    expect(rest.length).toBeGreaterThan(1);
  });

  it('an error without a stack gives its message with line and column', async () => {
    // A thrown string carries no stack, which leaves only the message and position of the error
    // event. The pattern lets other text stand before the message, since browsers put their own
    // prefix there.
    const line = await logged(() => page.evaluate(() => { setTimeout(() => { throw 'nur Text'; }); }));
    expect(line).toMatch(/^\[Kovaro-Fehler\] Ansicht: Übersicht · v2\.72\n.*nur Text @ Zeile \d+:\d+$/);
  });

  it.each([
    ['an error', 'Promise.reject(new Error("abgelehnt"))', /^\[Kovaro-Fehler\] Ansicht: Übersicht · v2\.72\nError: abgelehnt\n/],
    ['a plain value', 'Promise.reject(42)', /^\[Kovaro-Fehler\] Ansicht: Übersicht · v2\.72\n42$/],
  ])('a rejected promise with %s nobody handles', async (_n, code, re) => {
    // A string given to setTimeout runs as a script of its own in the page, so nothing holds the
    // rejected promise. The Error row goes on after its message line with a stack; the row with 42
    // must end right there.
    const line = await logged(() => page.evaluate((c) => { setTimeout(c); }, code));
    expect(line).toMatch(re);
  });

  it('with no view button pressed the view is "?"', async () => {
    // This changes the shared page for good: a test placed after this one that expects "Übersicht"
    // in its report would find "?" instead.
    await page.evaluate(() => document.querySelectorAll('[data-mode]').forEach((b) => b.setAttribute('aria-pressed', 'false')));
    const line = await logged(() => page.evaluate(() => { setTimeout(() => { throw new Error('ohne Ansicht'); }); }));
    expect(line.split('\n')[0]).toBe('[Kovaro-Fehler] Ansicht: ? · v2.72');
  });

  it('a failed image load is no script error', async () => {
    const n = log.length;
    await page.evaluate(() => new Promise<void>((res) => {
      const img = document.createElement('img');
      // Resolving in the image's own error handler makes sure the load has really failed before
      // the log is looked at.
      img.onerror = () => res();
      img.src = 'data:image/png;base64,kaputt';
      document.body.append(img);
    }));
    // The absence of a line can't be polled for, so the test gives a report 100 ms to arrive
    // before it looks.
    await page.waitForTimeout(100);
    expect(log.slice(n).filter((l) => l.startsWith('[Kovaro-Fehler]'))).toEqual([]);
  });
});

const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * Unlike the two above, this one names no mobile device. Chromium's own user agent contains the
 * word Safari as well, so the desktop row below also shows that this word alone doesn't set the
 * Safari flag.
 */
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';

interface Flags { ios: boolean; iphone: boolean; safari: boolean; cls: string; viewport: string }
const flags = (p: Page) => p.evaluate((): Flags => {
  const w = window as unknown as { KV_IOS: boolean; KV_IPHONE: boolean; KV_SAFARI: boolean };
  // The classes are filtered by prefix and sorted, so other classes on the root element and the
  // order in which they were added don't matter to the comparison.
  return {
    ios: w.KV_IOS, iphone: w.KV_IPHONE, safari: w.KV_SAFARI,
    cls: [...document.documentElement.classList].filter((c) => c.startsWith('kv-')).sort().join(' '),
    viewport: document.querySelector('meta[name="viewport"]')!.getAttribute('content')!,
  };
});

describe('touch adaptations: which browser gets them', () => {
  // Three things hang together in the iOS rows: the flag, the class kv-ios and the added
  // maximum-scale=1. Safari counts as true there too, but the class kv-safari appears only on the
  // Mac. The query ?ios=1 switches all this on without a matching user agent and leaves the iPhone
  // flag off.
  it.each([
    ['desktop Chromium', {}, { ios: false, iphone: false, safari: false, cls: '', viewport: 'width=device-width,initial-scale=1' }],
    ['?ios=1', { query: '?ios=1' }, { ios: true, iphone: false, safari: true, cls: 'kv-ios', viewport: 'width=device-width,initial-scale=1,maximum-scale=1' }],
    ['an iPad', { userAgent: IPAD }, { ios: true, iphone: false, safari: true, cls: 'kv-ios', viewport: 'width=device-width,initial-scale=1,maximum-scale=1' }],
    ['an iPhone', { userAgent: IPHONE }, { ios: true, iphone: true, safari: true, cls: 'kv-ios kv-iphone', viewport: 'width=device-width,initial-scale=1,maximum-scale=1' }],
    ['Safari on a Mac', { userAgent: MAC_SAFARI }, { ios: false, iphone: false, safari: true, cls: 'kv-safari', viewport: 'width=device-width,initial-scale=1' }],
  ])('%s', async (_n, o, want) => {
    const page = await open(o);
    expect(await flags(page)).toEqual(want);
    await page.context().close();
  });
});

/** Installs counters and touch helpers in the page. */
async function touchKit(page: Page): Promise<void> {
  // Functions can't be handed back from the page to the test, so the helpers are hung on window
  // and called there by later evaluate() calls.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const count: Record<string, number> = { contextmenu: 0, dblclick: 0, click: 0 };
    const at: Record<string, number> = {};
    w.count = count;
    w.at = at;
    for (const t of ['contextmenu', 'dblclick', 'click']) {
      // The counters listen on document in the bubbling phase, so an event that is stopped on its
      // way there isn't counted. The times use the same clock as those play() returns, which makes
      // them comparable.
      document.addEventListener(t, () => { count[t]++; at[t] = performance.now(); });
    }
    const pad = document.createElement('div');
    pad.id = 'pad';
    // The pad covers x from 400 to 700 and y from 300 to 500, so the points used below, around
    // 500/400, lie on it, including a second finger 50 px further right.
    pad.style.cssText = 'position:fixed;left:400px;top:300px;width:300px;height:200px;background:#333';
    document.body.append(pad);
    const ended: boolean[] = [];
    w.ended = ended;
    w.touch = (type: string, x: number, y: number, fingers = 1) => {
      const t = new Touch({ identifier: 1, target: pad, clientX: x, clientY: y });
      const extra = fingers > 1 ? [new Touch({ identifier: 2, target: pad, clientX: x + 50, clientY: y })] : [];
      // When a finger is lifted or cancelled it is no longer among the active touches and is named
      // only in changedTouches, as in a real touch event.
      const live = type === 'touchend' || type === 'touchcancel' ? [] : [t, ...extra];
      const ev = new TouchEvent(type, { touches: live, targetTouches: live, changedTouches: [t], bubbles: true, cancelable: true });
      pad.dispatchEvent(ev);
      // Dispatching is synchronous, so by now the page's handlers have run and defaultPrevented
      // shows whether the touch end was swallowed.
      if (type === 'touchend') ended.push(ev.defaultPrevented);
    };
    // A touch sequence timed inside the page: each step waits its delay, then sends its event.
    w.play = async (steps: [number, string, number, number, number?][]) => {
      const times: number[] = [];
      for (const [wait, type, x, y, fingers] of steps) {
        // A wait of 0 skips the timer altogether, so such a step follows the one before it without
        // a gap in which other timers could run.
        if (wait) await new Promise((r) => setTimeout(r, wait));
        (w.touch as (...a: unknown[]) => void)(type, x, y, fingers ?? 1);
        times.push(performance.now());
      }
      return times;
    };
  });
}

type Step = [number, string, number, number, number?];
const play = (p: Page, steps: Step[]) =>
  p.evaluate((st) => (window as unknown as { play(s: Step[]): Promise<number[]> }).play(st), steps);
/**
 * The counters only ever grow on a shared page, which is why tests take a reading before and
 * compare with it.
 */
const counts = (p: Page) => p.evaluate(() => ({ ...(window as unknown as { count: Record<string, number> }).count }));

describe('touch adaptations on an Apple touch device (?ios=1)', () => {
  let page: Page;
  // The page is shared by the whole group, and touchKit must be in place before any play() or
  // counts() call.
  beforeAll(async () => { page = await open({ query: '?ios=1' }); await touchKit(page); });
  afterAll(async () => { await page?.context().close(); });

  it('a finger resting 600 ms and moving 5 px gives one context menu event and swallows the touch end', async () => {
    const before = await counts(page);
    // The finger rests 600 ms, past the 550 ms named in the next tests, and moves only afterwards,
    // by 505 - 500 = 5 px. The menu event has to be there once, not a second time on lifting.
    await play(page, [[0, 'touchstart', 500, 400], [600, 'touchmove', 505, 400], [0, 'touchend', 505, 400]]);
    const after = await counts(page);
    expect(after.contextmenu - before.contextmenu).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { ended: boolean[] }).ended.at(-1))).toBe(true);
    // A real context menu right after the synthetic one is stopped.
    await page.evaluate(() => document.getElementById('pad')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
    expect((await counts(page)).contextmenu).toBe(after.contextmenu);
  });

  it.each([
    ['moves 11 px', [200, 'touchmove', 511, 400] as Step],
    ['gets a second finger', [200, 'touchmove', 500, 400, 2] as Step],
  ])('a finger that %s within 550 ms gives none', async (_n, move) => {
    // The pause keeps this touch apart from earlier ones, so that neither the stop after a
    // synthetic menu nor a tap shortly before can decide the result.
    await page.waitForTimeout(900);
    const before = await counts(page);
    // The touch lasts 200 + 500 = 700 ms in all, long enough for a menu had the step at 200 ms not
    // called it off. In the second row the finger stays at 500/400, so only the number of fingers
    // counts.
    await play(page, [[0, 'touchstart', 500, 400], move, [500, 'touchend', 511, 400]]);
    expect((await counts(page)).contextmenu).toBe(before.contextmenu);
  });

  it('two taps 300 ms and 20 px apart give one double click 40 ms after the second; 400 ms apart none', async () => {
    await page.waitForTimeout(900);
    const before = await counts(page);
    const times = await play(page, [
      [0, 'touchstart', 500, 400], [0, 'touchend', 500, 400], [300, 'touchstart', 520, 400], [0, 'touchend', 520, 400],
    ]);
    // The double click comes from a timer after the last touch end, so counting at once would miss
    // it.
    await page.waitForTimeout(300);
    const mid = await counts(page);
    expect(mid.dblclick - before.dblclick).toBe(1);
    // times[3] is the moment of the second touch end, as play() returns one time for each step.
    const delay = (await page.evaluate(() => (window as unknown as { at: Record<string, number> }).at.dblclick)) - times[3];
    // The nominal delay is 40 ms; 35 allows for rounding in timers, and the wide upper limit for a
    // slow machine.
    expect(delay).toBeGreaterThanOrEqual(35);
    expect(delay).toBeLessThan(300);
    // Without this pause the first tap of the next pair could be taken together with the last tap
    // of the previous one.
    await page.waitForTimeout(700);
    // These taps lie 10 px apart, closer than the 20 px that worked before, so the 400 ms between
    // them is the only reason for no double click.
    await play(page, [
      [0, 'touchstart', 500, 400], [0, 'touchend', 500, 400], [400, 'touchstart', 510, 400], [0, 'touchend', 510, 400],
    ]);
    await page.waitForTimeout(300);
    expect((await counts(page)).dblclick).toBe(mid.dblclick);
  });

  // null means that the accept attribute has been removed. Lists with the program's own ending
  // lose it, even next to .json, while image and PDF lists stay as written, upper case included.
  it.each([
    ['.kovaro', null],
    ['.kovaro,.json', null],
    ['image/*', 'image/*'],
    ['.jpg,.PNG,.webp,.heic,.pdf', '.jpg,.PNG,.webp,.heic,.pdf'],
  ])('a file input accepting %j keeps %j when clicked', async (accept, want) => {
    const r = await page.evaluate((a) => {
      const direct = document.createElement('input');
      direct.type = 'file';
      direct.accept = a;
      document.body.append(direct);
      // Both ways to a file dialog are tried: a click on the input itself, and a click on a label
      // whose hidden input gets the click from the browser.
      direct.click();
      const viaLabel = document.createElement('input');
      viaLabel.type = 'file';
      viaLabel.accept = a;
      viaLabel.id = 'f' + Math.random().toString(36).slice(2);
      viaLabel.style.display = 'none';
      const label = document.createElement('label');
      label.htmlFor = viaLabel.id;
      label.textContent = 'Datei';
      document.body.append(viaLabel, label);
      label.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      const r2 = [direct.getAttribute('accept'), viaLabel.getAttribute('accept')];
      direct.remove(); viaLabel.remove(); label.remove();
      return r2;
    }, accept);
    expect(r).toEqual([want, want]);
  });

  it('an object address stays readable after its release (Safari reads downloads late)', async () => {
    const text = await page.evaluate(async () => {
      const url = URL.createObjectURL(new Blob(['noch da']));
      // Normally an address can't be fetched once it is revoked; the desktop test further down
      // shows that case with the same calls.
      URL.revokeObjectURL(url);
      return (await fetch(url)).text();
    });
    expect(text).toBe('noch da');
  });
});

describe('touch adaptations on a desktop browser', () => {
  it('none of them is active', async () => {
    const page = await open();
    await touchKit(page);
    // On the device above this sequence would be a long press and then a quick tap. The 100 ms
    // that follow also outlast the 40 ms delay of a double click.
    await play(page, [[0, 'touchstart', 500, 400], [650, 'touchend', 500, 400], [0, 'touchstart', 500, 400], [0, 'touchend', 500, 400]]);
    await page.waitForTimeout(100);
    expect(await counts(page)).toMatchObject({ contextmenu: 0, dblclick: 0 });
    const r = await page.evaluate(async () => {
      const i = document.createElement('input');
      i.type = 'file';
      i.accept = '.kovaro';
      document.body.append(i);
      i.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      const url = URL.createObjectURL(new Blob(['weg']));
      URL.revokeObjectURL(url);
      // Both outcomes are turned into words, so a failed fetch becomes a value to compare and
      // doesn't end the evaluate() call with an error.
      const read = await fetch(url).then(() => 'gelesen', () => 'freigegeben');
      return [i.getAttribute('accept'), read];
    });
    expect(r).toEqual(['.kovaro', 'freigegeben']);
    await page.context().close();
  });
});
