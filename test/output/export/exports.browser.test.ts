/*
 * Runs the export inside the real planner page and checks both what comes out and that the live
 * scene is left as it was found. Tests reach the app through the window.__kovaro hook, often
 * swapping in a fake exporter whose parseAsync looks at the scene at the moment it is prepared for
 * export. Scene snapshots taken before and after are compared for equality. The package tests put
 * a fake download host on the window, take the saved bytes back to Node and open them with unzip.
 * Because the page holds state between steps, code that swaps an exporter, host, light or mode
 * also has to put it back.
 */
import { describe, it, expect } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();

/** What the scene shows: per object its visibility, materials and their normal maps. */
const SNAP = `(() => {
  const k = window.__kovaro, out = [];
  k.scene.traverse((o) => {
    const m = o.material ? (Array.isArray(o.material) ? o.material : [o.material]) : [];
    const mime = (t) => (t ? String(t.userData.mimeType ?? '-') : '');
    out.push([o.uuid, o.visible, m.map((x) => x.uuid + ':' + (x.normalMap ? x.normalMap.uuid : '-') + ':' + mime(x.map) + mime(x.roughnessMap)).join(',')]);
  });
  return out;
})()`;

/**
 * Waits for a first drawn frame and for lastInfo. While the hook does not exist yet the comparison
 * is false, so polling goes on until the 60 seconds run out.
 */
async function ready(): Promise<void> {
  await P.page.waitForFunction(() => (window as any).__kovaro?.drawnFrames?.() > 0 && !!(window as any).__kovaro.lastInfo, null, { timeout: 60000 });
}

/** Adds two meshes whose materials share one bump image and a stand-in mirror. */
async function addProbes(): Promise<void> {
  await P.page.evaluate(() => {
    const k = (window as any).__kovaro, T = k.THREE;
    const c = document.createElement('canvas');
    c.width = c.height = 8;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#777'; g.fillRect(0, 0, 8, 8);
    // Two separate textures over the same canvas: a normal map cached per texture would come out
    // twice, one cached per image once.
    const t1 = new T.CanvasTexture(c), t2 = new T.CanvasTexture(c);
    const a = new T.Mesh(new T.BoxGeometry(0.1, 0.1, 0.1), new T.MeshStandardMaterial({ bumpMap: t1 }));
    const b = new T.Mesh(new T.BoxGeometry(0.1, 0.1, 0.1), new T.MeshStandardMaterial({ bumpMap: t2 }));
    const mir = new T.Mesh(new T.PlaneGeometry(0.2, 0.2), new T.MeshBasicMaterial());
    // These flags drive the export: a mirror mesh gets a replacement material while exporting, and
    // a noPT mesh is hidden.
    mir.userData.mirror = true;
    const hid = new T.Mesh(new T.BoxGeometry(0.1, 0.1, 0.1), new T.MeshBasicMaterial());
    hid.userData.noPT = true;
    // The names probe0 to probe3 are how the fake exporter finds the meshes again.
    for (const [i, m] of [a, b, mir, hid].entries()) { m.name = 'probe' + i; m.position.set(0.5 + i * 0.2, 1, 0.5); k.objG.add(m); }
  });
}

