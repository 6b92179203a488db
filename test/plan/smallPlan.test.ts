/*
 * Checks the corner drag of the small plan without a browser. dragStep takes an outline, a corner
 * index and a target point and returns a new outline or null; the caller stores the result, as the
 * crossing test does with S.poly. Store and model are reset before each test because that
 * assignment changes shared state.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installStore } from '../core/memStore';
import { resetModel } from '../core/reset';
import { S } from '../../src/core/state';
import { polyProblem } from '../../src/core/poly';
import { dragStep, snapTol, planViewBox, smallPlanInner } from '../../src/plan/smallPlan';

beforeEach(() => { installStore(); resetModel(); });

describe('corner drag of the small plan', () => {
  const vb = { x0: -20, y0: -20, x1: 430, y1: 240 };

  it('rounds to whole cm and snaps to the neighbour corners within the larger view-box side / 45', () => {
    // The box is 450 wide and 260 high, so the tolerance is 450 / 45 = 10.
    expect(snapTol(vb)).toBe(10);
    expect(dragStep(S.poly, 2, [300.4, 240.6], false, 10)![2]).toEqual([300, 241]);
    expect(dragStep(S.poly, 2, [300.4, 240.6], true, 10)![2]).toEqual([300, 241]);
    // Each axis snaps separately: 286 is 6 from 280 and snaps, 205 is 15 from 220 and stays.
    expect(dragStep(S.poly, 2, [286, 205], true, 10)![2]).toEqual([280, 205]);
    expect(dragStep(S.poly, 2, [286, 226], true, 10)![2]).toEqual([280, 220]);
    expect(dragStep(S.poly, 2, [320, 214], true, 10)![2]).toEqual([320, 220]);
  });

  it('lets the next corner win when both neighbours are close', () => {
    const P = [[0, 0], [100, 0], [105, 100], [0, 100]];
    // The previous corner pulls y from 3 to 0, and the next corner pulls x from 98 to 105.
    expect(dragStep(P, 1, [98, 3], true, 10)![1]).toEqual([105, 0]);
  });

  it('refuses a move that would make walls cross; the corner stays at its last valid place', () => {
    const ok = dragStep(S.poly, 1, [300, 10], true, 1)!;
    S.poly = ok;
    expect(dragStep(S.poly, 1, [140, 300], false, 1)).toBeNull();
    // Wall A would pass y = 220 at x of about 103, which lies on wall C.
    expect(polyProblem([[0, 0], [140, 300], [280, 220], [0, 220]])).toBe('Die Wände A und C kreuzen sich.');
    expect(S.poly[1]).toEqual([300, 10]);
    // An index without a corner and a coordinate that isn't a number also give null.
    expect(dragStep(S.poly, 9, [0, 0], false, 1)).toBeNull();
    expect(dragStep(S.poly, 1, [NaN, 0], false, 1)).toBeNull();
  });

  it('draws the outline with one handle per corner carrying its index', () => {
    const h = smallPlanInner(S.poly, planViewBox());
    expect(h.match(/data-corner="\d+"/g)).toEqual(['data-corner="0"', 'data-corner="1"', 'data-corner="2"', 'data-corner="3"']);
    expect(h).toContain('points="0,0 280,0 280,220 0,220"');
  });
});
