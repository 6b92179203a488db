import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();

describe('path tracer on software graphics', () => {
  it('renders the default room in 3 samples, keeps the picture on closing, none after 2', async () => {
    const page = P.page;
    await page.waitForFunction(() => (window as any).__kovaro?.drawnFrames?.() > 0 && !!(window as any).__kovaro.lastInfo, null, { timeout: 60000 });
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      Object.assign(k.PT_TEST, { w: 160, h: 100, target: 3, limitS: 900 });
      k.openPT();
      void k.startPT();
    });
    await page.waitForFunction(() => /^Fertig nach \d+ s · 3 Durchgänge$/.test(document.getElementById('ptStatus')?.textContent ?? '') || !!document.querySelector('#ptMsg .warn'), null, { timeout: 880000, polling: 1000 });
    expect(await page.evaluate(() => document.getElementById('ptMsg')!.textContent)).toBe('');
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const url: string = k.__renderImg();
      const c = document.querySelector('#ptCanvas canvas') as HTMLCanvasElement;
      const c2 = document.createElement('canvas');
      c2.width = c.width; c2.height = c.height;
      const g = c2.getContext('2d')!;
      g.drawImage(c, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      let min = 255, max = 0;
      for (let i = 0; i < d.length; i += 4) { const v = d[i] + d[i + 1] + d[i + 2]; min = Math.min(min, v); max = Math.max(max, v); }
      return { url: url.slice(0, 23), size: [c.width, c.height], spread: max - min, save: (document.getElementById('ptSave') as HTMLButtonElement).disabled };
    });
    expect(r.url).toBe('data:image/jpeg;base64,');
    expect(r.size).toEqual([160, 100]);
    expect(r.spread).toBeGreaterThan(30);
    expect(r.save).toBe(false);

    // option changes while a render exists
    const opts = await page.evaluate(() => {
      const k = (window as any).__kovaro, $ = (id: string) => document.getElementById(id) as HTMLInputElement;
      const change = (id: string, v: string) => { $(id).value = v; $(id).dispatchEvent(new Event('change', { bubbles: true })); return $('ptOptNote').textContent; };
      const fov0 = k.camera.fov;
      const day = change('ptDay', 'bedeckt');
      const focal = change('ptFocal', '24');
      const fov24 = k.camera.fov;
      change('ptFocal', 'view');
      const fovBack = k.camera.fov;
      change('ptEv', '0.5');
      const ev = $('ptEvV').textContent;
      change('ptDay', 'sonnig');
      change('ptEv', '0');
      return { day, focal, fov24, fovBack, fov0, ev, po: k.PO.ev };
    });
    expect(opts.day).toBe('Gilt beim nächsten „Neu starten“.');
    expect(opts.focal).toBe('Bildausschnitt geändert – „Neu starten“ zum Rendern.');
    expect(opts.fov24).toBeCloseTo(53.13, 2);
    expect(opts.fovBack).toBe(opts.fov0);
    expect(opts.ev).toMatch(/^\+0,5 EV \(Auto -?\d,\d EV\)$/);
    expect(opts.po).toBe(0);

    // saving: through the host's service; a cancel shows nothing; a failing service opens the photo dialog
    const saved = await page.evaluate(async () => {
      const w = window as any, k = w.__kovaro;
      const shown = () => { const b = document.getElementById('photoModal'); return !!b && !b.hidden; };
      const run = async (mode: string) => {
        let file: any = null;
        w.__kvHost = { service: async (n: string) => (n === 'downloads' ? { save: async (f: any) => {
          if (mode === 'declined') throw Object.assign(new Error('nein'), { code: 'declined' });
          if (mode === 'fail') throw new Error('Platte voll');
          file = f;
        } } : null) };
        k.__resetDownloads();
        try { await k.savePT(); } finally { delete w.__kvHost; k.__resetDownloads(); }
        const head = file ? Array.from(new Uint8Array(await (file.data as Blob).arrayBuffer()).slice(0, 2)) : null;
        return { name: file?.filename ?? null, head, photo: shown() };
      };
      const keep = await run('keep'), declined = await run('declined'), fail = await run('fail');
      const img = (document.getElementById('photoImg') as HTMLImageElement | null)?.src.slice(0, 23) ?? '';
      const box = document.getElementById('photoModal');
      if (box) box.hidden = true;
      return { keep, declined, fail, img };
    });
    expect(saved.keep).toEqual({ name: 'bad-harvesk-render.jpg', head: [0xff, 0xd8], photo: false });
    expect(saved.declined).toEqual({ name: null, head: null, photo: false });
    expect(saved.fail).toEqual({ name: null, head: null, photo: true });
    expect(saved.img).toBe('data:image/jpeg;base64,');
    await page.screenshot({ path: '/tmp/kv-render-panel.png' });
    await page.evaluate(() => (window as any).__kovaro.closePT());
    const kept = await page.evaluate(() => (window as any).__kovaro.__lastRender as string);
    expect(kept.startsWith('data:image/jpeg;base64,')).toBe(true);

    // a render closed after 2 samples leaves no new picture
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      (window as any).__lastRender = '';
      Object.assign(k.PT_TEST, { target: 2 });
      k.openPT();
      void k.startPT();
    });
    await page.waitForFunction(() => /· 2 Durchgänge$/.test(document.getElementById('ptStatus')?.textContent ?? '') || !!document.querySelector('#ptMsg .warn'), null, { timeout: 880000, polling: 1000 });
    const none = await page.evaluate(() => { const k = (window as any).__kovaro; k.closePT(); return [k.__lastRender, k.__renderImg()]; });
    expect(none).toEqual(['', '']);
  }, 1800000);
});
