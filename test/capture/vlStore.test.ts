/*
 * Exercises the picture store for plan templates through an in-memory backend, so no real storage
 * is touched. The Map and the set of failing ids are rebuilt before each test and handed over with
 * vlSetBackend, and the backend is detached again afterwards. Ids are searched in plan data,
 * pictures travel between blobs and base64 data addresses, and the last group checks what vlCommit
 * and vlPendingFix write into plan states.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { S, setS } from '../../src/core/state';
import {
  vlCommit,
  vlFromData,
  vlHooks,
  vlIdsIn,
  vlNewId,
  vlPack,
  vlPendingFix,
  vlSetBackend,
  vlToData,
  vlUnpack,
  VL_ID,
} from '../../src/capture/vlStore';

let pics: Map<string, Blob>;
/**
 * An id in this set makes the read reject, while an id absent from pics reads as null. The two
 * cases stay separate because callers have to survive both.
 */
let failGet: Set<string>;

beforeEach(() => {
  pics = new Map();
  failGet = new Set();
  vlSetBackend({
    get: async (id) => {
      if (failGet.has(id)) throw new Error('read');
      return pics.get(id) ?? null;
    },
    // Map.set returns the map, so the double negation turns each write into true, meaning success.
    put: async (id, b) => !!pics.set(id, b),
  });
});
afterEach(() => vlSetBackend(null));

const bytes = async (b: Blob) => [...new Uint8Array(await b.arrayBuffer())];

describe('template ids', () => {
  it('makes ids of "v", lower-case letters and digits', () => {
    for (let i = 0; i < 20; i++) expect(vlNewId()).toMatch(VL_ID);
    expect(VL_ID.test('V12')).toBe(false);
    expect(VL_ID.test('v')).toBe(false);
  });

  it('finds ids in plan states, objects and escaped JSON nested twice', () => {
    const st = { poly: [], vorlage: { id: 'vab12', tok: 'x', ar: 1 } };
    // Here tok stands before id, so the search cannot rely on id being the first key after the
    // brace.
    const roomsText = JSON.stringify({ rooms: [{ name: 'R', state: { vorlage: { tok: 't', id: 'vcd34' } } }], active: 0 });
    // The state is already text when it enters the record, and the record becomes text again
    // inside the file. Each level escapes the quotes once more, so a quote of the state ends up
    // behind three backslashes.
    const record = JSON.stringify({ name: 'P', state: JSON.stringify(st), rooms: roomsText });
    const file = JSON.stringify({ projects: { p1: record } });
    expect([...vlIdsIn(JSON.stringify(st))]).toEqual(['vab12']);
    expect([...vlIdsIn(st)]).toEqual(['vab12']);
    expect([...vlIdsIn(file)].sort()).toEqual(['vab12', 'vcd34']);
    // A set passed in is filled and returned itself, which lets a caller gather ids over several
    // texts; its earlier entry vzz must survive.
    const set = new Set(['vzz']);
    expect(vlIdsIn(roomsText, set)).toBe(set);
    expect([...set].sort()).toEqual(['vcd34', 'vzz']);
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['no template', JSON.stringify({ vorlage: null, other: { id: 'vxx1' } })],
    ['an id still missing', JSON.stringify({ vorlage: { id: null, tok: 'a' } })],
    ['an upper-case id', JSON.stringify({ vorlage: { id: 'V12' } })],
    ['an id behind a further brace', JSON.stringify({ vorlage: { sub: { id: 'vin1' } } })],
    ['an id that is not text', JSON.stringify({ vorlage: { id: 12 } })],
  ])('finds nothing in %s', (_t, text) => {
    expect(vlIdsIn(text).size).toBe(0);
  });
});

describe('data addresses', () => {
  it('round-trips a picture through a base64 data address', async () => {
    const b = new Blob([new Uint8Array([255, 216, 255, 0, 7, 250])], { type: 'image/png' });
    const url = await vlToData(b);
    // Six bytes give eight base64 characters without padding: 255, 216, 255 become /9j/ and 0, 7,
    // 250 become AAf6.
    expect(url).toBe('data:image/png;base64,/9j/AAf6');
    const back = vlFromData(url);
    expect(back.type).toBe('image/png');
    expect(await bytes(back)).toEqual([255, 216, 255, 0, 7, 250]);
  });

  it('takes image/jpeg when the address names no media type', async () => {
    const b = vlFromData('data:;base64,AQID');
    expect(b.type).toBe('image/jpeg');
    expect(await bytes(b)).toEqual([1, 2, 3]);
    expect(() => vlFromData('kein bild')).toThrow();
  });
});

