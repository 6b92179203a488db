/*
 * Checks how `nicheLedFx` lights a niche with and without the `ptArea` hook. With the hook, one
 * marker lands in `PT_AREAS` and the point light is tagged to be skipped; without it, the light
 * keeps no `pt` tag.
 */
import { describe, it, expect, afterEach } from 'vitest';
import * as THREE from 'three';
import { hooks, provide } from '../../src/core/hooks';
import { PT_AREAS, ptArea } from '../../src/scene/areaLight';
import { nicheLedFx } from '../../src/scene/nicheBuild';
import { useRoom } from './room';

const pointOf = (g: THREE.Object3D) => g.children.find((o) => (o as THREE.PointLight).isPointLight) as THREE.PointLight;

// Hook and array are shared by the module, so a marker left over would break the count of 0 below.
afterEach(() => { delete hooks.ptArea; PT_AREAS.length = 0; });

describe('niche light', () => {
  it('lit by its strip marker in the render, its point light makes no extra lamp', () => {
    useRoom();
    provide('ptArea', ptArea);
    const g = new THREE.Group();
    nicheLedFx(g, 0.3, 0.4, 1, 1.4, 0.1);
    expect(PT_AREAS.map((m) => m.userData.ptArea.grp)).toEqual(['niche']);
    expect(pointOf(g).userData).toMatchObject({ lg: 'niche', pt: 'skip' });
  });

  it('without a marker the point light stays a lamp of the render', () => {
    useRoom();
    const g = new THREE.Group();
    nicheLedFx(g, 0.3, 0.4, 1, 1.4, 0.1);
    expect(PT_AREAS.length).toBe(0);
    expect(pointOf(g).userData.pt).toBeUndefined();
  });
});
