/*
 * Follows a catalogue from its file to its use: reading and checking, storing in pieces, loading
 * at start-up, merging into LIB and DECO, and the rules for mounting and grouping its objects.
 * katReadFile and katCheck produce the record, katStore writes it through the set KatDb, and
 * katLoadStored brings it back, asking the program's bridge for the shipped one when needed.
 * katSet and katMerge make it visible to the lookups. Catalogue, database and bridge are shared
 * state, set up before and taken down after each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { gzipSync, strToU8 } from 'fflate';
import { installStorage, type MemStorage } from './standins';
import { LIB, resetLibState } from '../../src/library/state';
import { DECO } from '../../src/data/objectTypes';
import {
  KAT, katCheck, katMerge, katSet, katSplit, katUnmerge, katWallY, katClipWT, katSanBase, libSanGrp, safeSrc, partOk,
  type KatFile,
} from '../../src/library/katalog';
import { KAT_OFF, katLoadStored, katReadFile, katStore, setKatDb, type KatDb } from '../../src/library/katStore';
// @ts-expect-error plain script module without types
import { katalogRecord, katalogBytes, boxModel } from '../../scripts/make-katalog.mjs';

/**
 * Encodes the whole underlying buffer, so it suits arrays that own theirs; a subarray would bring
 * its neighbours along.
 */
const b64 = (a: Uint16Array | Uint32Array | Float32Array): string => Buffer.from(a.buffer).toString('base64');
/**
 * Builds n vertices of three 16-bit numbers, all zero, so three vertices take 18 bytes. i32 has to
 * match the width of the index array, since the reader takes the width from it.
 */
const part = (n: number, idx: number[], i32 = false) => ({ p: b64(new Uint16Array(n * 3)), n, i: b64(i32 ? new Uint32Array(idx) : new Uint16Array(idx)), i32, m: 0 });

/** An object store in memory that counts its reads and writes. */
function memDb(init: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(init));
  const log = { gets: [] as string[], replaces: 0 };
  const db: KatDb = {
    async get(k) { log.gets.push(k); return data.get(k); },
    // Clearing first means that records missing from the new set disappear, so a catalogue stored
    // earlier leaves no pieces behind.
    async replace(recs) { log.replaces++; data.clear(); for (const [k, v] of recs) data.set(k, v); },
  };
  return { db, data, log };
}

let store: MemStorage;
let bridgeCalls = 0;
let bridgeBytes: Uint8Array | null = null;
beforeEach(() => {
  resetLibState();
  katSet(null);
  store = installStorage();
  bridgeCalls = 0;
  bridgeBytes = katalogBytes();
  // The function reads bridgeBytes when called, so a test can change the answer after this setup.
  // Each call is counted, even if its bytes are later ignored.
  (globalThis as Record<string, unknown>).kovaroApp = { katalog: async () => { bridgeCalls++; return bridgeBytes; } };
});
afterEach(() => {
  setKatDb(null);
  delete (globalThis as Record<string, unknown>).kovaroApp;
  katUnmerge();
});

describe('reading a catalogue file', () => {
  const rec = { app: 'harvesk-kovaro', kind: 'katalog', name: 'T', objects: [{ id: 'a', cat: 'schrank' }], tiles: [] };
  it('reads gzip and plain JSON alike', async () => {
    const plain = strToU8(JSON.stringify(rec));
    for (const bytes of [plain, gzipSync(plain)]) {
      const k = await katReadFile(bytes);
      expect(k.name).toBe('T');
      expect(k.objects.map((o) => o.id)).toEqual(['a']);
    }
  });
  // null is valid JSON but no record, and must meet the same refusal instead of a crash on reading
  // its fields.
  it.each([
    [{ ...rec, kind: 'project' }],
    [{ ...rec, app: 'other' }],
    [null],
  ])('refuses %j with the product name', async (r) => {
    await expect(katReadFile(strToU8(JSON.stringify(r)))).rejects.toThrow('Das ist keine Katalogdatei für VELMO 3D Kovaro.');
  });
  it('fails on broken JSON with the German message, the parser detail after it', async () => {
    await expect(katReadFile(strToU8('{"app": '))).rejects.toThrow(/^Die Katalogdatei ist beschädigt oder unvollständig\. \(Technisch: .+\)$/);
  });
});

