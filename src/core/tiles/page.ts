// Page entry of the tile engine: makes the shared noise picture, starts the paint
// workers and puts the engine's names on the test handle.
import { expose } from '../handle';
import * as T from './index';
import { ensureNoise } from './canvas';
import { startPaintWorkers } from './paintWorkers';
import { paintPoolInfo, setPaintWorkers } from './paintPool';

export function initTiles(): void {
  ensureNoise();
  startPaintWorkers();
  const rec: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(T)) if (k !== 'texNS' && k !== 'noiseCanvas' && k !== 'TILE_LAY' && k !== 'picVersion') rec[k] = v;
  expose(rec);
  expose({
    get texNS() { return T.texNS; },
    get noiseCanvas() { return T.noiseCanvas; },
    get TILE_LAY() { return T.TILE_LAY; },
    get picVersion() { return T.picVersion; },
    paintPoolInfo,
    setPaintWorkers,
    // tests turn the workers off and on again
    paintWorkers: (on: boolean) => { if (on) startPaintWorkers(); else setPaintWorkers(null); },
  });
}
