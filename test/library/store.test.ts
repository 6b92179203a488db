/*
 * Checks the locally stored library through its whole life: merging the built-in assortment at
 * start, saving and deleting own entries, splitting an older single value, rolling back when the
 * store is full, and refreshing the rest of the app after a change. LIB and libVersion are module
 * state shared by all tests, so the beforeEach resets them, installs an empty store and leaves no
 * host, which sends saves to the local store. A reload is played by resetLibState followed by
 * libInit on the same store.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { installStorage, type MemStorage } from './standins';
import { LIB, libVersion, resetLibState } from '../../src/library/state';
import { libInit } from '../../src/library/init';
import { LIB_KEY, LIB_MARK, MSG_FULL, libDelete, libEntryKey, libLocalLoad, libLocalSave, libSave } from '../../src/library/store';
import { LIB_COLS } from '../../src/library/types';
import { stdMerge, LIB_STD } from '../../src/library/std';
import { onLibChanged } from '../../src/library/changed';
import { newLocalId, dupId } from '../../src/library/ids';
import { hooks } from '../../src/core/hooks';
import { setLibHostProvider } from '../../src/library/hosted';

/**
 * Sizes of the built-in collections, which later tests build on: one own tile makes 49. They have
 * to follow any change of the assortment table.
 */