describe('the file check', () => {
  it('treats non-lists as empty, skips entries without a text id, drops foreign picture sources', () => {
    // These records carry neither app nor kind and still pass, so that test belongs to reading the
    // file, not to katCheck.
    expect(katCheck({ objects: { a: 1 }, tiles: 'x' })).toMatchObject({ objects: [], tiles: [] });
    // "__proto__" is refused as an id although it is text, because as a key on a plain object it
    // would reach the prototype.
    const k = katCheck({
      objects: [{ id: 7 }, { name: 'no id' }, { id: '__proto__' }, { id: 'ok', thumb: 'javascript:alert(1)', tex: ['https://x/y.png', 'tex/a.png', 'data:image/png;base64,AA'] }],
      tiles: [{ id: 't', photo: 'file:///etc/passwd' }, { id: 'u', photo: 'data:image/jpeg;base64,AA' }, {}],
    });
    expect(k.objects.map((o) => o.id)).toEqual(['ok']);
    expect(k.objects[0].thumb).toBeUndefined();
    // A refused texture becomes an empty string instead of being removed, so the others keep their
    // positions: "tex/a.png" stays at 1.
    expect(k.objects[0].tex).toEqual(['', 'tex/a.png', 'data:image/png;base64,AA']);
    // A refused photo costs the tile only its picture; the entry without an id is dropped
    // entirely.
    expect(k.tiles.map((t) => [t.id, t.photo])).toEqual([['t', undefined], ['u', 'data:image/jpeg;base64,AA']]);
  });
  // Image data and relative paths pass. Other schemes in either case, paths starting with one or
  // two slashes, and the empty string do not.
  it.each([
    ['data:image/png;base64,AA', true], ['img/a.jpg', true], ['data:text/html,x', false], ['http://a/b.png', false],
    ['//a/b.png', false], ['/etc/x.png', false], ['JAVASCRIPT:x', false], ['', false],
  ])('source %s allowed: %s', (s, ok) => expect(safeSrc(s)).toBe(ok));
  it('leaves out parts shorter than their counts or with indices past their vertices', () => {
    expect(partOk(part(3, [0, 1, 2]))).toBe(true);
    expect(partOk(part(3, [0, 1, 2], true))).toBe(true);
    // With three vertices the valid indices are 0 to 2, so 3 is one too many.
    expect(partOk(part(3, [0, 1, 3]))).toBe(false);
    // Four vertices need 24 bytes of positions, but p holds only 18.
    expect(partOk({ ...part(3, [0, 1, 2]), n: 4 })).toBe(false);
    // Three vertices with two texture coordinates each need six floats; there are four.
    expect(partOk({ ...part(3, [0, 1, 2]), uv: b64(new Float32Array(4)) })).toBe(false);
    expect(partOk({ ...part(3, [0, 1, 2]), i: 'not base64!' })).toBe(false);
    const k = katCheck({ objects: [{ id: 'o', parts: [part(3, [0, 1, 2]), part(3, [0, 9, 2])] }] });
    // A bad part is left out alone, while its object and the sound part remain.
    expect(k.objects[0].parts).toHaveLength(1);
  });
  it('keeps every part of the shipped catalogue', () => {
    const r = katalogRecord();
    const k = katCheck(r);
    expect(k.objects.map((o) => o.parts!.length)).toEqual(r.objects.map((o: { parts: unknown[] }) => o.parts.length));
    // A box has six faces with four corners each, hence 24 vertices.
    expect(boxModel([{ m: 0, boxes: [[0, 0, 0, 1, 1, 1]] }]).parts[0].n).toBe(24);
  });
});

describe('store split', () => {
  it('leaves main and one g: record per object with parts; the input stays as it is', async () => {
    const kat = katCheck(katalogRecord()) as KatFile;
    kat.objects.push({ id: 'bare', name: 'ohne Geometrie' });
    // The text copy reveals any change that katSplit makes to its input, nested parts included.
    const before = JSON.stringify(kat);
    const { index, geo } = katSplit(kat);
    expect(JSON.stringify(kat)).toBe(before);
    expect(Object.keys(geo).sort()).toEqual(kat.objects.filter((o) => o.parts).map((o) => o.id).sort());
    // lazy marks an object whose geometry lies in a record of its own; parts and textures leave
    // the index with it. "bare" has no geometry and so gets no mark.
    expect(index.objects.find((o) => o.id === 'wc1')).toMatchObject({ lazy: 1, tex: [] });
    expect(index.objects.find((o) => o.id === 'wc1')!.parts).toBeUndefined();
    expect(index.objects.find((o) => o.id === 'bare')).toEqual({ id: 'bare', name: 'ohne Geometrie' });
    // The record "old" is there to be gone after storing.
    const m = memDb({ old: 1 });
    setKatDb(m.db);
    await katStore(kat);
    expect([...m.data.keys()].sort()).toEqual(['main', ...Object.keys(geo).map((k) => 'g:' + k)].sort());
  });
});