describe('binary glTF export', () => {
  it('gives back exactly the scene it found, on success and on failure, and changes the scene only while exporting', async () => {
    await ready();
    await addProbes();
    // Taken after the probes are added, so the later comparisons cover their materials and normal
    // maps too.
    const before = await P.page.evaluate(SNAP);
    const seen = await P.page.evaluate(async () => {
      const k = (window as any).__kovaro;
      let inside: any = null;
      // The hook takes a factory for the exporter. Recording inside parseAsync captures the
      // temporary scene state, which is gone once exportGLB has settled.
      k.__setExporter(() => ({
        parseAsync: () => {
          const by = (n: string) => k.objG.getObjectByName(n);
          let lights = 0;
          k.scene.traverse((o: any) => { if (o.isLight && o.visible) lights++; });
          inside = {
            lights,
            nA: by('probe0').material.normalMap?.uuid ?? null,
            nB: by('probe1').material.normalMap?.uuid ?? null,
            mirror: [by('probe2').material.name, by('probe2').material.metalness, by('probe2').material.roughness],
            noPT: by('probe3').visible,
            ground: k.groundMeshes ? k.groundMeshes.some((g: any) => g.visible) : null,
          };
          // Rejecting after the recording drives the failure path, where the scene has to be
          // restored as well.
          return Promise.reject(new Error('Exporter kaputt'));
        },
      }));
      let err = '';
      // Caught inside the page so that the recorded state and the message come back together.
      try { await k.exportGLB(false); } catch (e) { err = String((e as Error).message); }
      // Null brings back the real exporter, which the second half of this test needs to get true
      // glTF bytes.
      k.__setExporter(null);
      return { inside, err };
    });
    expect(seen.err).toBe('Exporter kaputt');
    expect(seen.inside.lights).toBe(0);
    expect(seen.inside.nA).toBeTruthy();
    // Two nulls would be equal as well, so this means something just because nA was checked to be
    // set first.
    expect(seen.inside.nA).toBe(seen.inside.nB);
    expect(seen.inside.mirror).toEqual(['mirror', 1, 0]);
    expect(seen.inside.noPT).toBe(false);
    expect(seen.inside.ground === null || seen.inside.ground === false).toBe(true);
    expect(await P.page.evaluate(SNAP)).toEqual(before);

    // Loading and parsing happen in the page, so that plain counts, names and types are all that
    // crosses back to Node.
    const res = await P.page.evaluate(async () => {
      const k = (window as any).__kovaro;
      // True adds the camera to the file; the export with false further down must contain none.
      const buf: ArrayBuffer = await k.exportGLB(true);
      const magic = new TextDecoder().decode(new Uint8Array(buf, 0, 4));
      const g = await k.loadGLB(buf);
      const cams: string[] = [];
      let meshes = 0, lights = 0;
      g.traverse((o: any) => { if (o.isCamera) cams.push(o.name); if (o.isMesh) meshes++; if (o.isLight) lights++; });
      const plain = await k.loadGLB(await k.exportGLB(false));
      let plainCams = 0;
      plain.traverse((o: any) => { if (o.isCamera) plainCams++; });
      // the JSON chunk: the image types of colour, roughness and normal maps
      const dv = new DataView(buf);
      // A GLB starts with a 12-byte header. The length of the JSON chunk stands at byte 12, its
      // type at 16 and its text from 20 on.
      const json = JSON.parse(new TextDecoder().decode(new Uint8Array(buf, 20, dv.getUint32(12, true))));
      // A material names a texture, the texture names its source image, and the image holds the
      // type. Empty slots give null and are filtered out below.
      const imgOf = (t: any) => (t ? json.images[json.textures[t.index].source].mimeType : null);
      const types = (slot: (m: any) => any) => [...new Set(json.materials.map((m: any) => imgOf(slot(m))).filter(Boolean))].sort();
      return {
        magic, cams, meshes, lights, plainCams, bytes: buf.byteLength,
        colour: types((m) => m.pbrMetallicRoughness?.baseColorTexture), rough: types((m) => m.pbrMetallicRoughness?.metallicRoughnessTexture), normal: types((m) => m.normalTexture),
      };
    });
    // Colour maps may have other types besides JPEG, but roughness must be JPEG throughout and
    // normal maps PNG throughout.
    expect(res.colour).toContain('image/jpeg');
    expect(res.rough).toEqual(['image/jpeg']);
    expect(res.normal).toEqual(['image/png']);
    expect(res.magic).toBe('glTF');
    expect(res.cams).toEqual(['Kamera']);
    expect(res.plainCams).toBe(0);
    expect(res.meshes).toBeGreaterThan(10);
    expect(res.lights).toBe(0);
    expect(await P.page.evaluate(SNAP)).toEqual(before);
  }, 120000);

  it('two exports at once (a render start and the Blender package) leave the scene as it was', async () => {
    await ready();
    const before = await P.page.evaluate(SNAP);
    const r = await P.page.evaluate(async () => {
      const k = (window as any).__kovaro;
      let inside = 0, most = 0;
      k.__setExporter(() => ({
        parseAsync: async () => {
          // The counter goes up on entry and down after the 50 ms wait. Overlapping exports would
          // push the maximum to 2 or 3, so a maximum of 1 shows that they run one after another.
          most = Math.max(most, ++inside);
          await new Promise((res) => setTimeout(res, 50));
          inside--;
          return new ArrayBuffer(8);
        },
      }));
      try {
        // allSettled waits for the three calls even if one rejects, so the exporter is not put
        // back while another is still running.
        const all = await Promise.allSettled([k.exportGLB(false), k.exportGLB(true), k.exportGLB(false)]);
        return { most, ok: all.map((x) => x.status) };
      } finally { k.__setExporter(null); }
    });
    expect(r).toEqual({ most: 1, ok: ['fulfilled', 'fulfilled', 'fulfilled'] });
    expect(await P.page.evaluate(SNAP)).toEqual(before);
  });

  it('exports every wall and the ceiling in walk mode, outside it none facing away from the camera', async () => {
    await ready();
    const r = await P.page.evaluate(async () => {
      const k = (window as any).__kovaro;
      // Runs an export with a fake exporter and returns the cutWall tags of the groups that are
      // invisible at that moment.
      const hidden = async () => {
        let out: string[] = [];
        k.__setExporter(() => ({ parseAsync: async () => { out = [...k.cutaways, ...k.exportCut].filter((g: any) => !g.visible).map((g: any) => String(g.userData.cutWall)); return new ArrayBuffer(8); } }));
        try { await k.exportGLB(false); } finally { k.__setExporter(null); }
        return out;
      };
      const mode = k.mode;
      const orbit = await hidden();
      k.setMode('walk');
      const walk = await hidden();
      // Puts back the mode found at the start, except that a page which began in walk mode is left
      // in orbit.
      k.setMode(mode === 'walk' ? 'orbit' : mode);
      return { orbit, walk, groups: k.cutaways.length + k.exportCut.length, ceil: k.exportCut.filter((g: any) => g.userData.cutWall === 'ceil').length };
    });
    expect(r.groups).toBeGreaterThan(4);
    expect(r.ceil).toBeGreaterThan(0);
    expect(r.orbit).toContain('ceil');
    // The ceiling alone would give a length of 1, so at least one more group must be hidden.
    expect(r.orbit.length).toBeGreaterThan(1);
    expect(r.walk).toEqual([]);
  });

  it('lists only lights that are on', async () => {
    await ready();
    const r = await P.page.evaluate(async () => {
      const k = (window as any).__kovaro;
      const all = k.lightData();
      // Picks the first point light that is visible and has intensity above 0. Without one the
      // test has nothing to switch off, and the check on none fails it.
      const pt = (() => { let f: any = null; k.scene.traverse((o: any) => { if (!f && o.isPointLight && o.intensity > 0 && o.visible) f = o; }); return f; })();
      if (!pt) return { all, none: true };
      const i = pt.intensity;
      // A light counts as off in two ways, zero intensity or userData.on set to false. The
      // intensity is restored before the flag is set, so each is tested alone.
      pt.intensity = 0;
      const off = k.lightData();
      pt.intensity = i;
      pt.userData.on = false;
      const off2 = k.lightData();
      delete pt.userData.on;
      return { all, n: all.pts.length, off: off.pts.length, offLamps: off.lamps.length, off2: off2.pts.length };
    });
    // Both lists must describe the same lights, so they have to shrink together.
    expect(r.all.pts.length).toBe(r.all.lamps.length);
    expect(r.none).toBeUndefined();
    expect(r.off).toBe(r.n - 1);
    expect(r.offLamps).toBe(r.n - 1);
    expect(r.off2).toBe(r.n - 1);
  });
});

