// The library in headless Chromium: importing a catalogue of 300 objects (each with a
// model) through the import path, the tile tab with 5,000 catalogue tiles after a
// two-letter search, and the photo-material pass over 20 cabinets with a warm cache.
import type { BenchRow } from './run';
import { withPlanner } from './page';
// @ts-expect-error plain script module without types
import { katalogRecord } from '../scripts/make-katalog.mjs';

/**
 * The ids matter beyond this function: the page script places items of type 'k_o0' to 'k_o19',
 * which stand for the first twenty objects made here.
 */
function bigCatalogue(): string {
  const base = katalogRecord();
  const cab = base.objects.find((o: { id: string }) => o.id === 'schrank80');
  // The base record must contain 'schrank80'. Spreading undefined adds nothing and does not throw,
  // so without it the copies would carry only an id and a name.
  const objects = Array.from({ length: 300 }, (_, i) => ({ ...cab, id: 'o' + i, name: 'Schrank ' + i }));
  // Each name starts with "Grau", the word the search text 'gr' is meant for. Tile 57, for
  // example, becomes "Grau Serie 7 Nr. 57" in series S7 with format 30x60.
  const tiles = Array.from({ length: 5000 }, (_, i) => ({ id: 't' + i, name: 'Grau Serie ' + (i % 50) + ' Nr. ' + i, maker: 'M', series: 'S' + (i % 50), fmt: ['30x60', '60x60', '60x120'][i % 3], finish: 'matt', base: [150, 150, 150] }));
  return JSON.stringify({ ...base, objects, tiles });
}

export default async function run(): Promise<BenchRow[]> {
  return withPlanner('Bibliothek', async (page) => {
    // The steps build on each other in one page: the import supplies the tiles for the list and
    // the objects for the cabinets. The search text is set without an input event, so the timed
    // `renderLibLists` calls do the drawing. Before the material pass, a build, a pause of 1.5 s
    // and a second build let the textures load. Each round then removes the three material fields,
    // builds, puts them back and times `pbrApplyAll` alone; without the removal, the build could
    // already have done that work.
    const r = (await page.evaluate(`(async () => {
      const K = window.__kovaro;
      const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
      const text = ${JSON.stringify(bigCatalogue())};
      const file = new Blob([text], { type: 'application/json' });
      const a = performance.now();
      await K.katImport(file);
      const imp = performance.now() - a;
      K.libOpen();
      K.setLibTab('tiles');
      document.getElementById('libSearch').value = 'gr';
      const list = [];
      for (let i = 0; i < 7; i++) { const b = performance.now(); K.renderLibLists(); list.push(performance.now() - b); }
      const rows = document.querySelectorAll('#tileList .lib-row').length;
      K.libClose();
      K.S.items = Array.from({ length: 20 }, (_, i) => ({ cat: 'deco', type: 'k_o' + i, wall: 'ABCD'[i % 4], pos: 40 + (i % 5) * 40, y: 61, pbr: 'holz_nuss', pbrFront: 'eiche_diele', pbrTop: 'stein_schiefer' }));
      K.build();
      await new Promise((res) => setTimeout(res, 1500));
      K.build();
      const pb = [];
      for (let i = 0; i < 7; i++) {
        // a rebuild without the photo materials gives fresh meshes; then the pass alone is timed
        const keep = K.S.items.map((it) => [it.pbr, it.pbrFront, it.pbrTop]);
        for (const it of K.S.items) { delete it.pbr; delete it.pbrFront; delete it.pbrTop; }
        K.build();
        K.S.items.forEach((it, j) => { [it.pbr, it.pbrFront, it.pbrTop] = keep[j]; });
        const b = performance.now(); K.pbrApplyAll(); pb.push(performance.now() - b);
      }
      let meshes = 0;
      K.objG.traverse((o) => { if (o.isMesh && o.userData.pbrDone) meshes++; });
      return { imp, list: med(list), rows, objects: Object.keys(K.KAT.objects).length, pbr: med(pb), meshes };
    })()`)) as { imp: number; list: number; rows: number; objects: number; pbr: number; meshes: number };
    // The import is a single measurement, while the other two times are medians of seven. The
    // budgets are only text in the notes: nothing here compares or fails on them.
    return [
      { name: 'Katalog-Import 300 Objekte', ms: r.imp, note: `${r.objects} Objekte geladen (Budget 10 s)` },
      { name: 'Fliesen-Reiter 5.000 Katalogfliesen, Suche „gr“', ms: r.list, note: `${r.rows} Zeilen (Budget 200 ms)` },
      { name: 'pbrApplyAll 20 Schränke, warmer Cache', ms: r.pbr, note: `${r.meshes} Flächen mit Foto-Material (Budget 50 ms je Aufbau)` },
    ];
  });
}
