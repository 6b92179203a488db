import { describe, expect, it } from 'vitest';
import { paintWorkerCount } from '../../../src/core/tiles/paintWorkers';

describe('paint workers of a page', () => {
  it.each([
    [1, 1], [2, 1], [4, 2], [8, 6], [10, 8], [16, 8], [64, 8], [0, 1], [NaN, 1], [-3, 1],
  ])('%s cores give %s workers, the page and the browser keeping a core each', (cores, n) => {
    expect(paintWorkerCount(cores)).toBe(n);
  });
});
