// The render panel's wait for the graphics card counts its seconds with a clock that runs
// without the page's script (the page may stand still while the card builds the tracer).
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner, openPlanner } from '../../helpers/browser';
import { waitStatus } from '../../../src/output/render/ptRules';

const P = sharedPlanner({ viewport: { width: 1280, height: 800 } });

/** The clock's digits as the running animations show them now, and the readable text. */
const clock = (page: Page = P.page) => page.evaluate(() => {
  const st = document.getElementById('ptStatus')!;
  const anims = document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target && st.contains((a.effect as KeyframeEffect).target as Node)) as CSSAnimation[];
  const strip = (cls: string) => anims.find((a) => (a.effect as KeyframeEffect).target === st.querySelector('.pt-clock .' + cls) && (a.effect as KeyframeEffect).pseudoElement === '::before');
  const digit = (cls: string, lines: number, period: number) => {
    const a = strip(cls);
    // time into the strip: the animation starts as far back as the wait has run
    const t = a ? Number((a.effect as KeyframeEffect).getComputedTiming().localTime) - Number((a.effect as KeyframeEffect).getTiming().delay) : NaN;
    return a ? Math.floor(((t / 1000) % period) / (period / lines)) : -1;
  };
  return {
    text: st.textContent,
    names: [...new Set(anims.map((a) => a.animationName))].sort(),
    running: anims.every((a) => a.playState === 'running' || a.playState === 'finished'),
    seconds: digit('h', 10, 1000) * 100 + digit('t', 100, 1000) % 10 * 10 + digit('o', 10, 10),
    props: [...new Set(anims.flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)))))],
  };
});

describe('waiting for the graphics card', () => {
  it('a started render shows step 4 with a running clock from 0 s', async () => {
    // a page of its own: the tracer's program may hold it for minutes, and it is closed then
    const { page, context } = await openPlanner(P.browser, { viewport: { width: 1280, height: 800 } });
    await page.waitForFunction(() => (window as any).__kovaro?.drawnFrames?.() > 0);
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      Object.assign(k.PT_TEST, { w: 80, h: 50, target: 1, limitS: 900 });
      k.openPT();
      void k.startPT();
    });
    await page.waitForFunction(() => !!document.querySelector('#ptStatus .pt-clock'), null, { timeout: 60000, polling: 50 });
    const c = await clock(page);
    expect(c.text).toMatch(/^Schritt 4 von 4: Grafikkarte wird vorbereitet … \(\d+ s\)\. Beim ersten Mal/);
    expect(c.names).toEqual(['ptParen', 'ptStrip']);
    // only moved, never laid out again: the browser runs it on without the script
    expect(c.props).toEqual(['transform']);
    expect(c.seconds).toBeLessThan(20);
    await context.close();
  });

  it.each([[0, 0], [7.5, 7], [42.2, 42], [105.6, 105], [239.1, 239]])('a wait begun %s s ago reads %i s and its clock shows it', async (s, whole) => {
    const { page } = P;
    await page.evaluate((sec) => {
      if (!document.getElementById('ptStatus')) (window as any).__kovaro.openPT();
      const st = document.getElementById('ptStatus')!;
      st.textContent = '';
      (window as any).__kovaro.ptShowWait(st, sec);
    }, s);
    const c = await clock();
    expect(c.text).toBe(waitStatus(whole));
    expect(c.running).toBe(true);
    // the clock may have ticked on by the time it is read
    expect(c.seconds).toBeGreaterThanOrEqual(whole);
    expect(c.seconds).toBeLessThanOrEqual(whole + 1);
    // the render loop refreshes only the readable number
    await page.evaluate((sec) => (window as any).__kovaro.ptShowWait(document.getElementById('ptStatus'), sec + 3), s);
    expect((await clock()).text).toBe(waitStatus(Math.floor(s + 3)));
  });
});
