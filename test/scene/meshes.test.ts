/*
 * Checks the basis of the scene (group order, camera, shared materials, pixel ratios) and the
 * helpers that build and free meshes. The materials in M carry a shared mark, and disposeGroup
 * uses it to decide what to keep. Other materials wait in a queue that outlives a single call, so
 * the disposal test runs on a fake clock and steps through the delay and the two frames after it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import * as THREE from 'three';
import { mesh, rbox, rboxRadius, cyl, disposeGroup, pendingDisposals } from '../../src/scene/meshes';
import { M, M_KEYS } from '../../src/scene/materials';
import { pixelRatios, scene, roomG, objG, lightG, neighborsG, camera } from '../../src/scene/renderer';

// Runs after a failed test as well, so that no later test is left on a stopped clock.
afterEach(() => { vi.useRealTimers(); });

describe('scene and shared materials', () => {
  it('four groups in fixed order and the camera settings', () => {
    expect(scene.children.slice(0, 4)).toEqual([roomG, objG, lightG, neighborsG]);
    expect([camera.fov, camera.near, camera.far]).toEqual([45, 0.03, 120]);
  });

  it('18 shared materials with their name markers', () => {
    expect(M_KEYS).toHaveLength(18);
    expect(Object.keys(M)).toEqual([...M_KEYS]);
    for (const k of M_KEYS) expect(M[k].userData.shared).toBe(true);
    expect(M.ceramic.name).toBe('ceramic');
    expect(M.glass.name).toBe('glass');
    expect(M.glowLed.name).toBe('glow');
    expect(M.glass.transparent && M.glass.opacity === 0.16 && !M.glass.depthWrite).toBe(true);
    // A positive offset pushes these surfaces back in the depth test, so a face in the same plane
    // without an offset wins.
    expect([M.ext.polygonOffset, M.ext.polygonOffsetFactor, M.ext.polygonOffsetUnits]).toEqual([true, 2, 4]);
    expect(M.extCut.side).toBe(THREE.DoubleSide);
    expect(M.glow.toneMapped).toBe(false);
    expect(M.chrome.metalness).toBe(1);
    // three.js holds colours in linear values, so the colour space is named to get the hex code
    // back as written.
    expect('#' + M.stone.color.getHexString(THREE.SRGBColorSpace)).toBe('#d9d5cc');
  });

  // At rest the ratio is capped at 1.5 on touch devices and 1.75 elsewhere, and at 1 while moving.
  // A ratio below the cap is kept, so 0.5 stays 0.5 in both.
  it.each([
    [3, true, 1.5, 1], [3, false, 1.75, 1], [1, false, 1, 1], [1.25, true, 1.25, 1], [0.5, false, 0.5, 0.5],
  ])('device pixel ratio %s (touch %s) → %s at rest, %s moving', (dpr, ios, full, low) => {
    expect(pixelRatios(dpr, ios)).toEqual({ full, low });
  });
});

describe('mesh helpers', () => {
  it('rbox caps the rounding at half the smallest side less 0.5 mm', () => {
    // Half of the smallest side 0.02 less 0.0005 is 0.0095, which replaces the 0.05 asked for. In
    // the next line the limit is 0.0495, so 0.004 stays.
    expect(rboxRadius(0.1, 0.02, 0.3, 0.05)).toBeCloseTo(0.0095, 9);
    expect(rboxRadius(0.1, 0.1, 0.1, 0.004)).toBe(0.004);
    const b = rbox(0.2, 0.1, 0.05, 0.01, M.door);
    expect(b.castShadow && b.receiveShadow).toBe(true);
    const c = cyl(0.1, 0.5, M.chrome, 12);
    const bb = new THREE.Box3().setFromObject(c);
    expect(bb.max.y - bb.min.y).toBeCloseTo(0.5, 6);
    expect(mesh(new THREE.BoxGeometry(), M.dark, false, true).castShadow).toBe(false);
  });

  it('disposeGroup frees geometries at once, keeps shared materials and frees the rest after 400 ms and two frames', () => {
    // The fake clock must be in place before disposeGroup sets its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    const g = new THREE.Group();
    const own = new THREE.MeshStandardMaterial();
    const geo = new THREE.BoxGeometry();
    const freed: string[] = [];
    geo.addEventListener('dispose', () => freed.push('geo'));
    own.addEventListener('dispose', () => freed.push('own'));
    M.dark.addEventListener('dispose', () => freed.push('shared'));
    g.add(mesh(geo, own), mesh(new THREE.BoxGeometry(), M.dark));
    disposeGroup(g);
    expect(g.children).toHaveLength(0);
    expect(freed).toEqual(['geo']);
    vi.advanceTimersByTime(399);
    expect(freed).toEqual(['geo']);
    // a second rebuild within the 400 ms joins the same flush
    const own2 = new THREE.MeshBasicMaterial();
    own2.addEventListener('dispose', () => freed.push('own2'));
    const g2 = new THREE.Group();
    g2.add(mesh(new THREE.BoxGeometry(), own2));
    disposeGroup(g2);
    // The two own materials are waiting; M.dark is shared and was not queued.
    expect(pendingDisposals()).toBe(2);
    // Reaches 400 ms counted from the first call, which shows that the second call did not restart
    // the delay.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(16);
    // One frame after the delay nothing more is freed; the materials go with the second.
    expect(freed).toEqual(['geo']);
    vi.advanceTimersByTime(16);
    expect(freed).toEqual(['geo', 'own', 'own2']);
    expect(pendingDisposals()).toBe(0);
    expect(M.dark.userData.shared).toBe(true);
  });
});
