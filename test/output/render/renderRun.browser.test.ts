/*
 * Runs the path tracer for real on a tiny picture and follows one render through its life: start,
 * finished picture, changed options, saving and closing. The steps share one page and build on
 * each other, since the options and the saving are tried on the picture made at the start.
 * Brightness is judged on the pixels of the canvas, at points that a ray from the camera confirms
 * to be in sight. A second, shorter render at the end shows that closing after two samples keeps
 * no picture. The waits are very long because software graphics may need minutes.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();

describe('path tracer on software graphics', () => {
  it('renders the default room in 3 samples with lit tiled walls and floor, keeps the picture on closing, none after 2', async () => {
    const page = P.page;
    await page.waitForFunction(() => (window as any).__kovaro?.drawnFrames?.() > 0 && !!(window as any).__kovaro.lastInfo, null, { timeout: 60000 });
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Has to be set before `startPT`. The size comes back as the canvas size below and the
      // target as "3 Durchgänge" in the status.
      Object.assign(k.PT_TEST, { w: 160, h: 100, target: 3, limitS: 900 });
      k.openPT();
      // Not awaited, so the call returns at once and the progress is watched from outside.
      void k.startPT();
    });
    // A warning ends the wait too. The next expectation then fails with the warning's text instead
    // of the test running into the timeout.
    await page.waitForFunction(() => /^Fertig nach \d+ s · 3 Durchgänge$/.test(document.getElementById('ptStatus')?.textContent ?? '') || !!document.querySelector('#ptMsg .warn'), null, { timeout: 880000, polling: 1000 });
    expect(await page.evaluate(() => document.getElementById('ptMsg')!.textContent)).toBe('');
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Only the first 23 characters are returned, exactly the length of
      // "data:image/jpeg;base64,", so the whole picture need not leave the page.
      const url: string = k.__renderImg();
      const c = document.querySelector('#ptCanvas canvas') as HTMLCanvasElement;
      // The pixels are read from a copy, because a canvas that already has another kind of context
      // returns null for '2d'.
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

    // the tiled faces take the light as the objects do: a wall seen from inside and the floor
    // are far from black in the sunny render
    const faces = await page.evaluate(() => {
      const k = (window as any).__kovaro, T = k.THREE, cam = k.camera;
      const c = document.querySelector('#ptCanvas canvas') as HTMLCanvasElement;
      const c2 = document.createElement('canvas');
      c2.width = c.width; c2.height = c.height;
      const g = c2.getContext('2d')!;
      g.drawImage(c, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      // Mean brightness, 0 to 255, of the 3 by 3 pixels around a point in the room, which evens
      // out the noise of so few samples. `project` gives -1 to 1 on both axes, and y is turned
      // round because canvas rows count downwards: on 160 by 100, (0, 0.5) becomes pixel (80, 25).
      const grey = (p: any) => {
        const v = p.clone().project(cam);
        const x = Math.round(((v.x + 1) / 2) * c.width), y = Math.round(((1 - v.y) / 2) * c.height);
        let s = 0, n = 0;
        for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) {
          const i = ((y + dy) * c.width + (x + dx)) * 4;
          s += (px[i] + px[i + 1] + px[i + 2]) / 3; n++;
        }
        return Math.round(s / n);
      };
      // the point of a face where the ray through it meets that face first
      const rc = new T.Raycaster();
      // True when the nearest shown thing on the ray from the camera to `p` has the given name and
      // lies within 0.02 of `p`. If something stands in front, the hit is nearer and the point is
      // dropped, so its pixel is not taken for the wall or floor.
      const firstHit = (p: any, name: string) => {
        const d = p.clone().sub(cam.position).normalize();
        rc.set(cam.position, d);
        // The raycaster also hits hidden objects, and an object is hidden as soon as one of its
        // parents is; hence the walk up the tree. Hits come sorted by distance, so the first that
        // passes is the nearest.
        const shown = (o: any) => { for (let q = o; q; q = q.parent) if (!q.visible) return false; return true; };
        const hit = rc.intersectObjects([k.roomG, k.objG], true).find((h: any) => shown(h.object) && h.distance > 0.05);
        return !!hit && hit.object.name === name && Math.abs(hit.distance - p.distanceTo(cam.position)) < 0.02;
      };
      const out: Record<string, number> = {};
      for (const key of Object.keys(k.BC.WALLS)) {
        const w = k.BC.WALLS[key];
        const o = new T.Vector3(w.o.x, 0, w.o.z), n = new T.Vector3(w.n.x, 0, w.n.z);
        // Keeps only walls whose normal points to the camera's side; the others would be seen from
        // behind.
        if (cam.position.clone().sub(o).dot(n) <= 0) continue;
        for (const t of [0.3, 0.5, 0.7]) for (const h of [0.6, 1.2, 1.8]) {
          // Walks from the wall's origin along its direction, for example 1.5 along a wall of
          // length 3 at t = 0.5, then 0.002 off the surface and up to height `h`. Testing
          // `out.wall` first means later points are skipped once one has given a brightness.
          const p = o.clone().add(new T.Vector3(w.u.x, 0, w.u.z).multiplyScalar(w.len * t)).add(n.clone().multiplyScalar(0.002)).setY(h);
          if (!out.wall && firstHit(p, 'wall' + key)) out.wall = grey(p);
        }
      }
      // The floor points are fractions of the box around the room's corners, the middle first. In
      // a room that is not a rectangle some may lie outside; the ray then finds no floor there and
      // the next point is tried.
      const xs = k.BC.RP.map((q: number[]) => q[0]), zs = k.BC.RP.map((q: number[]) => q[1]);
      for (const f of [[0.5, 0.5], [0.3, 0.7], [0.7, 0.7], [0.3, 0.3], [0.7, 0.3]]) {
        const p = new T.Vector3(Math.min(...xs) + f[0] * (Math.max(...xs) - Math.min(...xs)), 0.002, Math.min(...zs) + f[1] * (Math.max(...zs) - Math.min(...zs)));
        if (!out.floor && firstHit(p, 'floor')) out.floor = grey(p);
      }
      return out;
    });
    // If no point was in sight the value is undefined, which fails this comparison as well.
    expect(faces.wall).toBeGreaterThan(60);
    expect(faces.floor).toBeGreaterThan(60);

    // option changes while a render exists
    const opts = await page.evaluate(() => {
      const k = (window as any).__kovaro, $ = (id: string) => document.getElementById(id) as HTMLInputElement;
      // Setting `value` from script fires no event, so the change event is sent by hand. The note
      // is read straight after it, so the handler has to write it synchronously.
      const change = (id: string, v: string) => { $(id).value = v; $(id).dispatchEvent(new Event('change', { bubbles: true })); return $('ptOptNote').textContent; };
      const fov0 = k.camera.fov;
      const day = change('ptDay', 'bedeckt');
      const focal = change('ptFocal', '24');
      const fov24 = k.camera.fov;
      // 'view' has to bring back the exact angle from before, which is why `fov0` was read ahead
      // of the first change.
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
    // 2 * atan(12 / 24) = 53.13 degrees, the vertical angle of a 24 mm lens on a frame 24 mm high.
    expect(opts.fov24).toBeCloseTo(53.13, 2);
    expect(opts.fovBack).toBe(opts.fov0);
    // The automatic part depends on the rendered light, so only its form is checked, with a
    // decimal comma.
    expect(opts.ev).toMatch(/^\+0,5 EV \(Auto -?\d,\d EV\)$/);
    expect(opts.po).toBe(0);

    // saving: through the host's service; a cancel shows nothing; a failing service opens the photo dialog
    const saved = await page.evaluate(async () => {
      const w = window as any, k = w.__kovaro;
      const shown = () => { const b = document.getElementById('photoModal'); return !!b && !b.hidden; };
      // Saves once with a host that takes the file, declines or fails. A refusal is told from a
      // failure by the error's `code`, not by its message. The host is removed after each run,
      // even if `savePT` throws.
      const run = async (mode: string) => {
        let file: any = null;
        w.__kvHost = { service: async (n: string) => (n === 'downloads' ? { save: async (f: any) => {
          if (mode === 'declined') throw Object.assign(new Error('nein'), { code: 'declined' });
          if (mode === 'fail') throw new Error('Platte voll');
          file = f;
        } } : null) };
        k.__resetDownloads();
        try { await k.savePT(); } finally { delete w.__kvHost; k.__resetDownloads(); }
        // A JPEG file begins with the bytes FF D8, so this shows that the saved data is a picture
        // and not just a name.
        const head = file ? Array.from(new Uint8Array(await (file.data as Blob).arrayBuffer()).slice(0, 2)) : null;
        return { name: file?.filename ?? null, head, photo: shown() };
      };
      // 'fail' has to come last: it opens the photo dialog, which would still be open when a later
      // run looks for it.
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
    // Read after `closePT`, so it shows that the finished picture outlives the panel.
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
    // Closing and reading happen in one call, right after the second sample has shown in the
    // status.
    const none = await page.evaluate(() => { const k = (window as any).__kovaro; k.closePT(); return [k.__lastRender, k.__renderImg()]; });
    expect(none).toEqual(['', '']);
  }, 1800000);
});
