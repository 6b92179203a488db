// The catalogue worker: reads a catalogue file away from the page (inflate with its limit,
// checksum, JSON, the check of every entry), puts objects and tiles in name order, splits
// off the models' geometry and sends everything back in parts, so that no part keeps the
// page busy for long when it arrives.
import { KatError, katDecode, katSplit, textOf } from './katRead';
import { KAT_PART_ROWS, type KatWorkerMsg } from './katWorkerMsg';

const collator = new Intl.Collator('de');
const byName = (a: { name?: unknown }, b: { name?: unknown }): number => collator.compare(textOf(a.name), textOf(b.name));

const post = (m: KatWorkerMsg): void => (self as unknown as { postMessage(m: unknown): void }).postMessage(m);

self.onmessage = (ev: MessageEvent<{ bytes: ArrayBuffer; product: string }>) => {
  try {
    const kat = katDecode(new Uint8Array(ev.data.bytes), ev.data.product);
    kat.objects.sort(byName);
    kat.tiles.sort(byName);
    const { index, geo } = katSplit(kat);
    const { objects, tiles, ...head } = index;
    post({ t: 'head', head: { ...head, kvSorted: 1 }, objects: objects.length, tiles: tiles.length });
    let batch: [string, unknown][] = [];
    for (const [id, g] of Object.entries(geo)) {
      batch.push([id, g]);
      if (batch.length >= 200) { post({ t: 'geo', rows: batch }); batch = []; }
    }
    if (batch.length) post({ t: 'geo', rows: batch });
    for (let i = 0; i < objects.length; i += KAT_PART_ROWS) post({ t: 'objects', rows: objects.slice(i, i + KAT_PART_ROWS) });
    for (let i = 0; i < tiles.length; i += KAT_PART_ROWS) post({ t: 'tiles', rows: tiles.slice(i, i + KAT_PART_ROWS) });
    post({ t: 'done' });
  } catch (e) {
    post({ t: 'error', message: e instanceof Error ? e.message : String(e), user: e instanceof KatError });
  }
};
