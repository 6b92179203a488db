import { describe, it, expect, beforeEach } from 'vitest';
import { HostStandIn, installStorage, type MemStorage } from './standins';
import { LIB, libCanWrite, libMode, resetLibState } from '../../src/library/state';
import { libInit } from '../../src/library/init';
import { LIB_KEY, MSG_NO_PHOTO, libDelete, libSave } from '../../src/library/store';
import { setLibHostProvider, libHostName, HOST_DEFAULT_NAME, wrapLibDb } from '../../src/library/hosted';
import type { PhotoIntake } from '../../src/library/types';

let host: HostStandIn;
let store: MemStorage;
/**
 * Lets pending promise callbacks and one timer turn pass, so that the first snapshots are in LIB
 * before it is examined.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * canvas is null, so this intake only suits save paths that get by with blob and base.
 */
const photo = (): PhotoIntake => ({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }), canvas: null as never, base: [10, 20, 30] });

beforeEach(() => {
  resetLibState();
  store = installStorage();
  host = new HostStandIn();
  // The closure reads host when it is called, so it returns the object made for the current test.
  setLibHostProvider(() => host);
});

describe('hosted mode', () => {
  it('switches to the host, subscribes, and keeps the assortment beside its entries', async () => {
    host.col('tiles').set('abc', { name: 'Host-Fliese', fmt: '30x30' });
    // A document without data must not become an entry.
    host.col('tiles').set('leer', undefined);
    await libInit();
    expect(libMode).toBe('db');
    expect(libCanWrite).toBe(true);
    await tick();
    expect(LIB.tiles.abc).toEqual({ name: 'Host-Fliese', fmt: '30x30' });
    expect(LIB.tiles.leer).toBeUndefined();
    // 48 tiles of the assortment plus "abc"; "leer" does not count.
    expect(Object.keys(LIB.tiles).length).toBe(49);
    expect(Object.keys(LIB.panel).length).toBe(225);
  });

  // The mode is "db" in all three cases: the answer decides about writing only, and a question
  // that throws counts as no.
  const asks: [string, () => Promise<boolean>, boolean][] = [
    ['the user may edit', async () => true, true],
    ['the user may not edit', async () => false, false],
    ['the permission question fails (fail closed)', async (): Promise<boolean> => { throw new Error('offline'); }, false],
  ];
  it.each(asks)('writing allowed when %s: %s', async (_t, ask, want) => {
    host.canEdit = ask;
    await libInit();
    expect(libMode).toBe('db');
    expect(libCanWrite).toBe(want);
  });

  it('allows writing when the host has no user service', async () => {
    // A missing user service allows writing, unlike a permission question that fails.
    host.withUser = false;
    await libInit();
    expect(libCanWrite).toBe(true);
  });

  // One failed request is enough to give up hosted mode altogether, leaving the 48 tiles of the
  // assortment.
  it.each(['db', 'assets', 'user'])('stays local when the %s request fails', async (svc) => {
    host.failService = svc;
    await libInit();
    expect(libMode).toBe('local');
    expect(Object.keys(LIB.tiles).length).toBe(48);
  });

  it('stays local without a document store, and names the host in the local note', async () => {
    host.db = null as never;
    await libInit();
    expect(libMode).toBe('local');
    expect(libHostName()).toBe('Testhost');
    // The name came from the host even in local mode; with no host at all the default takes its
    // place.
    setLibHostProvider(() => null);
    expect(libHostName()).toBe(HOST_DEFAULT_NAME);
  });

  it('entries from the local copy stay until the first snapshot of their collection', async () => {
    store.setItem(LIB_KEY, JSON.stringify({ tiles: { tlocal: { name: 'Lokal', fmt: '10x10' } } }));
    // Not awaited yet: the next line needs the local copy to be in LIB before libInit first waits.
    const started = libInit();
    expect(LIB.tiles.tlocal).toBeDefined();
    await started;
    await tick();
    // The host's tile collection is empty, so its first snapshot takes the local entry away.
    expect(LIB.tiles.tlocal).toBeUndefined();
  });

  it('a save goes to the host; LIB changes only with the snapshot', async () => {
    await libInit();
    await tick();
    // -1 would show that the host's add was never reached.
    let seenDuringSave = -1;
    // Despite its name, add holds the original collection function; the wrapper calls it and
    // replaces only the add method of the result.
    const add = host.db.collection;
    host.db.collection = (n: string) => {
      const c = add(n);
      return { ...c, add: async (rec: unknown) => { seenDuringSave = Object.keys(LIB.tiles).length; return c.add(rec); } };
    };
    const id = await libSave('tiles', '', { name: 'Neu', fmt: '20x20' });
    expect(seenDuringSave).toBe(48);
    expect(id).toMatch(/^h\d+$/);
    // No tick is needed here: the snapshot with the new entry has arrived by the time libSave
    // resolves.
    expect(LIB.tiles[id]).toMatchObject({ name: 'Neu', fmt: '20x20' });
    expect(store.getItem(LIB_KEY)).toBeNull();
  });

  it('a photo without file store is refused and nothing is stored', async () => {
    host.withAssets = false;
    await libInit();
    await tick();
    // The refusal has to come before the document is written, or an entry without its picture
    // would remain.
    await expect(libSave('tiles', '', { name: 'X', fmt: '1x1' }, photo())).rejects.toThrow(MSG_NO_PHOTO);
    expect(host.col('tiles').size).toBe(0);
  });

  it('a new photo is uploaded; the old file goes only when no other entry uses it', async () => {
    host.col('tiles').set('a', { name: 'A', fmt: '10x10', asset: 'f-shared' });
    host.col('tiles').set('b', { name: 'B (Kopie)', fmt: '10x10', asset: 'f-shared' });
    host.col('sanitary').set('s', { name: 'S', type: 'wc', asset: 'f-own' });
    await libInit();
    await tick();
    await libSave('tiles', 'a', { name: 'A2' }, photo());
    const a = host.col('tiles').get('a') as Record<string, unknown>;
    expect(a).toMatchObject({ name: 'A2', base: [10, 20, 30] });
    expect(a.asset).toMatch(/^f\d+$/);
    expect(a.photo).toBeUndefined();
    // "b" still refers to f-shared after "a" has moved to its new file, so nothing may be removed.
    // The sanitary entry below is the sole user of f-own, whose file therefore goes.
    expect(host.removedFiles).toEqual([]);
    await libSave('sanitary', 's', { name: 'S2' }, photo());
    expect(host.removedFiles).toEqual(['f-own']);
  });

  it('deleting removes the document, and the file only when unshared', async () => {
    host.col('deco').set('x', { name: 'X', asset: 'f1' });
    host.col('deco').set('y', { name: 'Y', asset: 'f1' });
    await libInit();
    await tick();
    await libDelete('deco', 'x');
    expect(host.col('deco').has('x')).toBe(false);
    expect(host.removedFiles).toEqual([]);
    await libDelete('deco', 'y');
    expect(host.removedFiles).toEqual(['f1']);
    expect(Object.keys(LIB.deco).length).toBe(15);
  });

  it('a failing document write reaches the caller', async () => {
    await libInit();
    await tick();
    // Swapped in after libInit, so that subscribing still works and only the save fails.
    host.db.collection = () => ({ add: async () => { throw new Error('denied'); } }) as never;
    await expect(libSave('tiles', '', { name: 'X', fmt: '1x1' })).rejects.toThrow('denied');
  });

  it('a store already in the library form is taken as it is', () => {
    const db = { subscribe: () => () => {}, set: async () => {}, add: async () => 'x', remove: async () => {} };
    // The same object must come back, not a wrapper around it; an object without the store
    // functions gives null.
    expect(wrapLibDb(db)).toBe(db);
    expect(wrapLibDb({})).toBeNull();
  });
});