describe('start-up load', () => {
  // Stores a catalogue with the given rev and source. The new name tells it apart from the one the
  // bridge delivers, and the database has to be set before katStore writes to it.
  const storedAt = async (rev: number | undefined, source: 'bundle' | 'import') => {
    const r = katalogRecord(6);
    if (rev === undefined) delete r.rev;
    else r.rev = rev;
    r.name = 'gespeichert';
    const m = memDb();
    setKatDb(m.db);
    await katStore(katCheck(r), source);
    return m;
  };
  // The bridge is asked because both conditions hold: the stored catalogue came with the program,
  // and its rev 5 is below 6. The newer one is also written back.
  it('replaces a shipped rev 5 by the bridge bytes', async () => {
    const m = await storedAt(5, 'bundle');
    await katLoadStored();
    expect(bridgeCalls).toBe(1);
    expect(KAT.meta?.name).toBe('Kovaro Grundkatalog');
    expect((m.data.get('main') as KatFile).rev).toBe(6);
  });
  // Each row breaks one condition for replacing: the rev is current, the file was imported, or
  // KAT_OFF is set. An imported catalogue is kept even with a lower rev or none.
  it.each([
    ['rev 6 from the program', 6, 'bundle' as const, ''],
    ['an imported file without rev', undefined, 'import' as const, ''],
    ['an imported rev 2', 2, 'import' as const, ''],
    ['a removed catalogue', 5, 'bundle' as const, '1'],
  ])('never asks the bridge for %s', async (_t, rev, src, off) => {
    await storedAt(rev, src);
    if (off) store.setItem(KAT_OFF, off);
    await katLoadStored();
    expect(bridgeCalls).toBe(0);
    expect(KAT.meta?.name).toBe('gespeichert');
  });
  it('ignores 100 bytes or fewer from the bridge, and loads nothing when switched off', async () => {
    setKatDb(memDb().db);
    // 100 bytes is the largest size still ignored. The bridge has been asked by then, so the count
    // rises to 1 but no catalogue appears.
    bridgeBytes = new Uint8Array(100);
    await katLoadStored();
    expect(bridgeCalls).toBe(1);
    expect(KAT.meta).toBeNull();
    store.setItem(KAT_OFF, '1');
    bridgeBytes = katalogBytes();
    await katLoadStored();
    // Still 1: with KAT_OFF set the bridge is not asked, although its bytes would now be good.
    expect(bridgeCalls).toBe(1);
    expect(KAT.meta).toBeNull();
  });
  it('a large catalogue is stored in parts, read back whole, and one stored whole by an older version is stored in parts once', async () => {
    const big = { ...katalogRecord(6), tiles: Array.from({ length: 45_000 }, (_, i) => ({ id: 't' + i, name: 'F' + i, fmt: '30x60' })) };
    const m = memDb();
    setKatDb(m.db);
    await katStore(katCheck(big), 'import');
    // 45,000 tiles fill three pieces, so one piece holds at least 15,000 and fewer than 22,500.
    // The few objects fit into one.
    expect([...m.data.keys()].filter((k) => /^[ot]:/.test(k)).sort()).toEqual(['o:0', 't:0', 't:1', 't:2']);
    expect((m.data.get('main') as KatFile).tiles).toEqual([]);
    await katLoadStored();
    expect(Object.keys(KAT.tiles).length).toBe(45_000);
    expect(LIB.tiles.k_t44999).toMatchObject({ name: 'F44999', kat: 't44999' });
    // The single write came from katStore; loading a catalogue already in pieces writes nothing.
    expect(m.log.replaces).toBe(1);
    // stored whole (as an older version did): read, then stored in parts once
    const old = memDb({ main: { ...katCheck(big), kvSource: 'import' } });
    // The first load finds everything in "main" and writes it back in pieces. The second finds the
    // pieces and leaves the count at 1, so the conversion does not repeat at each start.
    setKatDb(old.db);
    await katLoadStored();
    expect(old.log.replaces).toBe(1);
    expect(old.data.has('t:2')).toBe(true);
    await katLoadStored();
    expect(old.log.replaces).toBe(1);
    expect(Object.keys(KAT.tiles).length).toBe(45_000);
  });

  // The same single conversion for geometry: the parts move from "main" to g: records. Being rev
  // 6, the catalogue needs no bridge.
  it('splits a record stored with its parts once', async () => {
    const m = memDb({ main: { ...katalogRecord(6), kvSource: 'bundle' } });
    setKatDb(m.db);
    await katLoadStored();
    expect(m.log.replaces).toBe(1);
    expect((m.data.get('main') as KatFile).objects.every((o) => !o.parts)).toBe(true);
    expect(m.data.has('g:wc1')).toBe(true);
    expect(bridgeCalls).toBe(0);
  });
});

