/*
 * Drives the render panel of a running planner page and checks what the user sees: its texts, its
 * buttons and how it closes. Each test first waits until the planner has drawn, then works through
 * clicks and keys or through the hooks on `window.__kovaro`, and reads the state back from inside
 * the page. The loader and the downloads host are replaced in the page where a test needs a
 * certain outcome, so a replacement stays in force until it is taken back. The last test leaves
 * the panel aside and runs the despeckle pass on a small hand-made picture.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();

/**
 * Resolves once at least one frame is drawn and `lastInfo` is set. The optional chaining keeps the
 * condition false, instead of throwing, while the page has not yet put up `__kovaro`. After 60 s
 * the wait rejects and fails the test.
 */
async function ready(): Promise<void> {
  await P.page.waitForFunction(() => (window as any).__kovaro?.drawnFrames?.() > 0 && !!(window as any).__kovaro.lastInfo, null, { timeout: 60000 });
}

/**
 * A missing element reads as '' just like an empty one, so comparing with '' does not prove that
 * the element exists.
 */
const text = (id: string): Promise<string> => P.page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);

describe('render panel', () => {
  it('opens from "Rendern" with its controls and closes again', async () => {
    await ready();
    await P.page.click('#tbRender');
    // All values are read in one call, so they belong to the same moment of the page.
    const r = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
      return {
        open: !$('ptBox').hidden, active: k.ptActive, cls: document.body.classList.contains('pt-open'),
        gpu: $('ptGpu').value, start: $('ptStart').textContent, save: $('ptSave').disabled, finish: $('ptFinish').hidden,
        po: k.PO, prof8: k.GPU_PROF[8].maxW, wb: k.WB.kalt,
      };
    });
    expect(r).toMatchObject({ open: true, active: true, cls: true, start: 'Rendern starten', save: true, finish: true, prof8: 3840, wb: [0.92, 0.99, 1.09] });
    // The preselected memory size depends on the machine, so any of the offered values will do.
    expect(['1', '2', '4', '6', '8', '12', '16']).toContain(r.gpu);
    expect(r.po).toMatchObject({ day: 'sonnig', lamp: 1, led: 1, ae: true, dn: 'normal' });
    expect(await text('ptStatus')).toBe('Die aktuelle Ansicht wird mit echtem Licht berechnet. Ansicht vorher einstellen.');
    await P.page.click('#ptClose');
    expect(await P.page.evaluate(() => [document.getElementById('ptBox')!.hidden, (window as any).__kovaro.ptActive, document.body.classList.contains('pt-open')])).toEqual([true, false, false]);
  });

  it('after "Für Blender exportieren" the note sits under the buttons, and "Schließen" and Escape still close', async () => {
    await ready();
    const page = P.page;
    // the host's downloads service takes the file
    await page.evaluate(() => {
      const w = window as any;
      w.__kvHost = { service: async (n: string) => (n === 'downloads' ? { save: async () => {} } : null) };
      w.__kovaro.__resetDownloads();
    });
    try {
      // The second turn also shows that the panel opens and exports again after being closed by
      // the button.
      for (const close of ['click', 'Escape'] as const) {
        await page.click('#tbRender');
        await page.click('#ptBlender');
        // The export goes on after the click returns, so the message is polled for up to 60 s.
        await expect.poll(() => text('ptMsg'), { timeout: 60_000 }).toContain('Gespeichert: bad_harvesk_blender.zip');
        const box = await page.evaluate(() => {
          const r = (id: string) => { const b = document.getElementById(id)!.getBoundingClientRect(); return { top: b.top, bottom: b.bottom, h: b.height }; };
          const note = document.querySelector('#ptMsg > div')!.getBoundingClientRect();
          return { note: { top: note.top, bottom: note.bottom, h: note.height }, close: r('ptClose'), panel: r('ptBox') };
        });
        // a line or two of text under the buttons, not a box over the panel
        expect(box.note.top).toBeGreaterThanOrEqual(box.close.bottom);
        expect(box.note.h).toBeLessThan(box.panel.h / 4);
        // A Playwright click waits until the button itself would receive it. A note lying over the
        // button would therefore fail here after 5 s.
        if (close === 'click') await page.click('#ptClose', { timeout: 5000 });
        else await page.keyboard.press('Escape');
        expect(await page.evaluate(() => [document.getElementById('ptBox')!.hidden, (window as any).__kovaro.ptActive])).toEqual([true, false]);
      }
    } finally {
      await page.evaluate(() => { const w = window as any; delete w.__kvHost; w.__kovaro.__resetDownloads(); });
    }
    // Escape with the panel closed changes nothing
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => document.getElementById('ptBox')!.hidden)).toBe(true);
  });

  it('names the choices of "Grafikkarte" in plain words and the detected card whole', async () => {
    await ready();
    await P.page.click('#tbRender');
    const r = await P.page.evaluate(() => ({
      opts: [...document.querySelectorAll('#ptGpu option')].map((o) => (o as HTMLOptionElement).value + '=' + o.textContent),
      info: document.getElementById('ptGpuInfo')!.textContent ?? '',
    }));
    // Comparing the whole array fixes the order and the number of the choices as well as their
    // wording.
    expect(r.opts).toEqual(['1=1 GB – einfacher Laptop oder Tablet', '2=2 GB – Büro-PC, Grafik im Prozessor', '4=4 GB – einfache Grafikkarte',
      '6=6 GB – mittlere Grafikkarte', '8=8 GB – gute Grafikkarte (Spiele-PC)', '12=12 GB – starke Grafikkarte', '16=16 GB – sehr starke Grafikkarte']);
    // this machine draws in software: its name stands whole, followed by the advice
    expect(r.info).toMatch(/^Erkannt: .*SwiftShader driver – Vorschlag: \d+ GB\. /);
    await P.page.setViewportSize({ width: 1440, height: 900 });
    await P.page.screenshot({ path: '/tmp/kv-render-open-1440.png' });
    await P.page.click('#ptClose');
  });

  it('a failing loader shows the "Laden" warning with its hint', async () => {
    await ready();
    await P.page.evaluate(async () => {
      const k = (window as any).__kovaro;
      // The loader rejects at once. `startPT` has to handle that itself: if it passed the
      // rejection on, the awaited call would throw and the test would end before the message is
      // read.
      k.__setPtLoader(() => Promise.reject(new Error('Bibliothek fehlt')));
      k.openPT();
      await k.startPT();
    });
    // `textContent` joins the texts of neighbouring elements without a space, hence
    // "werden.Bibliothek".
    expect(await text('ptMsg')).toBe('Das Rendern hat beim Schritt „Laden“ nicht geklappt. Die Render-Bibliothek konnte nicht geladen werden.Bibliothek fehlt');
    // After the failure the start button can be used again and the abort button is gone.
    expect(await P.page.evaluate(() => [document.getElementById('ptStart')!.hasAttribute('disabled'), document.getElementById('ptAbort')!.hidden])).toEqual([false, true]);
    expect(await text('ptStatus')).toBe('');
  });

  it('"Abbrechen" during the load leaves the panel untouched by the older run', async () => {
    await ready();
    const r = await P.page.evaluate(async () => {
      const k = (window as any).__kovaro;
      // The promise's reject function is kept outside, so the load stays pending until the test
      // makes it fail.
      let fail!: (e: Error) => void;
      k.__setPtLoader(() => new Promise((_res, rej) => { fail = rej; }));
      k.openPT();
      const p = k.startPT();
      // Gives `startPT` time to call the loader. Until then `fail` is unset and calling it would
      // throw.
      await new Promise((res) => setTimeout(res, 20));
      k.ptAbortNow();
      // The order matters: abort first, then let the old load fail, then await the run, so that
      // its late error has been dealt with before the panel is read.
      fail(new Error('zu spät'));
      await p;
      k.__setPtLoader(null);
      return { msg: document.getElementById('ptMsg')!.textContent, status: document.getElementById('ptStatus')!.textContent };
    });
    // "zu spät" must not show up, and the status must still be the one from the abort.
    expect(r).toEqual({ msg: '', status: 'Abgebrochen. Ansicht einstellen und neu starten, wenn du möchtest.' });
    await P.page.evaluate(() => (window as any).__kovaro.closePT());
  });

  it('despeckles: invalid pixels take their neighbours\' mean, fireflies only with the filter, brightness capped at 5', async () => {
    await ready();
    const r = await P.page.evaluate(() => {
      const k = (window as any).__kovaro, T = k.THREE;
      // Four floats per pixel, row by row: pixel (1, 6) starts at (6 * 8 + 1) * 4 = 196.
      const W = 8, H = 8, px = new Float32Array(W * H * 4);
      const set = (x: number, y: number, v: number) => px.set([v, v, v, 1], (y * W + x) * 4);
      for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) set(x, y, 0.2);
      // The odd pixels go in after the 0.2 background, which would overwrite them otherwise. They
      // lie far enough apart that the direct neighbours of each single one are all 0.2, which is
      // the mean expected in its place.
      set(1, 1, NaN);
      set(1, 6, -1);
      set(6, 6, 3);
      // A block of 3 by 3, so its centre (5, 2) has only equally bright neighbours and does not
      // count as a firefly. Its 8 comes out as 5 with and without the filter, while the lone 3
      // lies under the cap and survives when the filter is off.
      for (let y = 1; y <= 3; y++) for (let x = 4; x <= 6; x++) set(x, y, 8);
      const tex = new T.DataTexture(px, W, H, T.RGBAFormat, T.FloatType);
      // three.js uploads the pixels of a data texture only after this flag is set.
      tex.needsUpdate = true;
      const r = new T.WebGLRenderer();
      const ds = k.__makeDespeckle();
      const read = (filter: boolean) => {
        const rt = ds.run(r, { width: W, height: H, texture: tex }, 2.4, filter);
        // The result is read as 16-bit half floats. 0.2 has no exact half float (the nearest is
        // about 0.19995), so values are rounded to three decimals before comparing.
        const out = new Uint16Array(W * H * 4);
        r.readRenderTargetPixels(rt, 0, 0, W, H, out);
        const at = (x: number, y: number) => Math.round(T.DataUtils.fromHalfFloat(out[(y * W + x) * 4]) * 1000) / 1000;
        return { nan: at(1, 1), neg: at(1, 6), fly: at(6, 6), bright: at(5, 2), plain: at(3, 5), size: [rt.width, rt.height] };
      };
      const on = read(true), off = read(false);
      // Losing the context on purpose gives it back at once; browsers allow only a limited number
      // of live WebGL contexts.
      ds.dispose(); r.dispose(); r.forceContextLoss();
      return { on, off };
    });
    expect(r.on).toEqual({ nan: 0.2, neg: 0.2, fly: 0.2, bright: 5, plain: 0.2, size: [8, 8] });
    expect(r.off).toEqual({ nan: 0.2, neg: 0.2, fly: 3, bright: 5, plain: 0.2, size: [8, 8] });
  });
});
