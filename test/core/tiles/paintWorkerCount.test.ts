/*
 * Checks the worker count per number of cores: at least one, at most six, two cores kept free in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { paintWorkerCount } from '../../../src/core/tiles/paintWorkers';

describe('paint workers of a page', () => {
  it.each([
    [1, 1], [2, 1], [4, 2], [6, 4], [8, 6], [9, 6], [16, 6], [64, 6], [0, 1], [NaN, 1], [-3, 1],
  ])('%s cores give %s workers, the page and the browser keeping a core each', (cores, n) => {
    expect(paintWorkerCount(cores)).toBe(n);
  });
});
