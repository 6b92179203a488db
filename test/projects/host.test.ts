/*
 * Runs the project store against a host document store held in memory and checks where records end
 * up: in the host, in the local map under PROJ_KEY or in PROJ.items. beforeEach offers a new
 * FakeDb as the service named db; projInit connects to it and emit delivers the first snapshot, so
 * tests that use the host call them in that order. The flags on FakeDb make single operations fail
 * or hang, which provokes the fall back to local mode.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { PROJ, PROJ_KEY, PROJ_CUR_KEY, projDelete, projInit, projSaveCurrent, projWrite, DB_TIMEOUT_MS } from '../../src/projects/store';
import { projWriteAll } from '../../src/projects/store';
import { setHostProvider, wrapHostDb, type HostDoc, type HostDocStore } from '../../src/projects/hostStore';
import { freshProjects, store } from './helpers';

/** A stand-in of the host's document store: one collection in memory. */
class FakeDb implements HostDocStore {
  docs = new Map<string, object>();
  n = 0;
  subs: ((d: HostDoc[]) => void)[] = [];
  errs: ((e: unknown) => void)[] = [];
  failAdd = new Set<string>(); // record names whose add fails
  hang = false; // operations never complete
  failRemove = false;
  adds = 0;
  async add(rec: object): Promise<string> {
    // Counted before the hang and failure checks, so adds holds attempts, while n holds only the
    // successful ones that got an id.
    this.adds++;
    // A promise that never settles stands for a host that does not answer; only the caller's own
    // timeout can end the wait.
    if (this.hang) return new Promise(() => {});
    if (this.failAdd.has((rec as { name?: string }).name ?? '')) throw new Error('denied');
    const id = 'd' + ++this.n;
    this.docs.set(id, rec);
    return id;
  }
  async set(id: string, rec: object): Promise<void> {
    if (this.hang) return new Promise(() => {});
    // Writes under the given id even when no such document exists yet, which is how a record that
    // stayed local gets into the host under its old id.
    this.docs.set(id, rec);
  }
  async remove(id: string): Promise<void> {
    if (this.failRemove) throw new Error('offline');
    this.docs.delete(id);
  }
  subscribe(onSnap: (d: HostDoc[]) => void, onErr: (e: unknown) => void): () => void {
    this.subs.push(onSnap);
    this.errs.push(onErr);
    // Unsubscribing does nothing here, so emit reaches a listener even after the store has gone
    // local. The late snapshot below depends on that.
    return () => {};
  }
  emit(): void {
    const list = [...this.docs].map(([id, data]) => ({ id, data }));
    for (const s of this.subs) s(list);
  }
}

