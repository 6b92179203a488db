/*
 * Runs wvAddNiche against a 300 × 250 cm room and reads the outcome from S.niches. The call takes
 * no arguments, so the room, the chosen wall and the obstacles must be in the shared state first.
 * beforeEach rebuilds that state and registers the real nicheConflict rule, which the tests also
 * use to judge the position found.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { resetModel } from '../core/reset';
import { S } from '../../src/core/state';
import { provide } from '../../src/core/hooks';
import { BC } from '../../src/scene/ctx';
import { nicheConflict } from '../../src/panel/nicheRules';
import { WV } from '../../src/plan/wvModel';
import { wvAddNiche } from '../../src/plan/wvEdit';

type Pt = [number, number];
const rect = (w: number, h: number): Pt[] => [[0, 0], [w, 0], [w, h], [0, h]];

beforeEach(() => {
  resetModel();
  // The same height is held twice, 2.5 here and 250 in S.room.H; the low-wall case below changes
  // both together.
  BC.H = 2.5;
  S.poly = rect(300, 250);
  S.ops = [];
  S.vws = [];
  S.parts = [];
  S.niches = [];
  S.room = { ...(S.room ?? {}), H: 250, wallT: 11.5 };
  WV.wall = 0;
  WV.sel = null;
  provide('nicheConflict', nicheConflict);
});

describe('adding a niche in the wall view', () => {
  it('an empty 300 cm wall 250 cm high gets a 60 × 40 niche centred at 150, bottom 100', () => {
    S.room.wallT = 15;
    wvAddNiche();
    expect(S.niches).toEqual([expect.objectContaining({ wall: 'A', pos: 150, y: 100, w: 60, h: 40, d: 10, tiled: true, light: false, on: true, edge: 'quadec', profile: 'esg' })]);
  });
  it('with a window at the middle the niche moves right in 5 cm steps until it clears it', () => {
    S.room.wallT = 15;
    S.ops = [{ kind: 'win', wall: 'A', pos: 150, w: 90, h: 110, sill: 90 }];
    wvAddNiche();
    const n = S.niches[0];
    expect(n.pos).toBeGreaterThan(150);
    expect((n.pos - 150) % 5).toBe(0);
    expect(nicheConflict(n)).toBe('');
    // One step back must still conflict, which proves the search stopped at the first free
    // position.
    expect(nicheConflict({ ...n, pos: n.pos - 5 })).not.toBe('');
  });
  it('a second niche does not sit on the first', () => {
    S.room.wallT = 15;
    wvAddNiche();
    wvAddNiche();
    expect(S.niches.length).toBe(2);
    // Centres 62 cm apart leave 2 cm between two 60 cm niches; a different height is accepted too.
    expect(Math.abs(S.niches[1].pos - S.niches[0].pos) >= 62 || S.niches[1].y !== S.niches[0].y).toBe(true);
  });
  it.each([
    ['a wall 60 cm high has no candidate height', () => { BC.H = 0.6; S.room.H = 60; }],
    ['a wall thinner than the rest thickness + 1 cm is too thin', () => { S.room.wallT = 3.5; }],
  ])('%s and adds nothing', (_n, set) => {
    set();
    wvAddNiche();
    expect(S.niches).toEqual([]);
  });
});
