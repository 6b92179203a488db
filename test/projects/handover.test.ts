/*
 * Exercises taking over a measured room that lies as a JSON record under HANDOVER_KEY in the fake
 * local store. A test puts the record there, runs the take-over and then compares the plan in S,
 * the projects written to the store, the collected notices and whether the record is gone. The age
 * cases go through aufmassPlanen and its timer, while the others call aufmassRaumUebernehmen
 * directly with a fixed time. The starting plan, the store and the recorded questions come from
 * freshProjects, so nothing carries over between tests.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { S } from '../../src/core/state';
import { PROJ, PROJ_KEY, FULL_MSG } from '../../src/projects/store';
import {
  HANDOVER_KEY, MSG_INVALID, aufmassPlanen, aufmassRaumUebernehmen, handoverOut,
} from '../../src/projects/handover';
import { freshProjects, store, confirms, setConfirmAnswer, setUndoSteps } from './helpers';

const MIN = 60_000;
const NOW = 1_800_000_000_000;
/**
 * This outline and height differ from the 300 by 200 room at 250 that freshProjects loads, so a
 * take-over is visible in S.
 */
const pd = (extra: Record<string, unknown> = {}) => ({ pts: [[0, 0], [360, 0], [360, 240], [0, 240]], height: 255, ...extra });
/**
 * Text is stored as it stands so that unparseable content can be tried; the write goes straight to
 * the map and is not held back by store.limit.
 */
const put = (rec: unknown) => store.data.set(HANDOVER_KEY, typeof rec === 'string' ? rec : JSON.stringify(rec));
/**
 * Reads the stored JSON rather than PROJ, so a project counts here only once it was really
 * written.
 */
const projects = () => Object.values(JSON.parse(store.getItem(PROJ_KEY) ?? '{}')) as Record<string, string>[];

