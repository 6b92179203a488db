/*
 * Checks the per-room totals and the HTML table made from them, using a runner whose build does
 * only simple arithmetic. Each run sets the shared S to one room, and roomTotalsWith then goes
 * through the room list, builds and reads the result left behind. The runner's log keeps the order
 * of the builds and the measuring flag at each one. Because S and the last build result are
 * shared, the tests also compare them before and after the call.
 */
import { describe, it, expect } from 'vitest';
import { S, setS, type PlanState } from '../../src/core/state';
import { roomTotalsWith, totalsTableHtml, sumLabel, type TotalsRunner } from '../../src/output/totals';
import type { LastInfo } from '../../src/output/types';
import { baseState } from './fixture';

/** A stand-in scene build: floor area from the outline, one wall face per edge. */
function standIn(rooms: { name: string; state: PlanState }[], active = 0) {
  let lastInfo: LastInfo | null = null;
  let measuring = false;
  const log: { measuring: boolean; name: unknown }[] = [];
  const build = () => {
    const st = S;
    log.push({ measuring, name: st.__name });
    // The throw comes after the log entry but before lastInfo is replaced, so a failed build
    // leaves the previous room's result standing. The totals must not take that for the failed
    // room's own.
    if (st.__fail) throw new Error('kaputt');
    const p = st.poly as number[][];
    // Holds for a rectangle whose first edge runs along x: 400 × 300 cm gives 120000 / 10000 = 12
    // m².
    const w = p[1][0] - p[0][0], d = p[2][1] - p[1][1];
    lastInfo = {
      floor: { area: (w * d) / 10000, n: 20, cut: 4 },
      walls: { A: { area: 2, n: 10, cut: 1 }, B: { area: 3, n: 15, cut: 2 }, vw0Front: { area: 1, n: 5, cut: 0 } },
      plasterArea: 7,
    };
  };
  const runner: TotalsRunner = {
    rooms: () => rooms,
    syncActive: () => { rooms[active].state = S; },
    getS: () => S,
    setS,
    setMeasuring: (on) => { measuring = on; },
    build,
    lastInfo: () => lastInfo,
    isPbr: (k) => typeof k === 'string' && k.startsWith('pbr:'),
  };
  return { runner, log, get lastInfo() { return lastInfo; }, get measuring() { return measuring; }, build };
}

const room = (name: string, poly: number[][], extra: Record<string, unknown> = {}) => {
  // The extras are spread last, so a given floor replaces the whole floor object of the base state
  // and is not merged into it.
  const st = { ...baseState(), poly, __name: name, ...extra };
  return { name, state: st };
};

describe('totals over all rooms', () => {
  it('gives one record per room and the sum row for two rooms; S, lastInfo and measuring as before', () => {
    const rooms = [
      room('Bad', [[0, 0], [400, 0], [400, 300], [0, 300]], { waste: 10 }),
      room('Gäste-WC', [[0, 0], [200, 0], [200, 150], [0, 150]], { waste: 0, floor: { mat: 'pbr:x' } }),
    ];
    setS(rooms[0].state);
    const si = standIn(rooms);
    si.build();
    const before = JSON.stringify(si.lastInfo);
    const keepS = S;
    const list = roomTotalsWith(si.runner);
    // Walls add up to 2 + 3 + 1 = 6 m² and 10 + 15 + 5 = 30 pieces. Order is floor plus wall with
    // the waste on top: (12 + 6) × 1.1 and (3 + 6) × 1. The floor with a pbr material counts no
    // pieces.
    expect(list).toEqual([
      { name: 'Bad', fArea: 12, fN: 20, wArea: 6, wN: 30, order: 18 * 1.1, plaster: 7 },
      { name: 'Gäste-WC', fArea: 3, fN: 0, wArea: 6, wN: 30, order: 9, plaster: 7 },
    ]);
    expect(S).toBe(keepS);
    expect(JSON.stringify(si.lastInfo)).toBe(before);
    expect(si.measuring).toBe(false);
    // The first entry is the test's own build. The last one, with measuring off, builds the active
    // room again so that lastInfo fits S.
    expect(si.log.slice(1).map((l) => [l.name, l.measuring])).toEqual([['Bad', true], ['Gäste-WC', true], ['Bad', false]]);
    const html = totalsTableHtml(list);
    expect(html).toContain('<td>Gesamt (2 Räume)</td><td class="r">15,00</td><td class="r">12,00</td><td class="r">80</td><td class="r">28,80</td><td class="r">14,00</td>');
  });

  it('a room without outline or with a failing build is empty and left out of the sums', () => {
    const rooms = [
      room('Bad', [[0, 0], [400, 0], [400, 300], [0, 300]]),
      room('Leer', [[0, 0], [10, 0]]),
      room('Kaputt', [[0, 0], [100, 0], [100, 100], [0, 100]], { __fail: true }),
    ];
    setS(rooms[0].state);
    const si = standIn(rooms);
    const list = roomTotalsWith(si.runner);
    expect(list.map((r) => [r.name, !!r.empty])).toEqual([['Bad', false], ['Leer', true], ['Kaputt', true]]);
    const html = totalsTableHtml(list);
    expect(html).toContain('<td>Leer</td><td colspan="5" class="dim">– leer –</td>');
    expect(html).toContain('Gesamt (1 Raum)');
    expect(html.match(/– leer –/g)).toHaveLength(2);
    expect(S).toBe(rooms[0].state);
  });

  it('no room set gives no records; names are escaped', () => {
    const si = standIn([]);
    expect(roomTotalsWith({ ...si.runner, rooms: () => null })).toEqual([]);
    expect(totalsTableHtml([{ name: '<b>', empty: true }])).toContain('&lt;b&gt;');
    expect(sumLabel(1)).toBe('Gesamt (1 Raum)');
    expect(sumLabel(0)).toBe('Gesamt (0 Räume)');
  });
});
