// The wall view's bar at the usual window sizes with the side panel open: every control can
// be seen and clicked with the mouse and does its work; LED skirting pieces show where they
// are while they are moved or trimmed.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

/**
 * Declared outside the suites, so both use the same page, and the skirting tests start from what
 * the bar tests left switched on.
 */
const P = sharedPlanner({ viewport: { width: 1280, height: 800 } });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, expr: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${expr}; })()`);

/**
 * Selectors are looked up with querySelector, so the first match stands for a control; a new
 * control in the bar is covered once it is listed here.
 */
const CONTROLS = ['#wvTabs [data-wvtab="0"]', '#wvTH select', '#wvOffX', '#wvOffY', '#wvDir', '#wvGridChk', '#wvAddNiche', '#wvAddSkirt',
  '#wvPlanBtn', '#wvZoomOut', '#wvZoomLbl', '#wvZoomIn', '#wvZoomFit'];

/** Controls of the bar that lie outside the window or the bar, or under something else at their middle. */
function outOfReach(page: Page): Promise<string[]> {
  // The function runs in the page and cannot see this module's variables, so the selector list is
  // handed over as an argument.
  return page.evaluate((sels) => {
    const bar = document.getElementById('wvBar')!.getBoundingClientRect();
    const panel = document.getElementById('panel')!.getBoundingClientRect();
    // A reachable control adds nothing and a failing one adds its selector with the reason, so a
    // failed comparison with an empty list names the culprit. The first failing condition decides
    // the reason.
    return sels.flatMap((s) => {
      const el = document.querySelector(s);
      if (!el) return [s + ' fehlt'];
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) return [s + ' unsichtbar'];
      // Half a pixel of slack allows for fractional layout positions.
      if (r.left < bar.left - 0.5 || r.right > bar.right + 0.5 || r.top < bar.top - 0.5 || r.bottom > bar.bottom + 0.5) return [s + ' außerhalb der Leiste'];
      if (r.right > panel.left + 0.5 || r.right > innerWidth) return [s + ' unter der Seitenleiste'];
      // Asks the browser which element is on top at the control's middle. The control itself,
      // something inside it or an element around it counts as reachable; anything else covers it.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top && (el === top || el.contains(top) || top.contains(el)) ? [] : [s + ' verdeckt von ' + (top?.id || top?.tagName)];
    });
  }, CONTROLS);
}

async function openWallView(page: Page, w: number, h: number): Promise<void> {
  await page.setViewportSize({ width: w, height: h });
  // Enters the mode only when it is not active yet, so the helper can be called again at another
  // window size on the same page.
  if ((await K(page, 'K.mode')) !== 'wallview') await page.click('[data-mode="wallview"]');
  await page.waitForSelector('#wvEditBar #wvZoomFit');
  // Gives the layout time to settle after the resize before boxes are measured.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
}

describe('the wall view bar', () => {
  it.each([[1280, 800], [1366, 768], [1440, 900]])('shows every control within reach at %i × %i with the side panel open', async (w, h) => {
    const { page } = P;
    await openWallView(page, w, h);
    expect(await page.locator('#panel').isVisible()).toBe(true);
    // An empty list means that no control failed any of the checks; the side panel must be open,
    // or the overlap check would have nothing to test against.
    expect(await outOfReach(page)).toEqual([]);
    // the drawing and the plan card start below the bar, however many rows it takes
    const [bar, svg, card] = await Promise.all(['#wvBar', '#wallView', '#wvMini'].map((s) => page.locator(s).boundingBox()));
    expect(svg!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    expect(card!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    // the hint has its own strip under the drawing: it never covers the dimension chains
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Measured afresh after two animation frames, since the drawing's height may still have been
    // adapting to the hint strip.
    const [svg2, hint] = await Promise.all(['#wallView', '#wvHint'].map((s) => page.locator(s).boundingBox()));
    expect(svg2!.y + svg2!.height).toBeLessThanOrEqual(hint!.y + 0.5);
    // Makes sure the bar does not push the page wider than the window, which would bring up
    // horizontal scrolling.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });

  it('has one id for each control', async () => {
    const { page } = P;
    const ids = await page.$$eval('#wallViewWrap [id]', (els) => els.map((e) => e.id));
    // An id whose first occurrence is at another index is a repeat: in a, b, a the third entry
    // would be reported.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('at 1280 × 800 each control works with a mouse click', async () => {
    const { page } = P;
    await openWallView(page, 1280, 800);
    await page.click('#wvTabs [data-wvtab="1"]');
    expect(await K(page, 'K.wvWall')).toBe(1);
    await page.click('#wvTabs [data-wvtab="0"]');
    expect(await K(page, 'K.wvWall')).toBe(0);
    // Plan settings are stored per wall key, so the key is fetched once and quoted into the
    // expression below.
    const key = await K(page, 'K.wvDesc(0).key');

    await page.locator('#wvTH select').selectOption('full');
    expect(await K(page, `K.S.wallH[${JSON.stringify(key)}].m`)).toBe('full');

    // The first text uses a decimal comma and must be read as 12.5; the second shows that negative
    // offsets are accepted.
    for (const [sel, f, text, want] of [['#wvOffX', 'offX', '12,5', 12.5], ['#wvOffY', 'offY', '-4', -4]] as const) {
      // The triple click selects the old content so that typing replaces it. No Enter or change of
      // focus follows, so the value has to take effect while typing.
      await page.click(sel, { clickCount: 3 });
      await page.keyboard.type(text);
      expect(await K(page, `K.wvTile(0).${f}`)).toBe(want);
    }
    await page.locator('#wvDir').selectOption('v');
    expect(await K(page, 'K.wvTile(0).dir')).toBe('v');

    expect(await K(page, 'K.wvGrid')).toBe(true);
    await page.click('#wvGridChk');
    expect(await K(page, 'K.wvGrid')).toBe(false);
    // Switches the grid back on, so the rest of the test runs with the setting it began with.
    await page.click('#wvGridChk');

    const niches = await K(page, '(K.S.niches ?? []).length');
    await page.click('#wvAddNiche');
    expect(await K(page, '(K.S.niches ?? []).length')).toBe(niches + 1);

    await page.click('#wvAddSkirt');
    expect(await K(page, 'K.S.skirt.type')).toBe('led');
    // Waits for the body of a skirting piece in the drawing, so the button is shown to reach the
    // picture and not just the plan.
    await page.waitForSelector('#wallView .wv-skb');

    // The starting state is read, not assumed, so the checks hold whether the card begins open or
    // closed.
    const cardOpen = await K(page, 'K.wvMiniOpen');
    await page.click('#wvPlanBtn');
    expect(await K(page, 'K.wvMiniOpen')).toBe(!cardOpen);
    expect(await page.textContent('#wvMiniToggle')).toBe(cardOpen ? '+' : '–');
    expect(await page.getAttribute('#wvPlanBtn', 'aria-pressed')).toBe(String(!cardOpen));
    // The card's own toggle has to undo what the bar button did, which shows that both act on the
    // same state.
    await page.click('#wvMiniToggle');
    expect(await K(page, 'K.wvMiniOpen')).toBe(cardOpen);
    expect(await page.textContent('#wvMiniToggle')).toBe(cardOpen ? '–' : '+');

    await page.click('#wvZoomFit');
    expect(await page.textContent('#wvZoomLbl')).toBe('100 %');
    await page.click('#wvZoomIn');
    // One click multiplies the zoom by 1.25.
    expect(await page.textContent('#wvZoomLbl')).toBe('125 %');
    await page.click('#wvZoomOut');
    await page.click('#wvZoomOut');
    // Two clicks out lead from 125 % through 100 % to 80 %, as 100 / 1.25 = 80.
    expect(await page.textContent('#wvZoomLbl')).toBe('80 %');
    await page.click('#wvZoomFit');
    expect(await page.textContent('#wvZoomLbl')).toBe('100 %');
  });
});

describe('LED skirting pieces in the wall view', () => {
  // Yields window pixels ready for the mouse, unlike the skirting positions, which are in
  // centimetres. The box is a snapshot and must be taken again after a piece has moved.
  const centre = async (page: Page, sel: string): Promise<{ x: number; y: number }> => {
    const b = (await page.locator(sel).first().boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  // Collects the highlighted pieces as index, fill and stroke, and the position labels shown
  // during a drag. Both lists are empty when nothing is being dragged.
  const look = (page: Page): Promise<{ on: string[]; live: string[] }> => page.evaluate(() => ({
    on: [...document.querySelectorAll('#wallView .wv-skb-on')].map((e) => `${e.getAttribute('data-si')} ${e.getAttribute('fill')} ${e.getAttribute('stroke')}`),
    live: [...document.querySelectorAll('#wallView .wv-sklive')].map((e) => e.textContent ?? ''),
  }));
  // Reads the pieces of the first wall as start and end in centimetres, straight from the planner
  // and not from the drawing.
  const segs = (page: Page): Promise<[number, number][]> => K(page, 'K.skirtSegs ? K.skirtSegs(K.wvDesc(0).key, K.wvLenCm(0)) : null');

  it('a trimmed end shows its position while dragged; a moved piece is highlighted with its start and end', async () => {
    const { page } = P;
    await openWallView(page, 1280, 800);
    await page.click('#wvZoomFit');
    // The bar test may already have switched the skirting on, so the button is pressed only when
    // no piece is drawn.
    if (!(await page.locator('#wallView .wv-skb').count())) await page.click('#wvAddSkirt');
    const L = await K(page, 'K.wvLenCm(0)');
    expect(await look(page)).toEqual({ on: [], live: [] });

    // trim the end of the first piece to the left
    const end = await centre(page, '#wallView .wv-skh[data-si="0"][data-e="1"]');
    await page.mouse.move(end.x, end.y);
    await page.mouse.down();
    // The highlight must appear on pressing the button, before the pointer has moved.
    expect((await look(page)).on).toEqual(['0 rgba(255,182,72,.22) #c47f1d']);
    await page.mouse.move(end.x - 60, end.y, { steps: 6 });
    const during = await look(page);
    const trimmed = (await segs(page))[0];
    // More than 10 cm must be free before the wall end; this proves the trim and leaves room for
    // the move to the right below.
    expect(trimmed[1]).toBeLessThan(L - 10);
    // The label shows the trimmed end rounded to whole centimetres, so the expected text is
    // rounded too.
    expect(during).toEqual({ on: ['0 rgba(255,182,72,.22) #c47f1d'], live: [`${Math.round(trimmed[1])} cm`] });
    await page.mouse.up();
    expect(await look(page)).toEqual({ on: [], live: [] });

    // move the shortened piece to the right
    const body = await centre(page, '#wallView .wv-skb[data-si="0"]');
    await page.mouse.move(body.x, body.y);
    await page.mouse.down();
    // 30 px is half of what was trimmed, so the piece does not meet its former end and keeps its
    // length.
    await page.mouse.move(body.x + 30, body.y, { steps: 5 });
    const moved = (await segs(page))[0];
    expect(moved[0]).toBeGreaterThan(trimmed[0]);
    // Lengths are compared in whole centimetres, so a tiny rounding difference between the two
    // reads does not matter.
    expect(Math.round(moved[1] - moved[0])).toBe(Math.round(trimmed[1] - trimmed[0]));
    expect(await look(page)).toEqual({ on: ['0 rgba(255,182,72,.22) #c47f1d'], live: [`${Math.round(moved[0])} – ${Math.round(moved[1])} cm`] });
    await page.mouse.up();
    expect(await look(page)).toEqual({ on: [], live: [] });
    // Releasing the button must keep the position reached during the drag, without a last jump.
    expect((await segs(page))[0]).toEqual(moved);
  });
});
