/*
 * Tests how the plan draws the rooms around the active one and the openings that lead into them.
 * Each test fills MR.rooms, with the active state as entry 0, and lets collectNeighbours turn the
 * other entries into shifted outlines with markup. The passages tests feed that list on together
 * with the active outline. Drawing a neighbour must leave S pointing at the active room, even when
 * the drawing throws, so S is compared by identity.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { resetModel } from '../core/reset';
import { S, setS } from '../../src/core/state';
import { MR } from '../../src/core/rooms';
import { BC } from '../../src/scene/ctx';
import { collectNeighbours, passages } from '../../src/plan/p2render';
import { planMarkup } from '../../src/plan/markup';

type Pt = [number, number];
const rect = (w: number, h: number): Pt[] => [[0, 0], [w, 0], [w, h], [0, h]];
const room = (ops: unknown[] = []): Record<string, unknown> => ({ poly: rect(300, 250), room: { H: 250, wallT: 11.5 }, ops, obj: {}, vws: [], parts: [] });

beforeEach(() => {
  resetModel();
  setS(room());
  MR.rooms = [{ name: 'Bad', ox: 0, oy: 0, state: S }];
  MR.active = 0;
  // The dormer list lives in a shared module object and would otherwise carry over from one test
  // to the next.
  BC.DORM = [];
});

describe('neighbour rooms', () => {
  it('moves a neighbour by the difference of the offsets and draws its own doors there', () => {
    const nb = room([{ kind: 'door', wall: 'A', pos: 150, w: 80, h: 200 }]);
    MR.rooms.push({ name: 'Flur', ox: 300, oy: 0, state: nb });
    const act = S;
    const [n] = collectNeighbours();
    expect(S).toBe(act);
    // dx is the neighbour's ox minus the active room's, 300 - 0. It is already added to the
    // outline's points, unlike the markup.
    expect(n).toMatchObject({ idx: 1, name: 'Flur', dx: 300, dy: 0, wallT: 11.5 });
    expect(n.poly[0]).toEqual([300, 0]);
    // the markup stays in the neighbour's own coordinates (the render moves its group)
    expect(n.markup).toContain('pl-doorleaf');
    expect(n.wallTs).toEqual([11.5, 11.5, 11.5, 11.5]);
  });

  it("draws no dormers in a neighbour: the last build's dormers are the active room's", () => {
    const withRoof = (): Record<string, unknown> => ({ ...room(), slope: { on: true, wall: 'A', depth: 120 } });
    setS(withRoof());
    MR.rooms = [{ name: 'Bad', ox: 0, oy: 0, state: S }, { name: 'Nachbar', ox: 0, oy: 400, state: withRoof() }];
    BC.DORM = [{ wall: 'A', s0: 1, s1: 2, depth: 0.8 }] as never;
    // First shows that this dormer list does produce a dormer for the active room. Without that,
    // its absence from the neighbour would prove nothing.
    expect(planMarkup(S.poly, {}).svg).toContain('pl-dorm');
    const [n] = collectNeighbours();
    expect(n.markup).not.toContain('pl-dorm');
    expect(n.markup).toContain('pl-roof');
  });

  it('restores the active plan state when a neighbour cannot be drawn', () => {
    // Reading ops throws while other fields answer normally, so the outline can still be built and
    // the failure hits the drawing. The room stays in the list with empty markup.
    const bad = new Proxy(room(), { get: (t, k) => { if (k === 'ops') throw new Error('kaputt'); return (t as Record<string | symbol, unknown>)[k]; } });
    MR.rooms.push({ name: 'Kaputt', ox: 300, oy: 0, state: bad });
    const act = S;
    const list = collectNeighbours();
    expect(S).toBe(act);
    expect(list).toHaveLength(1);
    expect(list[0].markup).toBe('');
  });
});

describe('passages', () => {
  // match gives null when nothing is found, hence the fallback. The quotes around the class keep
  // "p2-pass" from also counting "p2-passjamb".
  const count = (svg: string, cls: string): number => (svg.match(new RegExp(`class="${cls}"`, 'g')) ?? []).length;
  const nbRight = (): ReturnType<typeof collectNeighbours> => {
    // 311.5 is the 300 cm width plus one 11.5 cm wall, so the neighbour's left side lies exactly
    // one wall thickness beyond wall B.
    MR.rooms = [{ name: 'Bad', ox: 0, oy: 0, state: S }, { name: 'Flur', ox: 311.5, oy: 0, state: room() }];
    return collectNeighbours();
  };

  it.each([
    ['a 90 cm door wholly on the shared wall', { kind: 'door', wall: 'B', pos: 125, w: 90 }, 1],
    ['a window treated like a door', { kind: 'win', wall: 'B', pos: 60, w: 80 }, 1],
    ['a door overlapping the neighbour by 5 cm only', { kind: 'door', wall: 'B', pos: 125, w: 90 }, 0],
    ['a door on a wall without neighbour', { kind: 'door', wall: 'D', pos: 125, w: 90 }, 0],
  ])('%s', (name, op, n) => {
    S.ops = [op];
    let nbs = nbRight();
    if (name.includes('5 cm')) {
      // the neighbour's edge reaches only 5 cm into the opening's span (80..170)
      MR.rooms[1] = { name: 'Flur', ox: 311.5, oy: -75, state: { ...room(), poly: [[0, 0], [300, 0], [300, 155], [0, 155]] } };
      // The earlier list was collected with the room that has just been replaced, so it has to be
      // collected again.
      nbs = collectNeighbours();
    }
    const svg = passages(S.poly, nbs, 600);
    expect(count(svg, 'p2-pass')).toBe(n);
    // A passage has a jamb at both ends of the opening, and no jambs may remain where no passage
    // is drawn.
    expect(count(svg, 'p2-passjamb')).toBe(2 * n);
  });
});
