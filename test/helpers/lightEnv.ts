// The light builder's surroundings for tests in Node: plain materials and fixed heights.
import * as THREE from 'three';
import type { LightEnv } from '../../src/fixtures/lights';

export const testLightEnv = (): LightEnv => ({
  glow: new THREE.MeshBasicMaterial(),
  chrome: new THREE.MeshStandardMaterial(),
  typeH: (t) => (t === 'dl' ? 9 : t === 'led' ? 1.2 : undefined),
  wallT: () => 0.115,
  openFrac: (o) => Math.max(0, Math.min(1, (Number(o.open) || 0) / 100)),
});
