/*
 * Takes projects out to JSON files and back in, with memory replacements for the download and the
 * picture store. Export reads the project map PROJ, plus the live plan S for the open project, and
 * hands a file to the download hook, which collects it in saved. Import takes text and a fallback
 * name, then returns the number of new projects or throws. A refused import must leave the project
 * map, the stored text and the pictures as they were, so many tests look at these after the error.
 * This state is shared, which is why it is set up again before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { S } from '../../src/core/state';
import { PROJ, PROJ_KEY, FULL_MSG, projSaveCurrent, projWrite } from '../../src/projects/store';
import {
  MSG_NO_PROJECT,
  MSG_NOT_JSON,
  projBackupName,
  projExport,
  projExportAll,
  projFileName,
  projFileOf,
  projImportNote,
  projImportText,
  projPick,
  stripExt,
} from '../../src/projects/files';
import { setProjHooks, type DownloadFile } from '../../src/projects/hooks';
import { vlSetBackend } from '../../src/capture/vlStore';
import { freshProjects, room, store, THUMB } from './helpers';

let saved: DownloadFile[];
/**
 * Stands behind the template store, keyed by image id, so its keys show which pictures an import
 * has written.
 */
let pics: Map<string, Blob>;

beforeEach(() => {
  freshProjects();
  saved = [];
  setProjHooks({ downloads: async () => ({ save: (f: DownloadFile) => void saved.push(f) }) });
  pics = new Map();
  // A missing picture is reported as null, not undefined. Map.set returns the map, so the double
  // negation makes each put report success.
  vlSetBackend({ get: async (id) => pics.get(id) ?? null, put: async (id, b) => !!pics.set(id, b) });
});
afterEach(() => {
  vlSetBackend(null);
  // Undoes the fixed clock of the backup test even when that test fails halfway; later tests would
  // otherwise run with it.
  vi.useRealTimers();
});

const names = () => Object.values(PROJ.items).map((r) => r.name);

describe('file names', () => {
  // Characters that are not kept become underscores, outer underscores are trimmed, and a name
  // with nothing left becomes Projekt.
  it.each([
    ['Bad OG Küche/Flur', 'Bad_OG_K_che_Flur.kovaro'],
    ['§$%&', 'Projekt.kovaro'],
    ['', 'Projekt.kovaro'],
    ['__Gäste-WC__', 'G_ste-WC.kovaro'],
    ['Straße 12', 'Stra_e_12.kovaro'],
  ])('%j gives %j', (n, f) => expect(projFileName(n)).toBe(f));

  it('names a backup after the date in universal time', () => {
    // 23:30 at two hours behind universal time is 01:30 on the next day, hence the 5th and not the
    // 4th.
    expect(projBackupName(new Date('2026-03-04T23:30:00-02:00'))).toBe('VELMO-3D-Kovaro_Projekte_2026-03-05.kovaro');
    expect(projBackupName()).toMatch(/^VELMO-3D-Kovaro_Projekte_\d{4}-\d{2}-\d{2}\.kovaro$/);
  });

  it('drops only the last extension', () => {
    expect(stripExt('bad.alt.kovaro')).toBe('bad.alt');
    expect(stripExt('plan')).toBe('plan');
  });
});

