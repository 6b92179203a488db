/*
 * Checks that leaving out faces turned away from the camera saves draw calls without changing a
 * pixel. The page code is assembled as text: the shared helpers come first, then the setup of a
 * view, then the comparison. The tests use one shared page, so each change to the culling switch,
 * a shadow flag or the scene is undone before the code returns. The last test covers the idle work
 * that prepares the faces left out.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner();

/**
 * Page code put in front of each test body. compare draws twice per setting and uses the second
 * frame, so the one right after a switch does not count. diff counts differing colour bytes, not
 * pixels, and culling is on again at the end.
 */
const HELPERS = `
  const K = window.__kovaro;
  const frame = (cam = K.camera) => {
    K.applyCutaway();
    K.renderer.render(K.scene, cam);
    const gl = K.renderer.getContext();
    const a = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
    gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, a);
    return { px: a, calls: K.renderer.info.render.calls };
  };
  const diff = (a, b) => { let n = 0; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++; return n; };
  const compare = (cam) => {
    frame(cam);
    const cut = frame(cam);
    K.setFacingCull(false);
    frame(cam);
    const all = frame(cam);
    K.setFacingCull(true);
    return { diff: diff(cut.px, all.px), calls: cut.calls, allCalls: all.calls };
  };
`;

// views of the default room, each set up in the page before the two frames are compared
const VIEWS: [string, string][] = [
  ['the overview', `K.setMode('orbit');`],
  ['the camera gone round the room', `K.setMode('orbit'); K.camera.position.set(-2.5, 4.5, -3.2); K.controls?.target.set(1.4, 0.8, 1.1); K.camera.lookAt(1.4, 0.8, 1.1);`],
  ['the view from the top', `K.setMode('top');`],
  ['walk mode inside the room, looking up at the ceiling', `K.setMode('walk'); K.camera.position.set(1, 1.6, 1); K.camera.lookAt(1.5, 2.5, 1.8); K.camera.updateMatrixWorld();`],
  ['walk mode in front of the mirror (the mirror draws the room as well)', `K.setMode('walk');
    let mi = null; K.scene.traverse((o) => { if (!mi && o.isReflector) mi = o; });
    const at = new K.THREE.Vector3(), n = new K.THREE.Vector3(0, 0, 1);
    mi.getWorldPosition(at); n.transformDirection(mi.matrixWorld);
    K.camera.position.copy(at).addScaledVector(n, 1.4); K.camera.position.y = 1.6; K.camera.lookAt(at); K.camera.updateMatrixWorld();`],
  ['a camera below the floor looking up', `K.setMode('orbit'); K.camera.position.set(1.4, -3, 1.1); K.camera.lookAt(1.4, 1, 1.2); K.camera.updateMatrixWorld();`],
  ['an orthographic camera from above', `K.setMode('orbit'); window.__ortho = new K.THREE.OrthographicCamera(-2, 2, 1.5, -1.5, 0.05, 50);
    __ortho.position.set(1.4, 8, 1.1); __ortho.up.set(0, 0, -1); __ortho.lookAt(1.4, 0, 1.1); __ortho.updateMatrixWorld();`],
];

describe('faces turned away from the camera', () => {
  it.each(VIEWS)('%s looks the same with them left out', async (_name, setup) => {
    // The orthographic camera stays on the window once its view has set it up, so its existence
    // alone does not select it; the view's name must match too.
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      ${setup}
      return compare(window.__ortho && ${JSON.stringify(_name)}.includes('orthographic') ? window.__ortho : K.camera);
    })()`) as { diff: number; calls: number; allCalls: number };
    expect(r.diff).toBe(0);
    // Not strictly less, since a view may have nothing to leave out.
    expect(r.calls).toBeLessThanOrEqual(r.allCalls);
  });

  it('the overview draws neither the ceiling seen from above nor the inner faces of the near walls', async () => {
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      K.setMode('orbit');
      const c = compare(K.camera);
      const held = K.heldBack().map((o) => o.name);
      let ceiling = null; K.roomG.traverse((o) => { if (o.name === 'ceiling') ceiling = o; });
      return { ...c, ceilingShown: !!ceiling?.visible, held };
    })()`) as { diff: number; calls: number; allCalls: number; ceilingShown: boolean };
    // The ceiling is still marked visible after the frames, so its saved draw call comes from the
    // culling and not from the cutaway hiding it.
    expect(r.ceilingShown).toBe(true);
    expect(r.diff).toBe(0);
    // the ceiling and two wall faces at least
    expect(r.allCalls - r.calls).toBeGreaterThanOrEqual(3);
  });

  it('the shadows still fall from faces left out of the camera pass', async () => {
    // the ceiling, turned away from the overview camera, still shades the room from the sun
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      K.setMode('orbit');
      frame();
      const withCeiling = frame();
      let ceiling = null; K.roomG.traverse((o) => { if (o.name === 'ceiling') ceiling = o; });
      ceiling.castShadow = false;
      const without = frame();
      ceiling.castShadow = true;
      frame();
      return { changed: diff(withCeiling.px, without.px) };
    })()`) as { changed: number };
    // If culling also removed the ceiling from the shadow pass, switching off its castShadow would
    // change nothing and the count would be 0.
    expect(r.changed).toBeGreaterThan(0);
  });

  it('prepares a face left out later, while the page is idle: its program and its picture', async () => {
    // lookAt turns the front of a mesh towards its target, here a point further along the view
    // direction, so the camera sees the back and the plane is held. Its material and texture are
    // new, so the renderer has nothing for them yet. prepareHeldStep handles the work in steps and
    // returns a truthy value while it should be called again; the limit of 100 keeps a fault from
    // hanging the page.
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      K.setMode('orbit');
      const T = K.THREE;
      const cv = document.createElement('canvas'); cv.width = cv.height = 64;
      const tex = new T.CanvasTexture(cv);
      // a face whose front looks the way the camera looks: seen from behind
      const m = new T.Mesh(new T.PlaneGeometry(0.5, 0.5), new T.MeshToonMaterial({ map: tex }));
      const d = new T.Vector3(); K.camera.getWorldDirection(d);
      m.position.copy(K.controls.target); m.lookAt(m.position.clone().add(d));
      K.scene.add(m);
      frame();
      const held = K.heldBack().includes(m);
      const before = { prog: !!K.renderer.properties.get(m.material).currentProgram, tex: !!K.renderer.properties.get(tex).__webglInit };
      let steps = 0;
      while (K.prepareHeldStep(K.renderer, K.scene, K.camera) && steps < 100) steps++;
      const after = { prog: !!K.renderer.properties.get(m.material).currentProgram, tex: !!K.renderer.properties.get(tex).__webglInit };
      K.scene.remove(m);
      return { held, before, after, heldAfter: K.heldBack().length };
    })()`);
    // The frame alone must leave program and texture unprepared, otherwise the steps would prove
    // nothing; afterwards both exist and the list of held faces is empty.
    expect(r).toEqual({ held: true, before: { prog: false, tex: false }, after: { prog: true, tex: true }, heldAfter: 0 });
  });
});