let db: FakeDb;
/**
 * A zero timeout runs after the promise steps already queued, so the moves started by emit are
 * done. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  freshProjects();
  db = new FakeDb();
  setHostProvider(() => ({ service: async (name: string) => (name === 'db' ? db : null) }));
});
// Real timers come back even when a test fails halfway through its fake-timer part.
afterEach(() => vi.useRealTimers());

describe('host document store', () => {
  it('stays local without a host, or when the host gives no store', async () => {
    setHostProvider(() => null);
    await projInit();
    expect(PROJ.mode).toBe('local');
    // The reset also sets a provider that returns null, so the next provider has to be installed
    // after it.
    freshProjects();
    setHostProvider(() => ({ service: async () => null }));
    await projInit();
    expect(PROJ.mode).toBe('local');
    freshProjects();
    setHostProvider(() => ({ service: async () => Promise.reject(new Error('no')) }));
    await projInit();
    expect(PROJ.mode).toBe('local');
  });

  it('moves the local records over on the first snapshot and follows the open project', async () => {
    // Two ids start with p like those the local store gives out, and x9 does not, so it must be
    // neither moved nor lost.
    store.setItem(PROJ_KEY, JSON.stringify({ pa1: { name: 'A', state: '{}' }, pb2: { name: 'B', state: '{}' }, x9: { name: 'X', state: '{}' } }));
    store.setItem(PROJ_CUR_KEY, JSON.stringify({ id: 'pb2', name: 'B', saved: '{}' }));
    db.failAdd.add('A');
    await projInit();
    expect(PROJ.mode).toBe('db');
    db.emit();
    await flush();
    // B moved and is the open project under its new id; A failed and stays local; x9 is not a local id
    expect(PROJ.cur).toBe('d1');
    expect(JSON.parse(store.getItem(PROJ_CUR_KEY)!).id).toBe('d1');
    expect(Object.keys(JSON.parse(store.getItem(PROJ_KEY)!)).sort()).toEqual(['pa1', 'x9']);
    db.emit();
    expect(Object.keys(PROJ.items).sort()).toEqual(['d1', 'pa1']);
    // The two attempts are the refused one for A and the one for B. The refused add throws before
    // n is raised, which is why B became d1.
    expect(db.adds).toBe(2); // only the first snapshot moves records
    // saving the record that stayed local puts it into the host store and out of the local map
    await projWrite('pa1', { note: 'neu' });
    // Only note was passed to projWrite, yet the name is there too: the change is merged into the
    // full record before it goes to the host.
    expect(db.docs.get('pa1')).toMatchObject({ name: 'A', note: 'neu' });
    expect(Object.keys(JSON.parse(store.getItem(PROJ_KEY)!))).toEqual(['x9']);
  });

  it('writes to the host, and falls back to the local store for good after a timeout', async () => {
    await projInit();
    db.emit();
    const id = await projWrite(null, { name: 'Host', state: '{}', thumb: '' });
    expect(id).toBe('d1');
    expect(db.docs.get('d1')).toMatchObject({ name: 'Host' });
    expect(store.getItem(PROJ_KEY)).toBeNull();
    vi.useFakeTimers();
    db.hang = true;
    // Not awaited here, because the promise can settle only once the clock below has passed the
    // timeout.
    const p = projWrite(id, { name: 'Langsam' });
    await vi.advanceTimersByTimeAsync(DB_TIMEOUT_MS + 1);
    expect(await p).toBe('d1');
    expect(PROJ.mode).toBe('local');
    expect(JSON.parse(store.getItem(PROJ_KEY)!).d1.name).toBe('Langsam');
    db.hang = false;
    // The host answers again from here on; an unchanged count after the next write proves that it
    // is not even tried.
    const adds = db.adds;
    const id2 = await projWrite(null, { name: 'Lokal', state: '{}', thumb: '' });
    expect(id2).toMatch(/^p/);
    expect(db.adds).toBe(adds);
    vi.useRealTimers();
    // a late host snapshot keeps what only the local store holds
    // and the change written locally wins over the older host copy of the same project
    db.emit();
    // The FakeDb copy of d1 still says Host, since the hanging set returned before storing
    // anything.
    expect(PROJ.items[id2]?.name).toBe('Lokal');
    expect(PROJ.items.d1.name).toBe('Langsam');
    // This write stores the whole local map again, so it would expose a snapshot that had pushed
    // out Lokal or the newer d1.
    await projWrite(null, { name: 'Noch eins', state: '{}', thumb: '' });
    const local = JSON.parse(store.getItem(PROJ_KEY)!);
    expect(Object.values(local).map((r) => (r as { name: string }).name)).toContain('Lokal');
    expect(local.d1.name).toBe('Langsam');
  });

  it('passes a failing host delete to the caller and changes nothing', async () => {
    await projInit();
    db.emit();
    const id = await projSaveCurrent(true, { name: 'Bad' });
    db.failRemove = true;
    await expect(projDelete(id)).rejects.toThrow('offline');
    // The record may leave the list and stop being the open project only after the host has
    // confirmed the delete.
    expect(PROJ.items[id]).toBeDefined();
    expect(PROJ.cur).toBe(id);
    db.failRemove = false;
    await projDelete(id);
    expect(db.docs.has(id)).toBe(false);
    expect(PROJ.cur).toBeNull();
  });

  it('writes an import to the host; a failure there sends the rest to the local store, all or nothing', async () => {
    await projInit();
    db.emit();
    db.failAdd.add('C');
    const ids = await projWriteAll([{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }]);
    // A and B were accepted before C was refused, so they keep host ids; C and D get local ones.
    expect(ids.slice(0, 2)).toEqual(['d1', 'd2']);
    expect(ids.slice(2).every((i) => i.startsWith('p'))).toBe(true);
    expect(PROJ.mode).toBe('local');
    // The map as JSON is longer than 5 characters, so the local write throws and items has to stay
    // as it was.
    store.limit = 5;
    const before = JSON.stringify(PROJ.items);
    await expect(projWriteAll([{ name: 'E' }])).rejects.toThrow(/voll/);
    expect(JSON.stringify(PROJ.items)).toBe(before);
  });

  it('wraps a collection-style host service', async () => {
    const docs = new Map<string, object>();
    let snap: ((s: unknown) => void) | null = null;
    const svc = {
      collection: (name: string) => {
        expect(name).toBe('projects');
        return {
          add: async (r: object) => {
            docs.set('k' + docs.size, r);
            // The document is already in the map at this point, so size minus one gives the number
            // used for its key.
            return { id: 'k' + (docs.size - 1) };
          },
          doc: (id: string) => ({ set: async (r: object) => void docs.set(id, r), delete: async () => void docs.delete(id) }),
          onSnapshot: (next: (s: unknown) => void) => {
            snap = next;
            return () => {};
          },
        };
      },
    };
    const w = wrapHostDb(svc)!;
    expect(await w.add({ a: 1 })).toBe('k0');
    await w.set('k0', { a: 2 });
    const got: HostDoc[][] = [];
    w.subscribe((d) => got.push(d), () => {});
    // data is a function here, as in collection-style services, and the wrapper has to call it to
    // get the plain record.
    snap!({ docs: [{ id: 'k0', data: () => docs.get('k0') }] });
    expect(got).toEqual([[{ id: 'k0', data: { a: 2 } }]]);
    await w.remove('k0');
    expect(docs.size).toBe(0);
    expect(wrapHostDb(null)).toBeNull();
    expect(wrapHostDb({})).toBeNull();
  });
});
