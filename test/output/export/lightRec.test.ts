/*
 * Builds the lights of a small planned room in three.js and checks the record taken from them for
 * export: point lights, lamps, suns and light surfaces. scene() sets the plan through useRoom and
 * builds the lights under a fresh root; rec() then reads that root together with the marker list
 * PT_AREAS. That list is module state shared by the tests, so it has to be emptied before a scene
 * is built.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import * as THREE from 'three';
import { buildLightsInto } from '../../../src/fixtures/lights';
import { lightOn } from '../../../src/fixtures/lightSwitch';
import { PT_AREAS, ptArea } from '../../../src/scene/areaLight';
import { lightRecord } from '../../../src/output/export/lightRec';
import { useRoom } from '../../scene/room';
import type { PlanState } from '../../../src/core/state';
import { testLightEnv } from '../../helpers/lightEnv';

const env = testLightEnv();

const ITEMS = [
  { cat: 'elec', type: 'dl', wall: 'A', pos: 100 },
  { cat: 'elec', type: 'dl', wall: 'C', pos: 100 },
  { cat: 'elec', type: 'led', wall: 'B', pos: 100, w: 60, y: 50 },
];

/** The room's lights built from the plan, under one scene root. */
function scene(change: (s: PlanState) => void = () => {}): THREE.Scene {
  // beforeEach empties the list only between tests. The niche test calls scene() twice within one
  // test, and markers of its first room would otherwise still be listed while the second is
  // recorded.
  PT_AREAS.length = 0;
  useRoom((s) => { s.items = ITEMS; s.ops = [{ kind: 'win', wall: 'A' }]; change(s); });
  const root = new THREE.Scene();
  const g = new THREE.Group();
  root.add(g);
  buildLightsInto(g, { list: [{ kind: 'win', wall: 'A', x0: 0.5, x1: 1.4, y0: 1.1, y1: 2.1, i: 0 }] }, env);
  return root;
}
const rec = (root: THREE.Object3D) => lightRecord(root, PT_AREAS, (g) => lightOn(g));
/**
 * Sorted, so that the checks do not depend on the order in which the lights hang in the scene.
 */
const kinds = (r: ReturnType<typeof rec>) => r.lamps.map((l) => l.kind).sort();

beforeEach(() => { PT_AREAS.length = 0; });

describe('light record of the scene', () => {
  it('lists every burning point light as a lamp with its kind, the suns and the light surfaces', () => {
    const r = rec(scene());
    expect(r.pts.length).toBe(r.lamps.length);
    // The two ceiling items give the two 'dl' lamps. The four 'skip' lamps belong to the LED
    // strip: they are gone in the LED-off case below and stay when only the ceiling is off.
    expect(kinds(r)).toEqual(['dl', 'dl', 'skip', 'skip', 'skip', 'skip']);
    expect(r.lamps.every((l, i) => l.pos === r.pts[i] && l.n >= 1)).toBe(true);
    expect(r.suns.length).toBeGreaterThan(0);
    expect(r.sun).toBe(r.suns[0]);
    expect(r.suns[0].tag).toBe('sun');
    expect(r.areas.map((a) => a.kind).sort()).toEqual(['led', 'sky']);
  });

  it.each([
    ['ceiling lights off', (s: PlanState) => { s.room.ceilOn = false; }, ['skip', 'skip', 'skip', 'skip'], ['led', 'sky']],
    ['LED off', (s: PlanState) => { s.room.ledOn = false; }, ['dl', 'dl'], ['sky']],
    ['all off', (s: PlanState) => { s.room.ceilOn = false; s.room.ledOn = false; }, [], ['sky']],
  ] as const)('%s in the plan: neither in pts nor in lamps, the LED surface gone with its group', (_n, change, lamps, areas) => {
    const r = rec(scene(change));
    expect(kinds(r)).toEqual(lamps);
    expect(r.pts.length).toBe(lamps.length);
    expect(r.areas.map((a) => a.kind).sort()).toEqual(areas);
  });

  it('a niche strip follows the niche switch, not the LED one', () => {
    for (const [nicheOn, ledOn, has] of [[true, false, true], [false, true, false]] as const) {
      const root = scene((s) => { s.room.nicheOn = nicheOn; s.room.ledOn = ledOn; s.items = []; });
      const m = ptArea(root, new THREE.Vector3(1, 1.2, 0.1), new THREE.Vector3(0, -1, 0), new THREE.Vector3(1, 0, 0), 0.4, 0.001, 'led', 2);
      m.userData.ptArea.grp = 'niche';
      const a = rec(root).areas.filter((x) => x.grp === 'niche');
      expect(a.length).toBe(has ? 1 : 0);
      // The marker is made 0.001 high but recorded as 0.005, while its width of 0.4 and its power
      // of 2 come through unchanged.
      if (has) expect(a[0]).toMatchObject({ w: 0.4, h: 0.005, power: 2, kind: 'led' });
    }
  });

  it('leaves out hidden lights and markers of another scene', () => {
    const root = scene();
    const all = rec(root);
    let first: THREE.Light | null = null;
    // traverse cannot be stopped early, so the test for an empty first keeps the first hit from
    // being overwritten.
    root.traverse((o) => { if (!first && (o as THREE.PointLight).isPointLight) first = o as THREE.Light; });
    (first as unknown as THREE.Light).visible = false;
    // This marker hangs under a group that is not part of root, so the number of areas has to stay
    // as it was.
    ptArea(new THREE.Group(), new THREE.Vector3(), new THREE.Vector3(0, -1, 0), new THREE.Vector3(1, 0, 0), 1, 1, 'sky');
    const r = rec(root);
    expect(r.pts.length).toBe(all.pts.length - 1);
    expect(r.areas.length).toBe(all.areas.length);
  });
});