describe('export', () => {
  it('writes the open project with the live plan, all rooms and its template images, fields in order', async () => {
    freshProjects({ rooms: 2 });
    // Set again after the second freshProjects call, so the capture does not depend on what that
    // call resets.
    setProjHooks({ downloads: async () => ({ save: (f: DownloadFile) => void saved.push(f) }) });
    const id = await projSaveCurrent(true, { name: 'Bad OG Küche/Flur', customer: 'K' });
    // Set after the save, so the stored record does not have it. The export must take the open
    // project from the live plan to include it.
    S.vorlage = { id: 'vabc123', tok: 't', ar: 1.5, w: 300, cx: 0, cy: 0, cal: true };
    pics.set('vabc123', new Blob([new Uint8Array([255, 216, 255, 1, 2, 3])], { type: 'image/jpeg' }));
    await projExport(id);
    expect(saved).toHaveLength(1);
    const f = saved[0];
    expect(f.filename).toBe('Bad_OG_K_che_Flur.kovaro');
    expect(f.mimeType).toBe('application/json');
    const o = JSON.parse(f.data as string);
    // Object keys keep insertion order, so comparing them as an array fixes the field order in the
    // written file.
    expect(Object.keys(o)).toEqual(['app', 'kind', 'version', 'project', 'vorlagen']);
    expect(o).toMatchObject({ app: 'harvesk-kovaro', kind: 'project', version: 1 });
    expect(Object.keys(o.project)).toEqual(['name', 'customer', 'place', 'note', 'state', 'rooms', 'thumb', 'created', 'updated']);
    expect(JSON.parse(o.project.state).vorlage.id).toBe('vabc123'); // unsaved change included
    expect(JSON.parse(o.project.rooms).rooms).toHaveLength(2);
    expect(o.vorlagen).toEqual({ vabc123: 'data:image/jpeg;base64,/9j/AQID' });
  });

  it('writes a stored project as stored, with rooms null and no images when it has none', async () => {
    // A null id makes projWrite create a new record and return its id.
    const id = await projWrite(null, { name: 'Alt', state: JSON.stringify(room()), thumb: '' });
    await projExport(id);
    const o = JSON.parse(saved[0].data as string);
    // The key itself must be absent; an empty object or undefined value would not do.
    expect('vorlagen' in o).toBe(false);
    expect(o.project.rooms).toBeNull();
    expect(o.project.state).toBe(PROJ.items[id].state);
    // An unknown id ends quietly: no exception, and the count of downloads stays at one.
    await projExport('nicht-da');
    expect(saved).toHaveLength(1);
  });

  it('backs up the stored map unchanged, without unsaved changes', async () => {
    await projSaveCurrent(true, { name: 'Eins' });
    // The image id sits only in this stored state, so finding vzz9 in the backup shows that images
    // are gathered from the stored projects, not from the live plan.
    const st = JSON.stringify(room(300, 200, { vorlage: { id: 'vzz9', tok: 'x' } }));
    await projWrite(null, { name: 'Zwei', state: st, thumb: '' });
    pics.set('vzz9', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
    // Changes the live plan without saving. The search for 99x99 in the raw file text below shows
    // that a backup leaves such changes out, unlike the export of a single open project.
    S.floor.fmt = '99x99';
    await projExportAll();
    const f = saved[0];
    expect(f.filename).toMatch(/^VELMO-3D-Kovaro_Projekte_\d{4}-\d{2}-\d{2}\.kovaro$/);
    const o = JSON.parse(f.data as string);
    expect(Object.keys(o)).toEqual(['app', 'kind', 'version', 'projects', 'vorlagen']);
    expect(o.projects).toEqual(JSON.parse(store.getItem(PROJ_KEY)!));
    expect(f.data).not.toContain('99x99');
    expect(Object.keys(o.vorlagen)).toEqual(['vzz9']);
  });

  it('passes a failing download on to the caller', async () => {
    const id = await projSaveCurrent(true, { name: 'Bad' });
    // The code property must reach the caller, so projExport may neither swallow the rejection nor
    // replace it with a plain error.
    setProjHooks({ downloads: async () => ({ save: () => Promise.reject(Object.assign(new Error('nein'), { code: 'declined' })) }) });
    await expect(projExport(id)).rejects.toMatchObject({ code: 'declined' });
  });
});

describe('import', () => {
  // Text that does not parse gets one message; valid JSON with no plan or project in it gets the
  // other. '5' and 'null' parse, so they belong to the second group.
  it.each([
    ['xyz', MSG_NOT_JSON],
    ['', MSG_NOT_JSON],
    ['[1,2]', MSG_NO_PROJECT],
    ['5', MSG_NO_PROJECT],
    ['null', MSG_NO_PROJECT],
    ['{"app":"harvesk-kovaro","kind":"project","version":1}', MSG_NO_PROJECT],
    ['{"kind":"project","project":{"name":"ohne Zustand"}}', MSG_NO_PROJECT],
    ['{"foo":1}', MSG_NO_PROJECT],
  ])('refuses %j with its message', async (text, msg) => {
    await expect(projImportText(text, 'datei')).rejects.toThrow(msg);
    expect(PROJ.items).toEqual({});
  });

  it('imports a bare plan state as one project named after the file', async () => {
    expect(await projImportText(JSON.stringify(room()), 'altes-bad')).toBe(1);
    const [r] = Object.values(PROJ.items);
    expect(r).toMatchObject({ name: 'altes-bad', customer: '', place: '', note: '', thumb: '' });
    expect(JSON.parse(r.state)).toEqual(room());
    // With no file name to fall back on, a fixed name is used.
    await projImportText(JSON.stringify(room()), '');
    expect(names()).toContain('Importierter Plan');
  });

  it('imports a backup: 3 valid records of 4, each as a new project, twice as independent copies', async () => {
    // The records differ on purpose: p2 has rooms as an object, p3 an empty name and a state
    // object, and p4 no state at all. p4 is skipped without failing the others, which gives 3 of
    // 4.
    const backup = {
      app: 'harvesk-kovaro',
      kind: 'backup',
      version: 1,
      projects: {
        p1: { name: 'A', state: '{"poly":[]}', created: 1, updated: 2 },
        p2: { name: 'B', state: '{}', rooms: { rooms: [], active: 0 } },
        p3: { name: '', state: { poly: [[0, 0]] } },
        p4: { name: 'ohne' },
      },
    };
    // The clock stands still at 77000, so the times 1 and 2 from the file cannot pass unnoticed.
    // New ids must also differ within the same millisecond, or the six records expected at the end
    // would overwrite each other.
    vi.useFakeTimers({ now: 77_000 });
    const n = await projImportText(JSON.stringify(backup), 'b');
    expect(n).toBe(3);
    expect(projImportNote(n)).toBe('3 Projekte importiert.');
    expect(projImportNote(1)).toBe('1 Projekt importiert.');
    expect(names().sort()).toEqual(['A', 'B', 'Importiert']);
    for (const [id, r] of Object.entries(PROJ.items)) {
      expect(id).toMatch(/^p[0-9a-z]+$/);
      expect(['p1', 'p2', 'p3']).not.toContain(id);
      expect(r.created).toBe(77_000);
      expect(r.updated).toBe(77_000);
      expect(typeof r.state).toBe('string');
    }
    const b = Object.values(PROJ.items).find((r) => r.name === 'B')!;
    // Objects for rooms and state are turned into JSON text, the form in which records hold them.
    expect(b.rooms).toBe('{"rooms":[],"active":0}');
    const imp = Object.values(PROJ.items).find((r) => r.name === 'Importiert')!;
    expect(JSON.parse(imp.state)).toEqual({ poly: [[0, 0]] });
    await projImportText(JSON.stringify(backup), 'b');
    expect(Object.keys(PROJ.items)).toHaveLength(6);
    expect(Object.keys(JSON.parse(store.getItem(PROJ_KEY)!))).toHaveLength(6);
  });

  // The whole string has to match, not just its start: the row with a quote after AAAA begins like
  // a valid picture and is still dropped. SVG is refused even as base64. A refused thumbnail
  // becomes an empty string and does not fail the import.
  it.each([
    ['data:image/jpeg;base64,/9j/AA==', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/webp;base64,UklGRg', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/jpeg,<svg onload=alert(1)>', false],
    ['data:image/jpeg;base64,AAAA" onerror="alert(1)', false],
    ['javascript:alert(1)', false],
    ['https://example.com/a.jpg', false],
    [42, false],
  ])('keeps an imported thumbnail %j only when it is a base64 picture (%s)', (thumb, kept) => {
    expect(projPick({ name: 'x', state: '{}', thumb }).thumb).toBe(kept ? thumb : '');
  });

  it('normalises names, texts and state, and never takes over ids or times', () => {
    // Values that are not strings fall back to a default, while markup in a text is kept letter
    // for letter. The exact comparison also proves that id, created and updated are dropped.
    const p = projPick({ name: 7, customer: '<b>K</b>', place: null, note: ['n'], state: { poly: [] }, created: 1, updated: 2, id: 'x' });
    expect(p).toEqual({ name: 'Importiert', customer: '<b>K</b>', place: '', note: '', state: '{"poly":[]}', thumb: '' });
    const whole = { name: 'W', poly: [] };
    // A record with poly but no state counts as the plan itself, so the whole object, name
    // included, becomes the state.
    expect(projPick(whole).state).toBe(JSON.stringify(whole));
  });

  it('puts the file images into the template store without replacing stored ones', async () => {
    const old = new Blob([new Uint8Array([9])], { type: 'image/jpeg' });
    pics.set('vold1', old);
    // One row for each outcome: vnew1 is stored, vold1 gives way to the picture already there, V12
    // fails on its id and vbad on its value. Refused pictures do not stop the project from being
    // imported.
    const file = {
      app: 'harvesk-kovaro',
      kind: 'project',
      version: 1,
      project: { name: 'P', state: '{"poly":[]}' },
      vorlagen: {
        vnew1: 'data:image/jpeg;base64,/9j/AQID',
        vold1: 'data:image/jpeg;base64,AAAA',
        V12: 'data:image/jpeg;base64,AAAA',
        vbad: 'https://x/y.jpg',
      },
    };
    expect(await projImportText(JSON.stringify(file), 'f')).toBe(1);
    expect([...pics.keys()].sort()).toEqual(['vnew1', 'vold1']);
    // Compares identity, so even an equal copy written over the old picture would fail.
    expect(pics.get('vold1')).toBe(old);
    expect([...new Uint8Array(await pics.get('vnew1')!.arrayBuffer())]).toEqual([255, 216, 255, 1, 2, 3]);
  });

  it('rolls back a whole import that does not fit and says so; stored projects stay', async () => {
    const keep = await projWrite(null, { name: 'Vorher', state: '{}', thumb: '' });
    const before = store.getItem(PROJ_KEY)!;
    // Leaves room for 300 more characters, while the note in B alone needs 400. The import as a
    // whole cannot fit, and A must not remain either.
    store.limit = before.length + 300;
    const big = { app: 'harvesk-kovaro', kind: 'backup', version: 1, projects: { a: { name: 'A', state: '{}' }, b: { name: 'B', state: JSON.stringify({ note: 'x'.repeat(400) }) } } };
    // The rejection becomes a value so that the full message can be compared. Should the import
    // succeed, err would be a number and the next check fails.
    const err = await projImportText(JSON.stringify(big), 'b').catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toBe(FULL_MSG + ' Es wurde nichts importiert.');
    // Stored text and the map in memory are checked separately, because a rollback has to restore
    // both.
    expect(store.getItem(PROJ_KEY)).toBe(before);
    expect(Object.keys(PROJ.items)).toEqual([keep]);
  });

  it('makes a file of the open project that imports back to the same content', async () => {
    freshProjects({ rooms: 2 });
    const id = await projSaveCurrent(true, { name: 'Rund', customer: 'K', place: 'O', note: 'N' });
    // Must be built before the next freshProjects call, as it reads the project from the map which
    // that call renews.
    const file = projFileOf(id)!;
    freshProjects();
    expect(await projImportText(JSON.stringify(file), 'x')).toBe(1);
    const [r] = Object.values(PROJ.items);
    expect(r).toMatchObject({ name: 'Rund', customer: 'K', place: 'O', note: 'N', thumb: THUMB });
    // Compares the strings themselves, so a round trip that parsed the state and wrote it in
    // another key order would fail.
    expect(r.state).toBe(file.project!.state);
    expect(r.rooms).toBe(file.project!.rooms);
  });

  // Builds a valid envelope; extra is spread last, so each case replaces just the field it is
  // about.
  const ours = (extra: object) => JSON.stringify({ app: 'harvesk-kovaro', kind: 'project', version: 1, project: { name: 'P', state: '{"poly":[]}' }, ...extra });
  const PIC = { vneu1: 'data:image/jpeg;base64,/9j/AQID' };

  // A bare outline is refused although an envelope may carry a state with nothing but poly, since
  // only the marker identifies such a small plan as ours. A backup with one unreadable state is
  // refused as a whole, whereas a record with no state is merely skipped. The text '5' is valid
  // JSON, but a state has to be more than a number.
  it.each([
    ['a JSON of another program with a poly list', JSON.stringify({ poly: [{ lat: 1, lon: 2 }], type: 'Polygon' })],
    ['a bare outline without a plan of ours', JSON.stringify({ poly: [[0, 0], [300, 0], [300, 200]] })],
    ['another program\'s marker', ours({ app: 'fremd-cad' })],
    ['a version this planner cannot read', ours({ version: 7 })],
    ['another marker with version 7', JSON.stringify({ app: 'fremd', version: 7, kind: 'project', project: { name: 'X', state: '{}' } })],
    ['a bare plan with a foreign marker', JSON.stringify({ ...room(), app: 'fremd' })],
    ['an envelope without marker', JSON.stringify({ kind: 'backup', projects: { a: { name: 'A', state: '{}' } } })],
    ['a project whose state is no JSON', ours({ project: { name: 'P', state: '{kaputt' } })],
    ['a backup with one state that is no JSON', JSON.stringify({ app: 'harvesk-kovaro', kind: 'backup', version: 1, projects: { a: { name: 'A', state: '{}' }, b: { name: 'B', state: 'nein' } } })],
    ['a project whose state is a number text', ours({ project: { name: 'P', state: '5' } })],
  ])('refuses %s and stores neither projects nor pictures', async (_n, text) => {
    // Each case gets a valid picture; otherwise the check for an empty picture store would prove
    // nothing.
    const withPics = JSON.stringify({ ...JSON.parse(text), vorlagen: PIC });
    await expect(projImportText(withPics, 'f')).rejects.toThrow(MSG_NOT_JSON);
    expect(PROJ.items).toEqual({});
    expect([...pics.keys()]).toEqual([]);
  });

  it('stores no picture of a file that holds no project', async () => {
    await expect(projImportText(JSON.stringify({ vorlagen: PIC }), 'f')).rejects.toThrow(MSG_NO_PROJECT);
    expect([...pics.keys()]).toEqual([]);
  });

  it('stores no picture of an import refused as too big for the store', async () => {
    // Allows 100 characters beyond what is stored, counting from zero when the key does not exist
    // yet. The note of 400 cannot fit.
    store.limit = (store.getItem(PROJ_KEY) ?? '').length + 100;
    const big = ours({ project: { name: 'P', state: JSON.stringify({ note: 'x'.repeat(400) }) }, vorlagen: PIC });
    await expect(projImportText(big, 'f')).rejects.toThrow('Es wurde nichts importiert.');
    // Pictures may be kept only once the projects have been stored, because a failed write must
    // leave none behind.
    expect([...pics.keys()]).toEqual([]);
    expect(PROJ.items).toEqual({});
  });

  it('stores the pictures of an accepted import', async () => {
    // The counterpart to the refusals: the same picture is stored here, so its absence above comes
    // from the refused import and not from the picture.
    expect(await projImportText(ours({ vorlagen: PIC }), 'f')).toBe(1);
    expect([...pics.keys()]).toEqual(['vneu1']);
  });
});
