/*
 * Checks how applyRoomData takes a captured room into the plan. It tests the outline first and
 * returns false with nothing changed if that fails; otherwise it stores outline, openings and
 * height in S, leaves one undo step and calls the display hooks in a fixed order. Openings pass
 * through mapRoomOps, which drops unusable records and limits the rest. S, UNDO and hooks are
 * shared, and the tests count undo steps from an empty stack, so the model is reset before each
 * one.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installStore } from '../core/memStore';
import { resetModel } from '../core/reset';
import { S } from '../../src/core/state';
import { hooks } from '../../src/core/hooks';
import { UNDO } from '../../src/core/undo';
import { applyRoomData, mapRoomOps, type RoomData } from '../../src/capture/roomData';

beforeEach(() => {
  installStore();
  resetModel();
});

/**
 * Corners start at x, y and go along x first, so walls A and C have length w and walls B and D
 * have length h.
 */
const rect = (w: number, h: number, x = 0, y = 0): number[][] => [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
const room = (pts: unknown[], ops: unknown[] = [], height?: number | null): RoomData => ({ pts, ops, height });
/**
 * Fields in o win even when they are undefined, which is how the "no kind" case removes the kind.
 */
const op = (o: Record<string, unknown>): Record<string, unknown> => ({ wi: 0, c: 100, w: 80, kind: 'door', ...o });

describe('applyRoomData: outline and openings', () => {
  it('carries openings of a reversed outline onto the mirrored walls', () => {
    // wall A is 300 cm long and the signed area is negative: the order is turned round
    const recd = [[0, 0], [300, 0], [300, -200], [0, -200]];
    // Turning the order round swaps walls A and C and keeps B and D in place. Positions then count
    // from the other end: 300 - 50 = 250 on C and 200 - 30 = 170 on D.
    expect(applyRoomData(room(recd, [op({ wi: 0, c: 50 }), op({ wi: 3, c: 30, kind: 'win', sill: 90, h: 120 })]))).toBe(true);
    expect(S.ops).toEqual([
      { kind: 'door', wall: 'C', pos: 250, w: 80, h: 201, sill: 0 },
      { kind: 'win', wall: 'D', pos: 170, w: 80, h: 120, sill: 90 },
    ]);
    expect(S.poly).toEqual(rect(300, 200));
  });

  it('stores the outline from 0,0 and keeps the other plan parts', () => {
    const vws = JSON.stringify(S.vws);
    // The smallest x and y, -40 and 75.04, are taken off all corners.
    expect(applyRoomData(room(rect(320, 240, -40, 75.04)))).toBe(true);
    expect(S.poly).toEqual(rect(320, 240));
    expect(JSON.stringify(S.vws)).toBe(vws);
    expect(UNDO.stack).toHaveLength(1);
  });

  // Each outline breaks one limit. The 25 corners lie on a circle of radius 300 with sides of
  // about 75 cm, so the count is what fails. The 40 m deep one has walls of 20 m at most, so it is
  // the total extent that fails.
  it.each([
    ['25 corners', Array.from({ length: 25 }, (_, i) => [Math.cos((i / 25) * 2 * Math.PI) * 300, Math.sin((i / 25) * 2 * Math.PI) * 300])],
    ['a 9 cm wall', [[0, 0], [300, 0], [300, 200], [9, 200], [0, 200]]],
    ['crossing walls', [[0, 0], [280, 220], [280, 0], [0, 220]]],
    ['a 100 km outline', [[0, 0], [10_000_000, 0], [10_000_000, 300], [0, 300]]],
    ['an outline 40 m deep', [[0, 0], [2000, 0], [2000, 2000], [2000, 4000], [0, 4000], [0, 2000]]],
  ])('refuses %s and changes nothing', (_n, pts) => {
    const before = JSON.stringify(S);
    // The opening and the height of 260 are valid by themselves, which shows that neither is
    // stored when the outline is refused.
    expect(applyRoomData(room(pts, [op({})], 260))).toBe(false);
    expect(JSON.stringify(S)).toBe(before);
    expect(UNDO.stack).toEqual([]);
  });

  // Null as the expected value means that the old openings stay, which happens when no record is
  // usable. A centre off the wall is no reason to drop an opening: it moves to the nearer end, 0
  // or 250 on wall B.
  it.each([
    ['all wall indices invalid keep the old openings', [op({ wi: 4 }), op({ wi: -1 })], null],
    ['a wall index that is no whole number drops the opening', [op({ wi: 1.5 })], null],
    ['a centre that is no number drops the opening', [op({ c: 'x' })], null],
    ['an infinite width drops the opening', [op({ w: Infinity })], null],
    ['a centre at 1e308 stands at the wall\'s end', [op({ wi: 1, c: 1e308 })], [{ kind: 'door', wall: 'B', pos: 250, w: 80, h: 201, sill: 0 }]],
    ['a centre before the wall stands at its start', [op({ wi: 0, c: -1e308 })], [{ kind: 'door', wall: 'A', pos: 0, w: 80, h: 201, sill: 0 }]],
    ['one valid opening replaces all', [op({ wi: 9 }), op({ wi: 1, c: 110.6 })], [{ kind: 'door', wall: 'B', pos: 111, w: 80, h: 201, sill: 0 }]],
  ])('%s', (_n, ops, want) => {
    const before = JSON.stringify(S.ops);
    expect(applyRoomData(room(rect(300, 250), ops))).toBe(true);
    if (want) expect(S.ops).toEqual(want);
    else expect(JSON.stringify(S.ops)).toBe(before);
  });

  it('renders the lists after the reference repair and before the inputs', () => {
    const calls: string[] = [];
    // A room with four walls has no wall F, so this entry needs the repair.
    S.vws = [{ wall: 'F', pos: 20, w: 60, h: 120, d: 20 }];
    hooks.sanitizeRefs = () => { calls.push('repair'); for (const v of S.vws) if (v.wall === 'F') v.wall = 'A'; };
    // Notes the wall as it stands at the time of the call; "lists:A" therefore proves that the
    // repair came first.
    hooks.renderLists = () => { calls.push('lists:' + S.vws[0].wall); };
    hooks.syncInputs = () => { calls.push('inputs'); };
    hooks.renderPlan = () => { calls.push('plan'); };
    hooks.renderWallTable = () => { calls.push('table'); };
    hooks.setPlanWarn = (m: string) => { calls.push('warn:' + m); };
    expect(applyRoomData(room(rect(300, 250)))).toBe(true);
    expect(calls).toEqual(['repair', 'lists:A', 'inputs', 'plan', 'table', 'warn:']);
    // hooks is a shared object, so empty functions keep later calls away from this test's list.
    hooks.renderLists = () => {};
    hooks.syncInputs = () => {};
    hooks.renderPlan = () => {};
  });
});

describe('applyRoomData: sizes and heights', () => {
  // Sizes are limited, not refused: door widths to 60–200 and heights to 180–260, window widths to
  // 30–400. A door's sill is 0 whatever was sent. Missing sizes become 201 for a door's height and
  // 110 for a window's height and sill.
  it.each([
    ['door 55 wide', op({ w: 55 }), { w: 60, h: 201, sill: 0 }],
    ['door 230 wide', op({ w: 230 }), { w: 200, h: 201, sill: 0 }],
    ['door with a sill and no height', op({ sill: 40, h: null }), { w: 80, h: 201, sill: 0 }],
    ['door 170 high', op({ h: 170 }), { w: 80, h: 180, sill: 0 }],
    ['door 270 high', op({ h: 270 }), { w: 80, h: 260, sill: 0 }],
    ['window without sill and height', op({ kind: 'win', sill: null, h: null }), { kind: 'win', w: 80, h: 110, sill: 110 }],
    ['window with sill 270', op({ kind: 'win', sill: 270, h: 20 }), { kind: 'win', w: 80, h: 30, sill: 250 }],
    ['window 20 wide', op({ kind: 'win', w: 20 }), { kind: 'win', w: 30 }],
    ['window 450 wide, 330 high', op({ kind: 'win', w: 450, h: 330, sill: -5 }), { kind: 'win', w: 400, h: 300, sill: 0 }],
    ['kind "window"', op({ kind: 'window', w: 100.4 }), { kind: 'win', w: 100 }],
    ['no kind', op({ kind: undefined }), { kind: 'win', sill: 110, h: 110 }],
  ])('%s', (_n, o, want) => {
    // Wall A is 500 cm long, so even the widest window, 400, has room on it.
    expect(applyRoomData(room(rect(500, 300), [o]))).toBe(true);
    expect(S.ops).toHaveLength(1);
    expect(S.ops[0]).toMatchObject({ kind: 'door', wall: 'A', pos: 100, ...want });
  });

  // Both limits, 180 and 400, are still accepted; a value outside them keeps the height the room
  // had.
  it.each([
    [175, 250], [180, 180], [400, 400], [401, 250], [250.4, 250], [null, 250], [0, 250],
  ])('room height %s gives %s', (h, want) => {
    // Sets the starting value that shows up again when a height is ignored.
    S.room.H = 250;
    applyRoomData(room(rect(300, 250), [], h as number | null));
    expect(S.room.H).toBe(want);
  });

  it('maps nothing for an opening that is no record', () => {
    // Null, a number, a text and a plain list are skipped without an error.
    expect(mapRoomOps(rect(300, 200), [null, 3, 'door', [0, 10, 80]], false)).toEqual([]);
  });
});
