/*
 * Feeds qtyModel rooms whose stored H is a number, numeric text, other text, null, missing or
 * negative, and expects the subtitle to show the built height Hm in centimetres each time, such as
 * 2.5 as 250.
 */
import { describe, it, expect } from 'vitest';
import { qtyModel } from '../../src/output/qtyModel';
import { baseState, makeEnv } from './fixture';

describe('room card subtitle with a stored height that is no number', () => {
  it.each([
    [{ H: 260 }, 2.6, '260'],
    [{ H: '240' }, 2.4, '240'],
    [{ H: 'hoch' }, 2.5, '250'],
    [{ H: null }, 2.5, '250'],
    [{}, 2.5, '250'],
    [{ H: -5 }, 2.5, '250'],
  ])('room %o built %s m high shows "Höhe %s cm"', (room, Hm, shown) => {
    const S = { ...baseState(), room };
    const m = qtyModel(makeEnv({ S, Hm }))!;
    expect(m.subs.room).toBe(`4 Wände · 12,00 m² · Höhe ${shown} cm`);
  });
});
