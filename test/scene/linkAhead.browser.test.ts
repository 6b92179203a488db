/*
 * Checks in a real browser page that shader programs are linked before a frame issues its first
 * draw call. HELPERS is source text pasted into each evaluate call; its frame function wraps the
 * context's link and draw functions for one render, counts the links that come after a draw, and
 * reads the pixels back. The tests give a visible ceramic mesh a new kind of material, draw, and
 * put the old one back. Switching setLinkAhead off provides the comparison.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../helpers/browser';

/**
 * One page serves all tests here, so each has to restore the materials, scene objects and switch
 * it changes.
 */
const P = sharedPlanner();

// page-side: which programs a drawing links, and whether each was linked before the first draw call
const HELPERS = `
  const K = window.__kovaro;
  const gl = K.renderer.getContext();
  const frame = () => {
    K.applyCutaway();
    const log = { links: 0, linksAfterDraw: 0, draws: 0 };
    const link = gl.linkProgram, de = gl.drawElements, da = gl.drawArrays;
    gl.linkProgram = function (p) { log.links++; if (log.draws) log.linksAfterDraw++; return link.call(this, p); };
    gl.drawElements = function (...a) { log.draws++; return de.apply(this, a); };
    gl.drawArrays = function (...a) { log.draws++; return da.apply(this, a); };
    try { K.renderer.render(K.scene, K.camera); } finally { gl.linkProgram = link; gl.drawElements = de; gl.drawArrays = da; }
    const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
    gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return { ...log, px };
  };
  const diff = (a, b) => { let n = 0; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++; return n; };
  const wc = () => { let g = null; K.objG.traverse((o) => { if (!g && o.isMesh && o.visible && o.material?.type === 'MeshPhysicalMaterial' && o.material.name === 'ceramic') g = o; }); return g; };
  // materials of kinds the room has no program for (each test takes kinds of its own)
  const fresh = (kind) => new K.THREE[kind]({ color: 0x88aa66 });
`;

describe('programs linked before the frame draws', () => {
  it('links a new kind on a shown object before the first draw of the frame', async () => {
    // The first frame call links whatever the room itself still needs, so the counted frame holds
    // only what the swapped material causes.
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      frame();
      const m = wc(); const old = m.material;
      m.material = fresh('MeshToonMaterial');
      const f = frame();
      m.material = old; frame();
      return { links: f.links, late: f.linksAfterDraw };
    })()`) as { links: number; late: number };
    // Without a link in the frame, the zero late links expected next would prove nothing.
    expect(r.links).toBeGreaterThanOrEqual(1);
    expect(r.late).toBe(0);
  });

  it('without it the frame links the new kind in the middle of its drawing', async () => {
    // the recorder can tell the two apart: the test above cannot pass by chance
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      K.setLinkAhead(false);
      try {
        frame();
        const m = wc(); const old = m.material;
        m.material = fresh('MeshPhongMaterial');
        const f = frame();
        m.material = old; frame();
        return { links: f.links, late: f.linksAfterDraw };
      } finally { K.setLinkAhead(true); }
    })()`) as { links: number; late: number };
    expect(r.late).toBeGreaterThanOrEqual(1);
  });

  // One box is switched off and the other stands at z = 200, outside the view, so neither is drawn
  // in this frame.
  it('leaves hidden objects and objects out of view to later', async () => {
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      frame();
      const n0 = K.renderer.info.programs.length;
      const hidden = new K.THREE.Mesh(new K.THREE.BoxGeometry(0.2, 0.2, 0.2), fresh('MeshMatcapMaterial'));
      hidden.visible = false; hidden.position.set(1, 1, 1);
      const away = new K.THREE.Mesh(new K.THREE.BoxGeometry(0.2, 0.2, 0.2), fresh('MeshNormalMaterial'));
      away.position.set(0, 1, 200);
      K.scene.add(hidden, away);
      const f = frame();
      const n1 = K.renderer.info.programs.length;
      K.scene.remove(hidden, away);
      return { links: f.links, added: n1 - n0 };
    })()`) as { links: number; added: number };
    // Both counts matter: no link call during the frame, and no growth in the renderer's own
    // program list.
    expect(r).toEqual({ links: 0, added: 0 });
  });

  it('draws the same picture', async () => {
    // Flat shading needs a different program from the plain Phong material of the earlier test, so
    // there is still something to link here.
    const r = await P.page.evaluate(`(() => { ${HELPERS}
      const m = wc(); const old = m.material;
      m.material = new K.THREE.MeshPhongMaterial({ color: 0x8866aa, flatShading: true });
      const ahead = frame();
      m.material = new K.THREE.MeshPhongMaterial({ color: 0x8866aa, flatShading: true });
      K.setLinkAhead(false);
      const inFrame = frame();
      K.setLinkAhead(true);
      m.material = old; frame();
      return { diff: diff(ahead.px, inFrame.px), linkedAhead: ahead.links };
    })()`) as { diff: number; linkedAhead: number };
    expect(r.linkedAhead).toBeGreaterThanOrEqual(1);
    // Counts differing colour bytes over the whole drawing buffer, so a single changed channel of
    // one pixel would fail.
    expect(r.diff).toBe(0);
  });
});