describe('merge into the library', () => {
  it('merging twice adds nothing and spares an own k_ entry; unmerge removes exactly the kat entries', () => {
    katSet(katCheck(katalogRecord()));
    // The key equals that of a catalogue tile, so merging must neither overwrite this entry nor
    // unmerging delete it.
    LIB.tiles.k_stein60 = { name: 'Meine', fmt: '10x10' };
    katMerge();
    const n = [Object.keys(LIB.tiles).length, Object.keys(LIB.sanitary).length, Object.keys(DECO).length];
    // Merging again without unmerging must leave the key counts as they are.
    katMerge();
    expect([Object.keys(LIB.tiles).length, Object.keys(LIB.sanitary).length, Object.keys(DECO).length]).toEqual(n);
    expect(LIB.tiles.k_stein60.name).toBe('Meine');
    expect(LIB.sanitary.k_wc1).toMatchObject({ type: 'wc', kat: 'wc1', katCat: 'WC', color: 'weiss' });
    expect(DECO.k_spiegel80).toMatchObject({ mount: 'wall', y: 150, kat: 'spiegel80', name: 'Spiegel 80 × 70 (Kovaro Werkstatt)' });
    expect(DECO.k_wc1).toBeUndefined();
    katUnmerge();
    expect(LIB.tiles.k_stein60.name).toBe('Meine');
    expect(LIB.tiles.k_holz20).toBeUndefined();
    expect(Object.keys(LIB.sanitary).filter((k) => k.startsWith('k_'))).toEqual([]);
    expect(Object.keys(DECO).filter((k) => k.startsWith('k_'))).toEqual([]);
    // The 48 built-in tiles plus the own one.
    expect(Object.keys(LIB.tiles).length).toBe(49);
  });
});

describe('mounting rules', () => {
  // Height matters for "armatur" and "zubehoer": at 200 each is placed 20 higher than the low
  // example in its row. The values are centimetres.
  it.each([
    ['spiegel', 70, 150], ['schrank', 50, 61], ['armatur', 18, 110], ['armatur', 200, 130], ['zubehoer', 10, 100], ['zubehoer', 200, 120],
  ])('katWallY(%s, %d) = %d', (c, h, y) => expect(katWallY(c, h)).toBe(y));

  // Sets a cabinet at position 100 on wall B. The catalogue has to be merged first, because the
  // item's type is looked up by its k_ key.
  const withCabinet = () => {
    katSet(katCheck(katalogRecord()));
    katMerge();
    return [{ cat: 'deco', type: 'k_schrank80', wall: 'B', pos: 100, y: 61 }];
  };
  it('clips a basin at 25 cm, not at 26, and releases it after a 1 cm move', () => {
    const items = withCabinet();
    // 125 - 100 is exactly 25, which still counts as near. The basin takes the cabinet's position,
    // so pos becomes 100, and clipLast remembers it.
    const at25 = { wall: 'B', pos: 125 };
    expect(katClipWT(at25, items)).toBe(items[0]);
    expect(at25).toMatchObject({ pos: 100, clipLast: 100, clipWall: 'B' });
    expect(typeof (at25 as Record<string, unknown>).clipUid).toBe('string');
    const at26 = { wall: 'B', pos: 126 };
    expect(katClipWT(at26, items)).toBeNull();
    // The position matches, but a cabinet on another wall is not considered.
    const other = { wall: 'A', pos: 100 };
    expect(katClipWT(other, items)).toBeNull();
    // moved by 1 cm: released, then clipped anew because it is still within 25 cm
    (at25 as Record<string, unknown>).pos = 101;
    expect(katClipWT(at25, items)).toBe(items[0]);
    expect(at25.pos).toBe(100);
    // 30 cm away it is released and finds nothing near, so clipUid is removed as well.
    (at25 as Record<string, unknown>).pos = 130;
    expect(katClipWT(at25, items)).toBeNull();
    expect((at25 as Record<string, unknown>).clipUid).toBeUndefined();
    // A clipUid whose cabinet no longer exists must give null, not an error.
    expect(katClipWT({ wall: 'B', pos: 100, clipUid: 'x' }, [])).toBeNull();
  });
  it('katSanBase cases', () => {
    const items = withCabinet();
    LIB.sanitary.std_hk = { type: 'hk', name: 'HK', std: true, hkArt: 'vertikal' };
    LIB.sanitary.std_hk2 = { type: 'hk', name: 'HK', std: true };
    // This entry and the KAT.objects record below belong together through kat: "uri". The result
    // of 0.3 depends on both being there.
    LIB.sanitary.k_uri = { type: 'wc', name: 'Urinal', kat: 'uri' } as never;
    KAT.objects.uri = { id: 'uri', name: 'Urinal X', cat: 'wc', w: 30, d: 30, h: 60 };
    // Results are metres above the floor. A radiator marked "vertikal" starts at 0.2, one without
    // hkArt at 0.15.
    expect(katSanBase('hk', { model: 'std_hk' })).toBe(0.2);
    expect(katSanBase('hk', { model: 'std_hk2' })).toBe(0.15);
    expect(katSanBase('wc', { model: '' })).toBe(0);
    expect(katSanBase('wc', { model: 'k_wc1' })).toBe(0);
    expect(katSanBase('wc', { model: 'k_uri' })).toBe(0.3);
    expect(katSanBase('wt', { model: 'k_wt1', wall: 'A', pos: 50 }, items)).toBeCloseTo(0.7);
    // Position 110 is 10 cm from the cabinet at 100 on the same wall, so the base rises from the
    // usual 0.7 to 0.86. On wall A there is no cabinet to rest on.
    expect(katSanBase('wt', { model: 'k_wt1', wall: 'B', pos: 110 }, items)).toBeCloseTo(0.86);
    expect(katSanBase('du', { model: 'k_duwanne1', podest: 15 })).toBeCloseTo(0.15);
    // podest is in centimetres and capped: 15 gives 0.15, while 90 gives 0.4 instead of 0.9.
    expect(katSanBase('du', { model: 'k_duwanne1', podest: 90 })).toBeCloseTo(0.4);
  });
});

