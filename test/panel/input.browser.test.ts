/*
 * Drives the planner's form handling in a real browser: events go into bound fields, and the plan
 * state, local storage and requested rebuild delays are read back. All tests share one page,
 * opened in beforeAll, where the schedule hook is replaced by a recorder and storage writes are
 * counted. The order of the tests matters, because the room height of 262.5 typed in the first one
 * is what the next two expect to find unchanged. The last group reads the planner's own floor and
 * wall selects on that same page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({ locale: 'de-DE', viewport: { width: 1440, height: 900 } });
  ({ page } = await openPlanner(browser, { context }));
  // Count saves and scheduled builds from here on.
  await page.evaluate(() => {
    const k = (window as any).__kovaro;
    (window as any).__calls = [];
    // The replacement only notes the requested delay, so changes made through this hook start no
    // build while the tests run.
    k.hooks.schedule = (ms: number) => (window as any).__calls.push(ms);
    (window as any).__writes = 0;
    // The original setItem is kept and called with the same receiver, so values still reach
    // storage and only writes to the plan's key are counted.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, v: string) {
      if (key === 'kovaro-v1') (window as any).__writes++;
      return set.call(this, key, v);
    };
    const box = document.createElement('div');
    box.id = 'testBox';
    box.innerHTML = `
      <input type="number" id="tNum" data-k="room.H" min="200" max="400">
      <input type="number" id="tFree" data-k="floor.offX">
      <input type="range" id="tRange" data-k="obj.wc.pos" min="0" max="300">
      <select id="tSel" data-k="wall.bond"><option value="0">a</option><option value="2">b</option></select>`;
    document.body.append(box);
  });
});
afterAll(async () => browser?.close());

async function type(id: string, value: string, ev: 'input' | 'change'): Promise<{ S: unknown; calls: number[]; stored: string | null; shown: string; writes: number }> {
  return page.evaluate(([id, value, ev]) => {
    (window as any).__calls = [];
    (window as any).__writes = 0;
    const el = document.getElementById(id) as HTMLInputElement;
    el.value = value;
    // The event has to bubble, as a real one does, to reach a handler placed above the field.
    // Everything is read right after the dispatch, so only what the handler does synchronously
    // shows up in the result.
    el.dispatchEvent(new Event(ev, { bubbles: true }));
    const k = (window as any).__kovaro;
    return { S: k.S, calls: (window as any).__calls, stored: localStorage.getItem('kovaro-v1'), shown: el.value, writes: (window as any).__writes };
  }, [id, value, ev] as const);
}

describe('central input handler', () => {
  it('stores a typed decimal and schedules after a typing pause', async () => {
    await page.evaluate(() => { (window as any).__calls = []; });
    await page.focus('#tNum');
    await page.keyboard.type('262.5');
    const r = await page.evaluate(() => ({
      S: (window as any).__kovaro.S, calls: (window as any).__calls as number[], stored: localStorage.getItem('kovaro-v1'),
    }));
    expect((r.S as any).room.H).toBe(262.5);
    // Typing sends one input event per key, and the first two texts, 2 and 26, are still below the
    // minimum of 200. The test therefore fixes the delay of each call but not their number.
    expect(r.calls.length).toBeGreaterThan(0);
    expect(new Set(r.calls)).toEqual(new Set([500]));
    expect(JSON.parse(r.stored!).room.H).toBe(262.5);
  });

  it('ignores text that is no number: nothing stored, nothing scheduled', async () => {
    const before = await page.evaluate(() => localStorage.getItem('kovaro-v1'));
    // A number field turns a non-numeric value set by script into an empty one, so the handler
    // meets an empty field here, not the letters.
    const r = await type('tNum', 'abc', 'input');
    expect((r.S as any).room.H).toBe(262.5);
    expect(r.calls).toEqual([]);
    // The write count is needed besides the stored text, since saving an unchanged plan again
    // would leave that text the same.
    expect(r.writes).toBe(0);
    expect(r.stored).toBe(before);
  });

  it('leaves an out-of-range value alone while typing and clamps it on change', async () => {
    const typing = await type('tNum', '50', 'input');
    expect((typing.S as any).room.H).toBe(262.5);
    expect([typing.calls, typing.writes]).toEqual([[], 0]);
    // The same 50 is now committed by a change event: it is raised to the minimum of 200, written
    // back into the field, and scheduled after 160 ms instead of the 500 ms used while typing.
    const left = await type('tNum', '50', 'change');
    expect((left.S as any).room.H).toBe(200);
    expect(left.shown).toBe('200');
    expect(left.calls).toEqual([160]);
  });

  it('keeps a number without bounds as typed', async () => {
    const r = await type('tFree', '-512', 'change');
    expect((r.S as any).floor.offX).toBe(-512);
  });

  it('schedules 90 ms for a slider and nothing when a select keeps its value', async () => {
    expect((await type('tRange', '120', 'input')).calls).toEqual([90]);
    const first = await type('tSel', '2', 'change');
    expect((first.S as any).wall.bond).toBe('2');
    expect(first.calls).toEqual([160]);
    expect(first.writes).toBe(1);
    // The state already holds the string '2' from the call before, so the repeated change must
    // neither save nor schedule.
    const again = await type('tSel', '2', 'change');
    expect([again.calls, again.writes]).toEqual([[], 0]);
  });
});

describe('surface forms', () => {
  it('binds the floor and wall forms to the plan state and lists the formats', async () => {
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      k.syncInputs();
      const fmt = document.getElementById('wallFmt') as HTMLSelectElement;
      const ref = document.getElementById('floorRef') as HTMLSelectElement;
      return {
        fmt: fmt.value,
        fmtText: fmt.selectedOptions[0]?.textContent,
        refs: [...ref.options].map((o) => o.textContent),
        matFirst: (document.getElementById('floorMat') as HTMLSelectElement).options[0]?.textContent,
      };
    });
    expect(r.fmt).toBe('30x60');
    expect(r.fmtText).toBe('30 × 60 cm');
    expect(r.refs).toEqual(['Wand A · 280 cm', 'Wand B · 220 cm', 'Wand C · 280 cm', 'Wand D · 220 cm']);
    expect(r.matFirst).toBe('Betonoptik grau');
  });

  it('offers a missing library tile as "Bibliotheksfliese fehlt" and escapes names', async () => {
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.floor.mat = 'lib:gone';
      k.LIB.tiles['t_evil'] = { name: '<img src=x onerror=alert(1)>', fmt: '20x20' };
      // The option lists are rebuilt only by this call here, so it has to follow the edits to the
      // state and the library.
      k.fillMatSelects();
      const sel = document.getElementById('floorMat') as HTMLSelectElement;
      const out = {
        chosen: sel.selectedOptions[0]?.textContent,
        evil: [...sel.options].find((o) => o.value === 'lib:t_evil')?.textContent,
        imgs: sel.querySelectorAll('img').length,
      };
      // The page is shared, so the extra tile and the missing material are taken back and the
      // selects filled once more before returning.
      delete k.LIB.tiles['t_evil'];
      k.S.floor.mat = 'beton';
      k.fillMatSelects();
      return out;
    });
    expect(r.chosen).toBe('Bibliotheksfliese fehlt');
    expect(r.evil).toBe('<img src=x onerror=alert(1)> · 20×20');
    expect(r.imgs).toBe(0);
  });
});
