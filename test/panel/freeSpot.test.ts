/*
 * Checks where a new partition lands on the floor, which defaults its record gets, and which
 * surface settings each face of a partition wall uses, with useRoom preparing the state before the
 * calls that read it.
 */
import { describe, it, expect } from 'vitest';
import { useRoom } from '../scene/room';
import { freeFloorSpot } from '../../src/panel/addRemove';
import { newPart } from '../../src/panel/addParts';
import { partFaceSpec } from '../../src/scene/partitions';
import { S } from '../../src/core/state';

describe('free floor spot of a new partition', () => {
  it('the outline centroid, then the next ring point more than 25 cm from every free partition', () => {
    useRoom((s) => { s.parts = []; });
    expect(freeFloorSpot()).toEqual([140, 110]);
    useRoom((s) => { s.parts = [{ free: true, fx: 140, fy: 110 }, { free: true, fx: 170, fy: 100 }]; });
    // The point (110, 110) lies 30 cm from the first partition and about 61 cm from the second, so
    // both distances pass the 25 cm limit.
    expect(freeFloorSpot()).toEqual([110, 110]);
  });

  it.each([
    ['pw', { len: 120, h: 200, t: 10 }],
    ['gw', { glass: true, len: 90, h: 200, t: 1 }],
    ['pod', { pod: true, t: 120, len: 80, h: 10, mat: '' }],
  ] as const)('a new %s record has its defaults and an id', (kind, want) => {
    useRoom((s) => { s.parts = []; });
    const r = newPart(kind);
    expect(r).toMatchObject({ free: true, fx: 140, fy: 110, rot: 0, wall: 'A', pos: 0, off: 0, ...want });
  });
});

describe('faces of a partition wall', () => {
  it('sides take their own tile start; a stored covering overlays all faces and keeps that start', () => {
    useRoom((s) => { s.wallTile = { 'P:p1:L': { offX: 7, offY: 0 } }; });
    const raw = { id: 'p1', len: 120 };
    expect(partFaceSpec(raw, 'L').offX).toBe(7);
    // toBe asks for the very same object: a face with neither a covering nor its own tile start
    // gets S.wall itself, so writing to that result would change the wall settings.
    expect(partFaceSpec(raw, 'T')).toBe(S.wall);
    const cov = { ...raw, mat: 'marmor' };
    expect(partFaceSpec(cov, 'L')).toMatchObject({ mat: 'marmor', offX: 7 });
    expect(partFaceSpec(cov, 'E').mat).toBe('marmor');
    expect(partFaceSpec(cov, 'R').offX).toBe(S.wall.offX);
  });
});