describe('sanitary groups', () => {
  // The name is tried before the type, so a "wc" called "Urinal Pro" goes to "urinal". For the WC
  // seat, a hyphen, one space or nothing may stand between the words; with two spaces the name
  // fails to match and the type "deko" stays. An empty type ends in "weitere".
  it.each([
    ['wc', 'Urinal Pro', 'urinal'], ['wc', 'Bidet Wand', 'bidet'], ['deko', 'WC-Sitz Soft', 'wc'], ['deko', 'WC Sitz', 'wc'],
    ['deko', 'wcsitz', 'wc'], ['deko', 'WC  Sitz', 'deko'], ['dw', 'Wanne', 'du'], ['hk', 'Bad', 'heiz'], ['wt', 'X', 'wt'], ['', 'X', 'weitere'],
  ])('libSanGrp(%s, %s) = %s', (t, n, g) => expect(libSanGrp(t, n)).toBe(g));
});

describe('decoration categories', () => {
  it('gives catalogue types their category and the built-in WC seat "wc" only with a catalogue', async () => {
    // The import yields the module already loaded above, so these functions see the catalogue set
    // through katSet.
    const { decoKatCat, isSanDeco, itemKatCat } = await import('../../src/library/katalog');
    // Without a catalogue the built-in seat has no category; the same call gives "wc" once one is
    // merged.
    expect(decoKatCat('wcsitz')).toBe('');
    katSet(katCheck(katalogRecord()));
    katMerge();
    expect([decoKatCat('wcsitz'), decoKatCat('k_spiegel80'), decoKatCat('plant'), decoKatCat('k_pflanze1')]).toEqual(['wc', 'spiegel', '', 'pflanze']);
    expect([isSanDeco('k_schrank80'), isSanDeco('k_pflanze1')]).toEqual([true, false]);
    // Here it is a placed item and hides vitest's it inside this test. Its outdated kcat is there
    // to be overwritten.
    const it: Record<string, unknown> = { type: 'k_armatur1', kcat: 'x' };
    expect(itemKatCat(it)).toBe('armatur');
    expect(it.kcat).toBe('armatur');
    katUnmerge();
    // With the catalogue gone the type can no longer be looked up, so the category kept in kcat
    // answers. That is why the earlier call had to write it to the item.
    expect(itemKatCat(it)).toBe('armatur');
  });
});