let notes: string[];
beforeEach(() => {
  freshProjects();
  notes = [];
  handoverOut.hinweis = (m) => { notes.push(m); };
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** Schedules the hand-over as the loaded page does and lets its timer and saving run. */
async function runAfterLoad(): Promise<void> {
  aufmassPlanen(true);
  // At 1199 ms no notice may have appeared yet; the one further millisecond completes the 1200 ms
  // delay, and the last call drains timers started by the take-over itself.
  await vi.advanceTimersByTimeAsync(1199);
  expect(notes).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await vi.runAllTimersAsync();
}

describe('taking over a handed-over room', () => {
  it.each([
    ['29 minutes old', NOW - 29 * MIN, true],
    ['31 minutes old', NOW - 31 * MIN, false],
    ['dated 4 minutes ahead (clocks differ a little)', NOW + 4 * MIN, true],
    ['dated 6 minutes ahead', NOW + 6 * MIN, false],
    ['dated in the year 2100', Date.UTC(2100, 0, 1), false],
    ['without zeit', undefined, false],
    ['with zeit as text', String(NOW), false],
  ])('a record %s', async (_n, zeit, taken) => {
    const before = JSON.stringify(S);
    put({ pd: pd(), name: 'Bad', zeit });
    // Read before the run, so that a missing record afterwards proves removal and not a failed
    // put.
    const had = store.data.has(HANDOVER_KEY);
    await runAfterLoad();
    expect(had).toBe(true);
    expect(store.data.has(HANDOVER_KEY)).toBe(false);
    if (taken) {
      expect(S.poly).toEqual(pd().pts);
      expect(S.room.H).toBe(255);
      expect(notes).toEqual(['Raum „Bad“ aus dem Aufmaß übernommen und als neues Projekt gespeichert.']);
    } else {
      expect(JSON.stringify(S)).toBe(before);
      expect(notes).toEqual([]);
    }
  });

  it.each([
    ['pts not a list', { pd: { pts: 'A-B-C' }, zeit: NOW }],
    ['no pd', { zeit: NOW }],
    ['unreadable text', '{kaputt'],
  ])('a record with %s stays in the store and is ignored', async (_n, rec) => {
    const before = JSON.stringify(S);
    put(rec);
    // The second call shows that an ignored record is still ignored, and still kept, when the
    // take-over runs again.
    await aufmassRaumUebernehmen(NOW);
    await aufmassRaumUebernehmen(NOW);
    expect(store.data.has(HANDOVER_KEY)).toBe(true);
    expect(JSON.stringify(S)).toBe(before);
    expect(notes).toEqual([]);
  });

  it('becomes the project "Bad – Firma Nord" with customer, place and note; the empty plan\'s door and height stay', async () => {
    put({ pd: { pts: pd().pts, height: 150 }, name: 'Bad', kunde: 'Firma Nord', adresse: 'Hafenstr. 3, Kiel', zeit: NOW - MIN });
    await aufmassRaumUebernehmen(NOW);
    const [p] = projects();
    expect(p).toMatchObject({ name: 'Bad – Firma Nord', customer: 'Firma Nord', place: 'Hafenstr. 3, Kiel', note: 'aus dem Aufmaß übernommen' });
    expect(PROJ.curName).toBe('Bad – Firma Nord');
    expect(JSON.parse(p.state).poly).toEqual(pd().pts);
    // The door sits on wall C, while the room loaded beforehand has one on wall A, so this also
    // proves that the old plan was replaced.
    expect(S.ops).toEqual([{ kind: 'door', wall: 'C', pos: 60, w: 80, h: 201, sill: 0 }]);
    expect(S.vws).toEqual([]);
    expect(S.room.H).toBe(250);
  });

  it('counts texts that are no text as absent and cuts long ones', async () => {
    // The first opening has no numeric c and is dropped; in the second, wi 0 becomes wall A and c
    // 120 becomes pos 120.
    put({ pd: pd({ ops: [{ wi: 1, c: 'x', w: 80, kind: 'door' }, { wi: 0, c: 120, w: 90, kind: 'door' }] }), name: 42, kunde: 'K'.repeat(100), adresse: { str: 'x' }, zeit: NOW });
    await aufmassRaumUebernehmen(NOW);
    const [p] = projects();
    // The prefix has 7 characters, so the cut at 80 leaves 73 of the 100 letters.
    expect(p.name).toBe(('Raum – ' + 'K'.repeat(100)).slice(0, 80));
    expect(p.customer).toBe('K'.repeat(80));
    expect(p.place).toBe('');
    expect(S.ops).toEqual([{ kind: 'door', wall: 'A', pos: 120, w: 90, h: 201, sill: 0 }]);
    expect(notes).toEqual(['Raum „Raum“ aus dem Aufmaß übernommen und als neues Projekt gespeichert.']);
  });

  it('asks on a changed plan; declined, the plan stays and the record is gone', async () => {
    setUndoSteps(2);
    setConfirmAnswer(false);
    const before = JSON.stringify(S);
    put({ pd: pd(), name: 'Gäste-WC', zeit: NOW });
    await aufmassRaumUebernehmen(NOW);
    await vi.runAllTimersAsync();
    expect(confirms).toEqual(['Raum „Gäste-WC“ aus dem Aufmaß übernehmen? Der gerade offene Plan hat ungespeicherte Änderungen, die dabei verloren gehen.']);
    expect(JSON.stringify(S)).toBe(before);
    expect(store.data.has(HANDOVER_KEY)).toBe(false);
    expect(projects()).toEqual([]);
  });

  it('an invalid outline leaves the open plan and project untouched, with the notice', async () => {
    setUndoSteps(1);
    PROJ.cur = 'p1';
    PROJ.curName = 'Altbau';
    const before = JSON.stringify(S);
    // The edge from (0,0) to (280,220) crosses the one from (280,0) to (0,220) in the middle, so
    // the outline is no simple polygon.
    put({ pd: { pts: [[0, 0], [280, 220], [280, 0], [0, 220]] }, name: 'Bad', zeit: NOW });
    await aufmassRaumUebernehmen(NOW);
    expect(notes).toEqual([MSG_INVALID]);
    // An undo step exists, yet no question is asked: the outline is judged before the user is
    // bothered.
    expect(confirms).toEqual([]);
    expect(JSON.stringify(S)).toBe(before);
    expect([PROJ.cur, PROJ.curName]).toEqual(['p1', 'Altbau']);
    expect(store.data.has(HANDOVER_KEY)).toBe(false);
  });

  it('a refused save keeps the room open without a project and says so', async () => {
    put({ pd: pd(), name: 'Bad', zeit: NOW });
    // Any value longer than 10 characters now makes setItem throw, which no project record can
    // avoid.
    store.limit = 10;
    await aufmassRaumUebernehmen(NOW);
    expect(S.poly).toEqual(pd().pts);
    expect(PROJ.cur).toBe(null);
    expect(notes).toEqual(['Raum „Bad“ aus dem Aufmaß übernommen, konnte aber nicht als Projekt gespeichert werden. ' + FULL_MSG]);
  });
});
