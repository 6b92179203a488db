/*
 * Checks in a real browser that the shadow maps are redrawn when a caster has changed and kept
 * otherwise. Each test runs script text in the shared page, with HELPERS in front of it, and
 * either counts shadow passes, compares the pixels of two frames or looks into the compiled
 * shaders. The cases work on the scene the earlier ones left behind.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner();

const LSHAPE = [[0, 0], [400, 0], [400, 200], [200, 200], [200, 350], [0, 350]];

// changes that move, show or hide what casts a shadow, each applied in the page
const CHANGES: [string, string][] = [
  ['a rebuild after the WC moved along its wall', `K.S.obj.wc.pos = Number(K.S.obj.wc.pos) - 70; K.build();`],
  ['a rebuild after a wall-tile change (the maps kept)', `K.S.wall.mat = K.S.wall.mat === 'salbei' ? 'weiss' : 'salbei'; K.build();`],
  ['the WC dragged (moved without a rebuild)', `let g = null; K.objG.traverse((o) => { if (!g && o.userData.pick?.kind === 'obj' && o.userData.pick.otype === 'wc') g = o; });
    g.position.x -= 0.5;`],
  ['the camera gone round the room (other walls cut away)', `K.camera.position.set(-2.5, 4.5, -3.2); K.controls?.target.set(1.4, 0.8, 1.1); K.camera.lookAt(1.4, 0.8, 1.1);`],
  ['the ceiling light switched off', `K.toggleLight('ceil');`],
  ['the ceiling light switched on again', `K.toggleLight('ceil');`],
  ['an L-shaped outline', `K.S.poly = ${JSON.stringify(LSHAPE)}; K.build(); K.setMode('orbit');`],
  ['a door swinging open in walk mode', `K.setMode('walk');
    let d = null; K.roomG.traverse((o) => { if (!d && o.userData.autodoor?.swing) d = o; });
    const c = new K.THREE.Vector3(); d.getWorldPosition(c);
    K.camera.position.set(1, 1.6, 1); K.camera.lookAt(c.x, 0.4, c.z); K.camera.updateMatrixWorld();
    frame();
    d.userData.autodoor.swing.rotation.y = -0.4 * Math.PI;`],
];

/**
 * Text pasted into the page scripts. frame applies the cutaway before it draws, and reads the
 * pixels in the same task as the render, because the browser may clear a WebGL drawing buffer once
 * it has shown it. There are four bytes per pixel, so diff counts differing colour bytes and not
 * pixels.
 */
const HELPERS = `
  const K = window.__kovaro;
  const frame = () => {
    K.applyCutaway();
    K.renderer.render(K.scene, K.camera);
    const gl = K.renderer.getContext();
    const a = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
    gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, a);
    return a;
  };
  const diff = (a, b) => { let n = 0; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++; return n; };
`;

describe('shadow maps drawn on demand', () => {
  it.each([
    ['an unchanged scene keeps its shadow maps', '', 0],
    ['a rebuild of the unchanged plan keeps them', 'K.build();', 0],
    // new meshes and materials, the same shapes: the maps stay
    ['a rebuild after a wall-tile change keeps them', `K.S.wall.mat = K.S.wall.mat === 'salbei' ? 'weiss' : 'salbei'; K.build();`, 0],
    ['a rebuild after the WC moved draws them once', 'K.S.obj.wc.pos = Number(K.S.obj.wc.pos) + 20; K.build();', 1],
  ] as const)('%s', async (_name, change, passes) => {
    // The first frame draws whatever is still pending, so that p0 starts from settled maps. Two
    // frames follow the change to show that a pass is not repeated: the moved WC has to stay at 1.
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      frame();
      const p0 = K.shadowPasses();
      ${change}
      frame(); frame();
      return { passes: K.shadowPasses() - p0, auto: K.renderer.shadowMap.autoUpdate };
    })()`) as { passes: number; auto: boolean };
    // With autoUpdate off, three.js redraws the shadow maps only when needsUpdate is set.
    expect(r.auto).toBe(false);
    expect(r.passes).toBe(passes);
  });

  // each frame after a change must equal the frame drawn with freshly drawn shadow maps
  it.each(CHANGES)('%s shows the shadows as they are now', async (_name, change) => {
    // The first frame clears what the previous case left pending; the second is the picture before
    // the change.
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      frame();
      const before = frame();
      ${change}
      const shown = frame();
      K.renderer.shadowMap.needsUpdate = true;
      const fresh = frame();
      K.setShadowFaceCull(false);
      const everyFace = frame();
      K.setShadowFaceCull(true);
      return { changed: diff(before, shown), stale: diff(shown, fresh), cull: diff(shown, everyFace) };
    })()`) as { changed: number; stale: number; cull: number };
    // The change has to be visible at all, otherwise the checks after it would also pass for a
    // change that did nothing.
    expect(r.changed).toBeGreaterThan(0);
    // shown uses the maps as the planner left them, fresh the ones forced by needsUpdate; a single
    // differing byte would be an outdated shadow.
    expect(r.stale).toBe(0);
    // leaving the faces a light cannot see out of its pass changes no pixel
    expect(r.cull).toBe(0);
  });

  it('draws the shadow maps without the pictures of the casters, and gives them back', async () => {
    // Orbit mode ends the walk mode of the last case, and the requested update makes sure that a
    // shadow pass runs. The shader sources are then searched for USE_MAP, which three.js defines
    // when a material has a picture.
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      K.setMode('orbit');
      K.requestShadowUpdate();
      frame();
      const gl = K.renderer.getContext();
      const depth = K.renderer.info.programs.filter((p) => p.type === 'MeshDepthMaterial' || p.type === 'MeshDistanceMaterial');
      const withPicture = depth.filter((p) => gl.getAttachedShaders(p.program).some((s) => /#define USE_MAP/.test(gl.getShaderSource(s) || '')));
      let casters = 0, mapped = 0;
      K.scene.traverse((o) => { if (o.isMesh && o.castShadow && o.material?.name === 'tile') { casters++; if (o.material.map && o.material.roughnessMap) mapped++; } });
      return { depth: depth.length, withPicture: withPicture.length, casters, mapped };
    })()`) as { depth: number; withPicture: number; casters: number; mapped: number };
    // Without any depth programs the zero below would prove nothing.
    expect(r.depth).toBeGreaterThanOrEqual(2);
    expect(r.withPicture).toBe(0);
    expect(r.casters).toBeGreaterThan(0);
    // The tile materials must have both their maps again once the frame is drawn, or the visible
    // tiles would lose their pictures.
    expect(r.mapped).toBe(r.casters);
  });
});