const COUNTS = { tiles: 48, sanitary: 23, electric: 30, deco: 15, plaster: 18, panel: 225 };
const counts = () => Object.fromEntries(LIB_COLS.map((c) => [c, Object.keys(LIB[c]).length]));
/** The stored copy as collections: one value per entry under kovaro-lib-v2:<collection>:<id>. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const stored = (s: MemStorage): any => {
  // Null means the split layout was never written, which is different from a layout whose
  // collections are all empty.
  if (s.getItem(LIB_MARK) == null) return null;
  const out: Record<string, Record<string, unknown>> = Object.fromEntries(LIB_COLS.map((c) => [c, {}]));
  for (const [k, v] of s.m) {
    // The last group takes everything after the second colon, so an id may itself hold colons or
    // hyphens. Keys of another shape are passed over, but a collection name outside LIB_COLS would
    // throw in the next line.
    const m = /^kovaro-lib-v2:([a-z]+):(.+)$/.exec(k);
    if (m) out[m[1]][m[2]] = JSON.parse(v);
  }
  return out;
};

let store: MemStorage;
beforeEach(() => {
  resetLibState();
  store = installStorage();
  setLibHostProvider(() => null);
});

describe('start with nothing stored', () => {
  it('holds exactly the assortment, all std_, and writes nothing', async () => {
    await libInit();
    expect(counts()).toEqual(COUNTS);
    for (const c of LIB_COLS) for (const [id, e] of Object.entries(LIB[c])) {
      expect(id.startsWith('std_')).toBe(true);
      expect(e.std).toBe(true);
      // The chain yields the first of the four fields that is set, so undefined means a built-in
      // entry has none of them.
      expect(e.photo ?? e.asset ?? e.price ?? e.created).toBeUndefined();
    }
    expect(store.getItem(LIB_KEY)).toBeNull();
    // The list of writes also catches a value that was written and removed again, which the key
    // lookup above would miss.
    expect(store.writes).toEqual([]);
  });

  it('gives makers: Grundsortiment by default, XXL Direct for supplier panels', async () => {
    await libInit();
    expect(LIB.panel['std_beton-hell-100x210'].maker).toBe('Grundsortiment');
    expect(LIB.panel['std_xxl_acryl-4-mm-schwarz-ral-9005'].maker).toBe('XXL Direct');
    expect(LIB.sanitary['std_hk_platte_60x100']).toMatchObject({ name: 'Plattenheizkörper Typ 22 · 60 × 100', type: 'hk', hkArt: 'platte', w: 100, h: 60, d: 10, std: true });
  });

  it('merges copies, so changing LIB leaves the assortment table alone', async () => {
    await libInit();
    // base is a nested array, so a shallow copy of the entry would still share it, and the 192 in
    // the table would turn into 1 for every later merge.
    LIB.tiles['std_beton-hell-60x60'].base![0] = 1;
    expect(LIB_STD.tiles['std_beton-hell-60x60'].base![0]).toBe(192);
  });
});

describe('own entries', () => {
  it('a saved tile gets a t… id, is stored without assortment, and survives a reload', async () => {
    await libInit();
    const id = await libSave('tiles', '', { name: 'Meine Fliese', maker: 'Hersteller', fmt: '30x60', finish: 'matt', price: 39.9 });
    expect(id).toMatch(/^t[0-9a-z]+$/);
    expect(LIB.tiles[id]).toMatchObject({ name: 'Meine Fliese', fmt: '30x60', price: 39.9 });
    expect(typeof LIB.tiles[id].created).toBe('number');
    const s = stored(store);
    expect(Object.keys(s)).toEqual([...LIB_COLS]);
    expect(Object.keys(s.tiles)).toEqual([id]);
    // The assortment is merged in again at each start, so none of it may take up room in the
    // store.
    expect(JSON.stringify(s)).not.toContain('std_');

    // The reset clears only the memory; what comes back afterwards can only have been read from
    // the store.
    resetLibState();
    await libInit();
    expect(LIB.tiles[id]).toMatchObject({ name: 'Meine Fliese', maker: 'Hersteller', fmt: '30x60', finish: 'matt', price: 39.9 });
    expect(Object.keys(LIB.tiles).length).toBe(49);
  });

  it('a store that throws leaves LIB as it was and reports the full store', async () => {
    await libInit();
    const kept = await libSave('tiles', '', { name: 'Alt', fmt: '20x20', photo: 'data:image/jpeg;base64,AAAA', base: [1, 2, 3] });
    // Comparing the text covers the order of the keys too, so a rollback that puts an entry back
    // in another place would fail.
    const before = JSON.stringify(LIB);
    store.failWrites = true;
    await expect(libSave('tiles', '', { name: 'Neu', fmt: '10x10' })).rejects.toThrow(MSG_FULL);
    expect(JSON.stringify(LIB)).toBe(before);
    // The first failure was a new entry that has to vanish again; this one changes an existing
    // entry, whose old name and photo have to return.
    await expect(libSave('tiles', kept, { name: 'Geändert', photo: 'data:image/jpeg;base64,BBBB' })).rejects.toThrow(MSG_FULL);
    expect(JSON.stringify(LIB)).toBe(before);
    expect(LIB.tiles[kept].photo).toBe('data:image/jpeg;base64,AAAA');
    expect(MSG_FULL).toBe('Der Speicher dieses Browsers ist voll. Kleinere Fotos verwenden oder Einträge löschen.');
  });

  it('a change without new photo keeps photo, base and created', async () => {
    await libInit();
    const id = await libSave('plaster', '', { name: 'Putz', type: 'kalk', hex: '#ffffff', photo: 'data:image/jpeg;base64,QQ', base: [9, 8, 7] });
    const created = LIB.plaster[id].created;
    // The save merges the given fields into the existing entry: type and hex are not named here
    // and stay, as do photo, base and the creation time.
    await libSave('plaster', id, { name: 'Putz 2', price: 12 });
    expect(LIB.plaster[id]).toMatchObject({ name: 'Putz 2', type: 'kalk', price: 12, photo: 'data:image/jpeg;base64,QQ', base: [9, 8, 7], created });
  });

  it('keeps names, makers and article numbers as plain text of bounded length', async () => {
    await libInit();
    // The name has 3 + 100 = 103 characters and is cut to 80, the article number goes from 50 to
    // 40, and the number 7 becomes text. The tag stays as typed, so escaping is left to whoever
    // prints the name.
    const id = await libSave('deco', '', { name: '<b>' + 'x'.repeat(100), maker: 7, art: 'A'.repeat(50), type: 'vase' });
    expect(LIB.deco[id].name).toBe(('<b>' + 'x'.repeat(100)).slice(0, 80));
    expect(LIB.deco[id].maker).toBe('7');
    expect((LIB.deco[id].art as string).length).toBe(40);
  });

  it('an own entry stored under an assortment id keeps its own fields', async () => {
    const id = 'std_beton-hell-60x60';
    // Written as the older single value, so the start has to read that form. The exact comparisons
    // below show that neither the std flag nor fields of the built-in entry of this id get mixed
    // in, even when the merge runs a second time.
    store.setItem(LIB_KEY, JSON.stringify({ tiles: { [id]: { name: 'Eigene Betonfliese', fmt: '33x33', price: 5 } } }));
    await libInit();
    expect(LIB.tiles[id]).toEqual({ name: 'Eigene Betonfliese', fmt: '33x33', price: 5 });
    stdMerge();
    expect(LIB.tiles[id]).toEqual({ name: 'Eigene Betonfliese', fmt: '33x33', price: 5 });
    // Still 48, because the own entry takes the place of the built-in one instead of being added.
    expect(Object.keys(LIB.tiles).length).toBe(48);
    expect(libLocalSave()).toBe(true);
    // The id prefix alone must not keep an entry out of the store, or this one would be lost at
    // the next start.
    expect(stored(store).tiles[id].name).toBe('Eigene Betonfliese');
  });

  it('deleting removes an own entry; the assortment stays and is not stored', async () => {
    await libInit();
    const id = await libSave('electric', '', { name: 'Dose', type: 'so1', w: 8, h: 8 });
    expect(id[0]).toBe('e');
    // An unknown id is no error and touches nothing else.
    await libDelete('electric', 'gibt-es-nicht');
    expect(LIB.electric[id]).toBeDefined();
    await libDelete('electric', id);
    expect(LIB.electric[id]).toBeUndefined();
    expect(stored(store).electric).toEqual({});
    // Removing a built-in entry has no lasting effect: the counts are the full assortment again.
    await libDelete('electric', 'std_steckdose-weiss');
    expect(counts()).toEqual(COUNTS);
  });
});

describe('loading the stored copy', () => {
  // The number is how many tiles remain of the one put in beforehand. Text that gives no library
  // object leaves LIB alone, hence 1; a readable object replaces the collections, so a missing
  // member or useless entries lead to 0.
  const cases: [string, string | null, number][] = [
    ['missing key leaves LIB as it is', null, 1],
    ['unreadable text is ignored', '{kaputt', 1],
    ['a list is not a library', '[1,2]', 1],
    ['a missing member empties its collection', '{"panel":{}}', 0],
    ['entries that are no records are dropped', '{"tiles":{"a":3,"b":null}}', 0],
  ];
  it.each(cases)('%s', (_t, text, n) => {
    LIB.tiles = { own: { name: 'x', fmt: '1x1' } };
    if (text !== null) store.setItem(LIB_KEY, text);
    libLocalLoad();
    expect(Object.keys(LIB.tiles).length).toBe(n);
  });

  it('without any store the save reports failure', () => {
    // With no store at all the save has to return false instead of throwing. The next beforeEach
    // installs a store again.
    (globalThis as { localStorage?: Storage }).localStorage = undefined;
    expect(libLocalSave()).toBe(false);
  });
});

describe('one value per entry', () => {
  // Fills LIB directly and saves everything in one go, which gives known ids from t0 to t(n-1)
  // without n separate saves.
  const bulk = (n: number) => {
    for (let i = 0; i < n; i++) LIB.tiles['t' + i] = { name: 'Fliese ' + i, fmt: '30x60', photo: 'data:image/jpeg;base64,' + 'Q'.repeat(200) } as never;
    expect(libLocalSave()).toBe(true);
  };

  it('saving or deleting one entry writes that entry alone, however large the library', async () => {
    await libInit();
    bulk(3000);
    // Emptied in place, so the list afterwards holds only the keys written by the next step.
    store.writes.length = 0;
    const id = await libSave('tiles', '', { name: 'Neu', fmt: '20x20' });
    expect(store.writes).toEqual([libEntryKey('tiles', id)]);
    store.writes.length = 0;
    // Only the price is given, yet the stored value must hold the name too: the merged entry is
    // written whole under its own key.
    await libSave('tiles', 't7', { price: 12 });
    expect(store.writes).toEqual([libEntryKey('tiles', 't7')]);
    expect(JSON.parse(store.getItem(libEntryKey('tiles', 't7'))!)).toMatchObject({ name: 'Fliese 7', price: 12 });
    store.writes.length = 0;
    await libDelete('tiles', 't8');
    // Deleting goes through removeItem, which the store does not log, so an empty list shows that
    // no other entry and no index was rewritten.
    expect(store.writes).toEqual([]);
    expect(store.getItem(libEntryKey('tiles', 't8'))).toBeNull();
    resetLibState();
    await libInit();
    expect(LIB.tiles.t8).toBeUndefined();
    expect(LIB.tiles[id]).toMatchObject({ name: 'Neu' });
    // 3000 entries, one added and one deleted, give 3000 again.
    expect(Object.keys(stored(store)!.tiles).length).toBe(3000);
  });

  it('a full store on one entry rolls that entry back and leaves the stored copy as it was', async () => {
    await libInit();
    bulk(5);
    // A copy of the map is a full snapshot, as keys and values are strings.
    const before = new Map(store.m);
    store.failWrites = true;
    await expect(libSave('tiles', 't1', { name: 'Geändert' })).rejects.toThrow(MSG_FULL);
    expect(LIB.tiles.t1.name).toBe('Fliese 1');
    expect(store.m).toEqual(before);
  });

  it('an old single value is split once, nothing lost, and then removed', async () => {
    // Two collections are left out and one is empty, so the split has to cope with missing
    // members.
    const old = { tiles: { t1: { name: 'Alt', fmt: '10x10', photo: 'data:image/jpeg;base64,QQ' } }, sanitary: { s1: { name: 'WC', type: 'wc' } }, panel: {}, deco: { d1: { name: 'Vase' } } };
    store.setItem(LIB_KEY, JSON.stringify(old));
    await libInit();
    expect(store.getItem(LIB_KEY)).toBeNull();
    expect(stored(store)).toMatchObject(old);
    expect(LIB.tiles.t1).toEqual(old.tiles.t1);
    expect(LIB.sanitary.s1).toEqual(old.sanitary.s1);
    // The single value is gone by now, so the second start can only read the split entries;
    // equality here shows that nothing was lost on the way.
    resetLibState();
    await libInit();
    expect(LIB.tiles.t1).toEqual(old.tiles.t1);
    expect(LIB.deco.d1).toEqual(old.deco.d1);
  });

  it('an old value that cannot be split (full store) stays and keeps being written whole', async () => {
    const old = { tiles: { t1: { name: 'Alt', fmt: '10x10' } } };
    const text = JSON.stringify(old);
    store.setItem(LIB_KEY, text);
    const set = store.setItem.bind(store);
    let n = 0;
    // Fails each key that begins with the mark, from the first attempt on, since ++n is above 0 at
    // once. Other keys still reach the bound original, so the single value can be written while
    // the split cannot.
    store.setItem = (k: string, v: string) => { if (k.startsWith(LIB_MARK) && ++n > 0) throw new DOMException('quota', 'QuotaExceededError'); set(k, v); };
    await libInit();
    expect(store.getItem(LIB_KEY)).toBe(text);
    // No mark may stay behind, because it announces the split layout while the data still sits in
    // the single value.
    expect([...store.m.keys()].filter((k) => k.startsWith(LIB_MARK))).toEqual([]);
    expect(LIB.tiles.t1).toEqual(old.tiles.t1);
    const id = await libSave('tiles', '', { name: 'Neu', fmt: '20x20' });
    expect(JSON.parse(store.getItem(LIB_KEY)!).tiles[id]).toMatchObject({ name: 'Neu' });
    expect(JSON.parse(store.getItem(LIB_KEY)!).tiles.t1).toEqual(old.tiles.t1);
  });

  it('an unreadable entry value is skipped, the others load', async () => {
    store.setItem(LIB_MARK, '1');
    store.setItem(libEntryKey('tiles', 'ok'), JSON.stringify({ name: 'Gut' }));
    store.setItem(libEntryKey('tiles', 'bad'), '{kaputt');
    // An id that would reach the prototype and, below, a collection that doesn't exist: both are
    // passed over like the unreadable value, without stopping the load.
    store.setItem(libEntryKey('tiles', '__proto__'), JSON.stringify({ name: 'Gift' }));
    store.setItem(libEntryKey('nix', 'x'), JSON.stringify({ name: 'X' }));
    libLocalLoad();
    expect(Object.keys(LIB.tiles)).toEqual(['ok']);
    // Assigning an object to the key __proto__ swaps the prototype and adds no own key, so the
    // list of keys alone would not show it.
    expect(Object.getPrototypeOf(LIB.tiles)).toBe(Object.prototype);
  });
});

describe('ids', () => {
  it('begin with the first letter of the collection; plaster and panel share p', () => {
    const now = 1767139200000;
    for (const [c, p] of [['tiles', 't'], ['sanitary', 's'], ['electric', 'e'], ['deco', 'd'], ['plaster', 'p'], ['panel', 'p']] as const) {
      const id = newLocalId(c, {}, now);
      expect(id.startsWith(p + now.toString(36))).toBe(true);
    }
  });
  it('never hand out a taken id', () => {
    const now = 1767139200000;
    const taken: Record<string, unknown> = {};
    // All ids are asked for at the same millisecond, and each is entered before the next is made.
    // A repeated id would overwrite a key and leave fewer than 300.
    for (let i = 0; i < 300; i++) taken[newLocalId('panel', taken, now)] = 1;
    expect(Object.keys(taken).length).toBe(300);
    expect(dupId({}, now)).toBe('c' + now.toString(36));
    // When the id of this millisecond is taken, the time part moves on by one instead of a suffix
    // being added.
    expect(dupId({ ['c' + now.toString(36)]: 1 }, now)).toBe('c' + (now + 1).toString(36));
  });
});

describe('fan-out', () => {
  const saved = { ...hooks };
  afterEach(() => {
    // Added hooks have to be deleted first, since Object.assign only restores overwritten ones and
    // would leave the new ones for the next test.
    for (const k of Object.keys(hooks)) if (!(k in saved)) delete hooks[k];
    Object.assign(hooks, saved);
  });

  it('merges, refills, renders in order, raises libVersion and schedules after 60 ms', () => {
    const log: string[] = [];
    for (const n of ['katMerge', 'fillMatSelects', 'fillFmtSelects', 'fillModelSelects', 'renderLibLists', 'renderLists', 'syncInputs']) {
      hooks[n] = () => { log.push(n); };
    }
    hooks.schedule = (ms?: number) => { log.push('schedule ' + ms); };
    // Keeps the number as it is now; the imported libVersion is a live binding and shows the
    // raised value after the call.
    const v = libVersion;
    onLibChanged();
    expect(log).toEqual(['katMerge', 'fillMatSelects', 'fillFmtSelects', 'fillModelSelects', 'renderLibLists', 'renderLists', 'syncInputs', 'schedule 60']);
    expect(libVersion).toBe(v + 1);
    // libInit is not called in this test, so the count checks the merge that onLibChanged does
    // itself.
    expect(Object.keys(LIB.tiles).length).toBe(48);
  });

  it('goes on when the catalogue merge or the panel fails', () => {
    // One hook early in the sequence and one late in it throw. schedule comes last and must still
    // get its 60; the start value -1 tells a missing call from a call without a number.
    hooks.katMerge = () => { throw new Error('kat'); };
    hooks.renderLists = () => { throw new Error('panel not built'); };
    let ms = -1;
    hooks.schedule = (m?: number) => { ms = m ?? 0; };
    expect(() => onLibChanged()).not.toThrow();
    expect(ms).toBe(60);
  });
});

describe('collection keys that reach the object machinery', () => {
  it('skips __proto__ and its kin on reading, keeps the other entries and the collection\'s prototype', () => {
    // Given as text because __proto__ in an object literal would set the prototype and never reach
    // the JSON, whereas JSON.parse makes it an ordinary own key.
    store.setItem(LIB_KEY, '{"tiles":{"__proto__":{"name":"Gift","fmt":"1x1"},"constructor":{"name":"K"},"t_ok":{"name":"Gut"}}}');
    libLocalLoad();
    expect(Object.getPrototypeOf(LIB.tiles)).toBe(Object.prototype);
    expect(Object.keys(LIB.tiles)).toEqual(['t_ok']);
    expect((LIB.tiles as Record<string, { name?: string }>).t_ok.name).toBe('Gut');
    // A fresh object is asked as well, to show that Object.prototype itself gained no field.
    expect(({} as Record<string, unknown>).fmt).toBeUndefined();
    expect((LIB.tiles as Record<string, unknown>).fmt).toBeUndefined();
  });

  it('saves an entry given the id __proto__ as a new entry of its own', async () => {
    libLocalLoad();
    // Looking this id up in a plain object finds Object.prototype, which could pass for an
    // existing entry. It has to be treated as unknown and get a new id.
    const id = await libSave('tiles', '__proto__', { name: 'Neu', fmt: '20x20' });
    expect(id).not.toBe('__proto__');
    expect(Object.getPrototypeOf(LIB.tiles)).toBe(Object.prototype);
    expect(LIB.tiles[id].name).toBe('Neu');
  });
});
