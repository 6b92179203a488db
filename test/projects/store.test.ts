/*
 * Drives the project store and its actions against a fake key-value store from the helpers, with
 * the live plan S, the project map PROJ and the store shared by all tests. A save turns S and the
 * room set into texts inside one record, writes the whole map under one key and the open project's
 * id, name and saved text under another. The bar text and the closing question then depend on how
 * S compares with that saved text. Tests edit S directly, so saving, reloading and closing have to
 * work from its current content.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { S, setS } from '../../src/core/state';
import {
  PROJ,
  FULL_MSG,
  PROJ_KEY,
  PROJ_CUR_KEY,
  projBarText,
  projDelete,
  projDirty,
  projInit,
  projLocalLoad,
  projNewId,
  projSaveCurrent,
  projWrite,
} from '../../src/projects/store';
import { projCloseCurrent, projDuplicate, projOpenProject, projPlanChanged } from '../../src/projects/actions';
import { ph } from '../../src/projects/hooks';
import { freshProjects, store, room, THUMB, confirms, setConfirmAnswer, setUndoSteps } from './helpers';

const FIELDS = ['name', 'customer', 'place', 'note', 'state', 'rooms', 'thumb', 'created', 'updated'];

// PROJ, S and the store outlive a test, so each one starts from a reset. Some tests call
// freshProjects again, for another room count or to play a restart.
beforeEach(() => freshProjects());
// Real time comes back here rather than in the tests, so a failed expectation cannot leave a
// frozen clock behind.
afterEach(() => vi.useRealTimers());

describe('saving the open plan', () => {
  it('saves as a new project with all nine fields and a local id; the bar follows edits', async () => {
    const id = await projSaveCurrent(true, { name: 'Bad OG', customer: 'Schneider', place: 'Ulm', note: 'Fliesen bis Decke' });
    expect(id).toMatch(/^p[0-9a-z]+$/);
    // Reads the stored text instead of PROJ.items, which proves the record was written and not
    // just kept in memory.
    const rec = JSON.parse(store.getItem(PROJ_KEY)!)[id];
    expect(Object.keys(rec).sort()).toEqual([...FIELDS].sort());
    expect(rec).toMatchObject({ name: 'Bad OG', customer: 'Schneider', place: 'Ulm', note: 'Fliesen bis Decke', thumb: THUMB });
    // The plan and the room set are JSON texts inside a JSON record, so each needs a second parse.
    expect(JSON.parse(rec.state)).toEqual(S);
    expect(JSON.parse(rec.rooms).rooms).toHaveLength(1);
    expect(rec.created).toBe(rec.updated);
    expect(PROJ.cur).toBe(id);
    // The saved text is compared character by character, so even the key order of S counts.
    expect(JSON.parse(store.getItem(PROJ_CUR_KEY)!)).toEqual({ id, name: 'Bad OG', saved: JSON.stringify(S) });
    expect(projBarText()).toEqual({ name: 'Bad OG', state: '· gespeichert', ok: true });
    // The edit goes straight into S and nothing is notified, so projDirty must discover it from
    // the plan itself.
    S.floor.fmt = '30x30';
    expect(projDirty()).toBe(true);
    expect(projBarText()).toEqual({ name: 'Bad OG', state: '· ungespeicherte Änderungen', ok: false });
    await projSaveCurrent(false);
    expect(projBarText().state).toBe('· gespeichert');
    expect(JSON.parse(PROJ.items[id].state).floor.fmt).toBe('30x30');
    // Saving with false has to reuse the open id; a second key here would mean it had created
    // another project.
    expect(Object.keys(PROJ.items)).toEqual([id]);
  });

  it('keeps created and takes the stored name when saving into the open project', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const id = await projSaveCurrent(true, { name: 'A' });
    vi.setSystemTime(2_000_000);
    // Renames the record but not PROJ.curName, which still says 'A'. The save must take the name
    // from the map, otherwise it would undo a rename.
    PROJ.items[id].name = 'Umbenannt';
    await projSaveCurrent(false);
    expect(PROJ.items[id]).toMatchObject({ created: 1_000_000, updated: 2_000_000 });
    expect(PROJ.curName).toBe('Umbenannt');
  });

  it('shows "Ohne Projekt" without an open project', () => {
    expect(projBarText()).toEqual({ name: 'Ohne Projekt', state: '· nicht gespeichert', ok: false });
  });
});

describe('a full store', () => {
  // the store refuses every value above the limit, as a browser's full local store does
  async function setup(rooms: number): Promise<{ id: string; sizes: { full: number; noThumb: number; noRooms: number } }> {
    freshProjects({ rooms });
    const id = await projSaveCurrent(true, { name: 'Bad' });
    const rec = PROJ.items[id];
    // Measures the text of a map holding this one project, the same shape as the value under
    // PROJ_KEY, so the lengths can serve directly as store limits.
    const sizeOf = (r: object) => JSON.stringify({ [id]: { ...r } }).length;
    const { rooms: _r, ...noRooms } = rec;
    // The two reductions differ in form: a dropped thumbnail stays as an empty string, while a
    // dropped room snapshot loses its key altogether.
    return { id, sizes: { full: sizeOf(rec), noThumb: sizeOf({ ...rec, thumb: '' }), noRooms: sizeOf({ ...noRooms, thumb: '' }) } };
  }

  it.each([
    ['without the thumbnail', 'noThumb', true],
    ['without thumbnail and room snapshot', 'noRooms', false],
  ] as const)('saves a single room %s', async (_t, fit, keepsRooms) => {
    const { id, sizes } = await setup(1);
    // The 40 spare characters absorb small length changes from the edited plan. The next larger
    // variant must still exceed the limit, or the fallback under test would not be reached.
    store.limit = sizes[fit] + 40;
    S.floor.fmt = '20x20';
    await projSaveCurrent(false);
    const rec = JSON.parse(store.getItem(PROJ_KEY)!)[id];
    expect(rec.thumb).toBe('');
    expect('rooms' in rec).toBe(keepsRooms);
    expect(JSON.parse(rec.state).floor.fmt).toBe('20x20');
    expect(projBarText().state).toBe('· gespeichert');
  });

  it('refuses two rooms with the full-store message and leaves the map unchanged', async () => {
    const { sizes } = await setup(2);
    S.floor.fmt = '20x20';
    // These copies are taken after the edit and before the limit drops, so they show the state
    // that a refused save must leave behind.
    const before = store.getItem(PROJ_KEY);
    const items = JSON.stringify(PROJ.items);
    const cur = store.getItem(PROJ_CUR_KEY);
    // without the thumbnail it still does not fit; without the rooms it would
    store.limit = sizes.noThumb - 5;
    // Guards the premise: the record without rooms would fit, so the refusal comes from the room
    // count and not from size alone. The state text holds only S, and dropping the snapshot would
    // lose the other room.
    expect(sizes.noRooms).toBeLessThan(store.limit);
    await expect(projSaveCurrent(false)).rejects.toThrow(FULL_MSG);
    expect(store.getItem(PROJ_KEY)).toBe(before);
    expect(JSON.stringify(PROJ.items)).toBe(items);
    expect(store.getItem(PROJ_CUR_KEY)).toBe(cur);
    expect(projBarText().state).toBe('· ungespeicherte Änderungen');
  });

  it('rolls a refused write back in memory (new entry removed, old entry restored)', async () => {
    const id = await projSaveCurrent(true, { name: 'Alt' });
    const old = JSON.stringify(PROJ.items[id]);
    // Ten characters are too few for either write. The first call patches an existing entry, whose
    // old fields must return; the second creates an entry, which must vanish again.
    store.limit = 10;
    await expect(projWrite(id, { name: 'Neu' })).rejects.toThrow(FULL_MSG);
    expect(JSON.stringify(PROJ.items[id])).toBe(old);
    await expect(projWrite(null, { name: 'Neu' })).rejects.toThrow(FULL_MSG);
    expect(Object.keys(PROJ.items)).toEqual([id]);
  });
});

describe('ids, loading and the open project', () => {
  it('makes ids beginning with p that differ within one millisecond', () => {
    // With the clock frozen, the time part of all 50 ids is identical, so the remaining characters
    // alone must keep them apart.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const id = projNewId();
      expect(id).toMatch(/^p[0-9a-z]+$/);
      expect(id.startsWith('p' + Date.now().toString(36))).toBe(true);
      // Puts each id into the map so that it counts as taken when the next one is made.
      PROJ.items[id] = {} as never;
      ids.add(id);
    }
    expect(ids.size).toBe(50);
  });

  // Null means the key is not written at all. The last row is valid JSON of the wrong type, an
  // array and a string, so catching parse errors is not enough.
  it.each([
    ['missing keys', null, null],
    ['unreadable texts', '{oops', '{oops'],
    ['wrong shapes', '[1,2]', '"x"'],
  ])('reads %s as an empty store without an open project', (_t, map, cur) => {
    if (map !== null) store.setItem(PROJ_KEY, map);
    if (cur !== null) store.setItem(PROJ_CUR_KEY, cur);
    projLocalLoad();
    expect(PROJ.items).toEqual({});
    expect(PROJ.cur).toBeNull();
    expect(PROJ.curName).toBe('');
    expect(PROJ.saved).toBeNull();
  });

  it('tells after a restart that the restored plan differs from the saved text', async () => {
    const id = await projSaveCurrent(true, { name: 'Bad' });
    // Kept before freshProjects runs, then written back together with the map. S must also hold
    // the restored plan before projInit, as it would after a real start.
    const cur = store.getItem(PROJ_CUR_KEY)!;
    freshProjects();
    store.setItem(PROJ_KEY, JSON.stringify({ [id]: { name: 'Bad', state: '{}' } }));
    store.setItem(PROJ_CUR_KEY, cur);
    setS({ ...room(), waste: 12 }); // the start sequence's repairs changed the plan
    await projInit();
    expect(PROJ.cur).toBe(id);
    expect(projBarText()).toEqual({ name: 'Bad', state: '· ungespeicherte Änderungen', ok: false });
  });
});

describe('duplicate, delete, open and close', () => {
  it('duplicates with " (Kopie)", new id and the current time; a copy of a copy appends once more', async () => {
    vi.useFakeTimers({ now: 5_000 });
    const id = await projSaveCurrent(true, { name: 'Bad', customer: 'K', place: 'O', note: 'N' });
    vi.setSystemTime(9_000);
    const c1 = await projDuplicate(id);
    vi.setSystemTime(12_000);
    const c2 = await projDuplicate(c1);
    expect(new Set([id, c1, c2]).size).toBe(3);
    const src = PROJ.items[id];
    // Spreading the source first means that only name and the two times may differ; state, rooms,
    // thumb and the customer fields must match exactly.
    expect(PROJ.items[c1]).toEqual({ ...src, name: 'Bad (Kopie)', created: 9_000, updated: 9_000 });
    expect(PROJ.items[c2]).toMatchObject({ name: 'Bad (Kopie) (Kopie)', created: 12_000, updated: 12_000, rooms: src.rooms });
    expect(Object.keys(JSON.parse(store.getItem(PROJ_KEY)!))).toHaveLength(3);
    // Duplicating must not switch projects: the original stays open.
    expect(PROJ.cur).toBe(id);
  });

  it('deletes the open project and leaves the plan on screen', async () => {
    const keep = await projSaveCurrent(true, { name: 'Andere' });
    // Saving as new also opens the project, so the deletion below hits the open one while 'Andere'
    // is only stored.
    const id = await projSaveCurrent(true, { name: 'Bad' });
    const plan = JSON.stringify(S);
    await projDelete(id);
    expect(Object.keys(JSON.parse(store.getItem(PROJ_KEY)!))).toEqual([keep]);
    expect(JSON.stringify(S)).toBe(plan);
    expect(projBarText()).toEqual({ name: 'Ohne Projekt', state: '· nicht gespeichert', ok: false });
    // The key is kept with empty fields rather than removed.
    expect(JSON.parse(store.getItem(PROJ_CUR_KEY)!)).toEqual({ id: null, name: '', saved: null });
  });

  it('opens a project with its room set, and refuses one that cannot be read', async () => {
    freshProjects({ rooms: 2 });
    const id = await projSaveCurrent(true, { name: 'Zwei' });
    // projWrite with a null id adds a record without opening it, which allows planting a state
    // that is not JSON.
    const bad = await projWrite(null, { name: 'Kaputt', state: '{nicht json', thumb: '' });
    // Moves the screen to a single 400 cm room first, so the 300 below can only come from the
    // stored project.
    setS(room(400, 400));
    ph.resetSingle();
    expect(projOpenProject(id)).toBe(true);
    expect(S.poly[1][0]).toBe(300);
    expect(JSON.parse(ph.mrSnapshot()).rooms.map((r: { name: string }) => r.name)).toEqual(['Raum 1', 'Raum 2']);
    // The saved text must be that of the plan as loaded, otherwise a project would show as changed
    // right after opening.
    expect(PROJ.saved).toBe(JSON.stringify(S));
    const before = JSON.stringify(S);
    // A failed open has to leave both the plan and the previously opened project in place, not
    // half replaced.
    expect(projOpenProject(bad)).toBe(false);
    expect(JSON.stringify(S)).toBe(before);
    expect(PROJ.cur).toBe(id);
  });

  it('closes an unchanged project at once into an empty 250 × 200 cm room with one door', async () => {
    await projSaveCurrent(true, { name: 'Bad' });
    projCloseCurrent();
    expect(confirms).toEqual([]);
    expect(S.poly).toEqual([
      [0, 0],
      [250, 0],
      [250, 200],
      [0, 200],
    ]);
    expect(S.ops).toEqual([{ kind: 'door', wall: 'C', pos: 60, w: 80, h: 201, sill: 0 }]);
    expect(S.obj.wc.on).toBe(false);
    expect(S.slope.on).toBe(false);
    expect([S.vws, S.items, S.parts, S.zones]).toEqual([[], [], [], []]);
    expect(projBarText()).toEqual({ name: 'Ohne Projekt', state: '· nicht gespeichert', ok: false });
    // Even with no project open, the saved text is set, to that of the new empty plan.
    expect(PROJ.saved).toBe(JSON.stringify(S));
    expect(JSON.parse(ph.mrSnapshot()).rooms).toHaveLength(1);
  });

  // Both rows edit the plan, but the question depends on whether a project is open. The second row
  // also sets three undo steps, the first none.
  it.each([
    ['a changed open project', true, 0, 'Projekt „Bad“ hat ungespeicherte Änderungen. Ohne Speichern schließen?'],
    ['an unsaved plan with undo steps', false, 3, 'Der aktuelle Plan ist nicht als Projekt gespeichert. Trotzdem schließen?'],
  ])('asks before closing %s; declining changes nothing', async (_t, withProject, steps, msg) => {
    if (withProject) await projSaveCurrent(true, { name: 'Bad' });
    S.floor.fmt = '10x10';
    setUndoSteps(steps);
    expect(projPlanChanged()).toBe(true);
    setConfirmAnswer(false);
    const before = JSON.stringify(S);
    const cur = PROJ.cur;
    projCloseCurrent();
    // Checked before the second close, which may add another question to the same list.
    expect(confirms).toEqual([msg]);
    expect(JSON.stringify(S)).toBe(before);
    expect(PROJ.cur).toBe(cur);
    setConfirmAnswer(true);
    projCloseCurrent();
    expect(PROJ.cur).toBeNull();
    expect(S.poly[1][0]).toBe(250);
  });
});