describe('Blender package', () => {
  it('makes a downlight of every lamp but the LED stand-ins tagged "skip"', async () => {
    await ready();
    const r = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      const L = k.lightData();
      // one LED stand-in more, as a strip or a skirting run would add
      const T = k.THREE, led = new T.PointLight(0xffffff, 1);
      led.userData.pt = 'skip';
      led.position.set(0.3, 0.1, 0.3);
      k.lightG.add(led);
      // The added light still appears in lightData with the kind "skip"; it is the script that has
      // to leave it out.
      const L2 = k.lightData();
      const script: string = k.blenderScript();
      k.lightG.remove(led);
      const line = script.split('\n').find((l: string) => l.startsWith('LAMPS = ')) as string;
      // Each lamp is written as one tuple without inner brackets, so counting opening brackets
      // counts lamps. An empty list has no match and gives 0.
      return { lamps: L.lamps.filter((l: any) => l.kind !== 'skip').length, skip2: L2.lamps.filter((l: any) => l.kind === 'skip').length, tuples: (line.match(/\(/g) ?? []).length };
    });
    expect(r.skip2).toBeGreaterThan(0);
    expect(r.tuples).toBe(r.lamps);
  });

  // Runs exportBlender against a fake download host that keeps the file, declines it or fails, and
  // reports the note shown, the saved bytes and the button state. There is no catch, so an error
  // that escapes exportBlender fails the test.
  async function withHost(mode: 'keep' | 'declined' | 'fail'): Promise<{ msg: string; bytes: number[] | null; disabled: boolean }> {
    return P.page.evaluate(async (mode) => {
      const w = window as any, k = w.__kovaro;
      let msg = document.getElementById('ptMsg');
      // The note is read from this element, so it is created when the page does not have it yet.
      if (!msg) { msg = document.createElement('div'); msg.id = 'ptMsg'; document.body.appendChild(msg); }
      let saved: any = null;
      w.__kvHost = {
        service: async (n: string) => (n === 'downloads' ? {
          save: async (f: any) => {
            // The code "declined" is what separates a cancelled download from a real failure; the
            // plain error below carries none.
            if (mode === 'declined') throw Object.assign(new Error('nein'), { code: 'declined' });
            if (mode === 'fail') throw new Error('Platte voll');
            saved = f;
          },
        } : null),
      };
      // The reset follows the installation of the fake host, and the finally block removes the
      // host before resetting again, even when the export throws.
      k.__resetDownloads();
      try { await k.exportBlender(); } finally { delete w.__kvHost; k.__resetDownloads(); }
      const btn = document.getElementById('ptBlender') as HTMLButtonElement | null;
      // A Blob cannot be returned from page.evaluate, so its bytes travel as a plain array of
      // numbers. Null means that nothing was saved.
      const bytes = saved ? Array.from(new Uint8Array(await (saved.data as Blob).arrayBuffer())) : null;
      return { msg: msg.textContent || '', bytes, disabled: !!btn?.disabled, name: saved?.filename, type: saved?.data?.type };
    }, mode);
  }

  it('saves a ZIP of the scene, the script and the read-me that unzip tests clean', async () => {
    await ready();
    // The result also holds name and type, which the declared return type of withHost leaves out,
    // hence the any.
    const r: any = await withHost('keep');
    expect(r.msg).toContain('Gespeichert: bad_harvesk_blender.zip mit 3D-Szene (.glb) und Render-Skript (.py).');
    expect(r.name).toBe('bad_harvesk_blender.zip');
    expect(r.type).toBe('application/zip');
    const dir = mkdtempSync(join(tmpdir(), 'kvbl-'));
    const p = join(dir, 'b.zip');
    writeFileSync(p, Buffer.from(r.bytes));
    expect(execFileSync('unzip', ['-t', p], { encoding: 'utf8' })).toMatch(/No errors detected/);
    // The -Z1 option prints bare names, one per line in archive order, so this checks the order as
    // well.
    expect(execFileSync('unzip', ['-Z1', p], { encoding: 'utf8' }).trim().split('\n')).toEqual(['bad_harvesk.glb', 'bad_harvesk_render.py', 'LIES_MICH.txt']);
    const py = execFileSync('unzip', ['-p', p, 'bad_harvesk_render.py'], { encoding: 'utf8' });
    expect(py).toMatch(/^LAMPS = \[/m);
    const readme = execFileSync('unzip', ['-p', p, 'LIES_MICH.txt'], { encoding: 'utf8' });
    expect(readme.split('\r\n')[0]).toMatch(/ – Blender-Export$/);
  }, 120000);

  it.each([
    ['declined', 'Download abgebrochen.'],
    ['fail', 'Der Export hat nicht geklappt. Bitte noch einmal versuchen.'],
  ] as const)('a %s download shows its note and saves nothing', async (mode, text) => {
    await ready();
    const r = await withHost(mode);
    expect(r.msg).toBe(text);
    expect(r.bytes).toBeNull();
    // The button must be usable again after a failed or cancelled download, so that the user can
    // retry.
    expect(r.disabled).toBe(false);
  }, 120000);
});
