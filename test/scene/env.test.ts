/*
 * Checks the surroundings shown in walk mode: the size of the sky band, the picture crop, the
 * seeded random numbers and the three meshes. envLayout turns the outline and floor level into
 * numbers, and buildEnvInto is expected to build its meshes from the same numbers.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { envLayout, coverCrop, parkMiller, buildEnvInto, envMats } from '../../src/scene/env';
import { BC, setTexNS } from '../../src/scene/ctx';
import { roomG } from '../../src/scene/renderer';
import { useRoom } from './room';
import type { XZ } from '../../src/scene/types';

const rect = (w: number, d: number): XZ[] => [[0, 0], [w, 0], [w, d], [0, d]];

describe('walk-mode surroundings', () => {
  it('a 3 × 2.5 m room at ground level', () => {
    const L = envLayout(rect(3, 2.5), 0);
    expect(L.R).toBe(35);
    expect(L.h).toBeCloseTo(30.886, 3);
    expect(L.yb).toBeCloseTo(-11.681, 3);
    expect(L.yt).toBeCloseTo(19.205, 3);
    expect(-0.04 - L.lift).toBeCloseTo(-0.04, 9);
  });

  // The level is in centimetres and the lift in metres: 1000 gives 10, 1500 is held at 10, and a
  // negative or absent level counts as 0.
  it.each([[1000, 10, 37.789], [1500, 10, 37.789], [-50, 0, 35], [undefined, 0, 35]])('floor level %s lifts by %f m', (lvl, lift, R) => {
    const L = envLayout(rect(3, 2.5), lvl);
    expect(L.lift).toBe(lift);
    expect(L.R).toBeCloseTo(R, 3);
  });

  it('a 20 × 10 m outline is capped at 90 m', () => {
    expect(envLayout(rect(20, 10), 0).R).toBe(90);
  });

  it('covers the canvas with the picture without distortion', () => {
    // The surplus is cut equally from both sides: (2000 - 1024) / 2 = 488 here, and (1024 - 576) /
    // 2 = 224 in height below.
    expect(coverCrop(2000, 576, 1024, 576)).toEqual([488, 0, 1024, 576]);
    expect(coverCrop(1024, 1024, 1024, 576)).toEqual([0, 224, 1024, 576]);
  });

  it('draws the meadow from the same seed every time', () => {
    const a = parkMiller();
    const b = parkMiller();
    // Draws from a before b is used, so shared state between the two generators would show.
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(xs[0]).toBeCloseTo((1234567 * 16807 % 2147483647) / 2147483647, 12);
  });
});

describe('buildEnv', () => {
  it('puts band, meadow and cap of the room\'s size around the room, hidden until walk mode', () => {
    useRoom((s) => { s.poly = [[0, 0], [300, 0], [300, 250], [0, 250]]; s.room.lvl = 280; });
    // The room group is shared between tests, so it is emptied before and after.
    roomG.clear();
    const sink: THREE.Object3D[] = [];
    buildEnvInto(sink);
    expect(sink.length).toBe(3);
    const [band, meadow, cap] = sink as THREE.Mesh[];
    const L = envLayout(BC.RP, 280);
    expect((band.geometry as THREE.CylinderGeometry).parameters).toMatchObject({ radiusTop: L.R, height: L.h, radialSegments: 128, openEnded: true });
    // A level of 280 cm puts the meadow another 2.8 m below its usual -0.04.
    expect(meadow.position.y).toBeCloseTo(-0.04 - 2.8, 9);
    expect(cap.position.y).toBeCloseTo(L.yt - 0.01, 9);
    expect(sink.every((m) => !m.visible && !m.castShadow && m.userData.noBBox)).toBe(true);
    expect([band.material, meadow.material, cap.material].map((m) => (m as THREE.Material).name)).toEqual(['sky', 'skyg', 'sky']);
    expect(envMats().gT.repeat.x).toBeCloseTo(L.R / 4, 9);
    roomG.clear();
  });

  it('builds nothing for a neighbour room', () => {
    useRoom();
    setTexNS('n1:');
    const sink: THREE.Object3D[] = [];
    buildEnvInto(sink);
    // Reset before the expectation, so a failure does not leave the neighbour prefix to later
    // tests.
    setTexNS('');
    expect(sink).toEqual([]);
  });
});