describe('packing and unpacking', () => {
  it('packs the stored pictures and skips missing ones and read failures', async () => {
    pics.set('va1', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
    pics.set('vb2', new Blob([new Uint8Array([2])], { type: 'image/jpeg' }));
    // vb2 is stored but its read throws, so the pack must go on with the other ids instead of
    // rejecting as a whole.
    failGet.add('vb2');
    expect(await vlPack(['va1', 'vb2', 'vmissing'])).toEqual({ va1: 'data:image/jpeg;base64,AQ==' });
    // With nothing packed the result is null, not an empty object.
    expect(await vlPack(['vmissing'])).toBeNull();
    expect(await vlPack([])).toBeNull();
  });

  it('stores only pictures of the id form that the store lacks', async () => {
    const old = new Blob([new Uint8Array([9])], { type: 'image/jpeg' });
    pics.set('vold', old);
    failGet.add('vfail');
    // Only vnew passes every check. vold is already stored, V12 and v-x break the id form, vtext
    // is no image, vnum is no text, and vfail cannot be read, so it is not written either.
    const n = await vlUnpack({
      vnew: 'data:image/webp;base64,AQI=',
      vold: 'data:image/jpeg;base64,AAAA',
      V12: 'data:image/jpeg;base64,AAAA',
      'v-x': 'data:image/jpeg;base64,AAAA',
      vtext: 'data:text/plain;base64,AAAA',
      vnum: 5,
      vfail: 'data:image/jpeg;base64,AAAA',
    });
    expect(n).toBe(1);
    expect([...pics.keys()].sort()).toEqual(['vnew', 'vold']);
    // toBe compares identity, so even a replacement by an equal blob would fail here.
    expect(pics.get('vold')).toBe(old);
    expect(pics.get('vnew')!.type).toBe('image/webp');
    for (const v of [null, 'x', [1], 3]) expect(await vlUnpack(v)).toBe(0);
  });
});

describe('placement on apply', () => {
  const img = { url: 'blob:x', ar: 1.5, w: 400, cx: 220, cy: 130, calibrated: true, vid: 'vkeep1' };

  beforeEach(() => {
    setS({ poly: [], vorlage: null });
    vlHooks.save = vi.fn();
  });

  it('writes the placement of a stored template at once, without storing it again', () => {
    // The origin is subtracted from the centre, 220 - 20 = 200 and 130 - 30 = 100, and scale acts
    // as a percentage on the width: 400 at 50 gives 200.
    vlCommit({ x0: 20, y0: 30 }, { img, scale: 50, edit: false });
    expect(S.vorlage).toMatchObject({ id: 'vkeep1', ar: 1.5, w: 200, cx: 200, cy: 100, cal: true });
    expect(S.vorlage.tok).toMatch(/^[0-9a-z]{7}$/);
    expect(vlHooks.save).toHaveBeenCalledTimes(1);
    expect(pics.size).toBe(0);
  });

  it.each([
    ['in edit mode', true, null],
    ['when the plan had a template', false, { id: 'vold', tok: 'a' }],
  ])('clears the placement without a template %s', (_t, edit, before) => {
    // In edit mode the save is expected even though the placement was null before.
    S.vorlage = before;
    vlCommit({ x0: 0, y0: 0 }, { img: null, scale: 100, edit });
    expect(S.vorlage).toBeNull();
    expect(vlHooks.save).toHaveBeenCalledTimes(1);
  });

  it('leaves a plan without a template untouched when nothing was laid', () => {
    vlCommit({ x0: 0, y0: 0 }, { img: null, scale: 100, edit: false });
    expect(vlHooks.save).not.toHaveBeenCalled();
  });

  it('enters a late id into every room that carries the token', () => {
    const a = { vorlage: { id: null, tok: 'tok1' } };
    const b = { vorlage: { id: null, tok: 'other' } };
    const c = { vorlage: null };
    vlHooks.roomStates = () => [a, b, c];
    // The token ties a late id to its placement: only the state with tok1 receives it, the other
    // token stays at null, and a state without a template must not cause an error.
    vlPendingFix('tok1', 'vlate9');
    expect(a.vorlage.id).toBe('vlate9');
    expect(b.vorlage.id).toBeNull();
    vlHooks.roomStates = () => {
      throw new Error('x');
    };
    expect(() => vlPendingFix('tok1', 'v1')).not.toThrow();
  });
});
