import { describe, it, expect, afterEach } from 'vitest';
import * as THREE from 'three';
import { Reflector } from 'three/examples/jsm/objects/Reflector.js';
import { mirrorRect, scissorMirror, setMirrorScissor, type Rect } from '../../src/scene/mirrorScissor';

const TW = 400, TH = 300, VW = 800, VH = 600;

describe('the read part of a mirror target from clip corners', () => {
  // clip corners as x, y, w; the rectangle in texels of a 100 × 50 target with a margin of 2
  const cases: { name: string; clip: number[]; want: Rect | null }[] = [
    { name: 'in front, x mirrored', clip: [0.2, -0.2, 1, 0.6, 0.4, 1], want: [18, 18, 24, 19] },
    { name: 'in front, divided by w', clip: [0.4, -0.4, 2, 1.2, 0.8, 2], want: [18, 18, 24, 19] },
    { name: 'partly off the screen, kept within the target', clip: [-1.5, -2, 1, 0.5, 0.2, 1], want: [23, 0, 77, 32] },
    { name: 'wholly off to one side: nothing drawn', clip: [2, 0, 1, 3, 0.5, 1], want: [0, 23, 0, 17] },
    { name: 'a corner at the camera plane: the whole target', clip: [0.2, 0.1, 1, 0.3, 0.2, 0], want: null },
    { name: 'a corner behind the camera: the whole target', clip: [0.2, 0.1, 1, 0.3, 0.2, -0.5], want: null },
    { name: 'not a number: the whole target', clip: [NaN, 0, 1, 0.3, 0.2, 1], want: null },
  ];
  it.each(cases)('$name', ({ clip, want }) => {
    expect(mirrorRect(clip, 100, 50, 2)).toEqual(want);
  });
  it('gives no rectangle for an empty target or a broken corner list', () => {
    expect(mirrorRect([0, 0, 1], 0, 50, 2)).toBeNull();
    expect(mirrorRect([0, 0], 100, 50, 2)).toBeNull();
  });
});

// A three.js renderer as far as the mirror's pass asks it, drawing nothing.
function fakeRenderer(): THREE.WebGLRenderer {
  return {
    xr: { enabled: false },
    shadowMap: { autoUpdate: true },
    autoClear: true,
    state: { buffers: { depth: { setMask() {} } }, viewport() {} },
    getRenderTarget: () => null,
    setRenderTarget() {},
    clear() {},
    render() {},
    getCurrentViewport: (v: THREE.Vector4) => v.set(0, 0, VW, VH),
  } as unknown as THREE.WebGLRenderer;
}

function persp(pos: [number, number, number], look: [number, number, number], offset = false): THREE.Camera {
  const c = new THREE.PerspectiveCamera(60, VW / VH, 0.05, 50);
  if (offset) c.setViewOffset(VW, VH, 120, -40, VW, VH);
  c.position.set(...pos);
  c.lookAt(...look);
  c.updateMatrixWorld(true);
  return c;
}

function ortho(pos: [number, number, number], look: [number, number, number]): THREE.Camera {
  const c = new THREE.OrthographicCamera(-2, 3, 1.5, -1.5, 0.05, 50);
  c.position.set(...pos);
  c.lookAt(...look);
  c.updateMatrixWorld(true);
  return c;
}

/** A 0.8 × 0.6 m mirror at `at` facing +z (or turned by `turn` about y). */
function mirrorAt(at: [number, number, number], turn = 0): Reflector {
  const m = new Reflector(new THREE.PlaneGeometry(0.8, 0.6), { textureWidth: TW, textureHeight: TH });
  m.position.set(...at);
  m.rotation.y = turn;
  m.updateMatrixWorld(true);
  return m;
}

/**
 * The texel positions the mirror's own shader reads for points of its surface seen on the
 * screen: its pass is run (on a renderer that draws nothing) and its texture matrix applied.
 */
function readTexels(m: Reflector, cam: THREE.Camera): { x: number; y: number }[] {
  m.onBeforeRender(fakeRenderer(), new THREE.Scene(), cam, m.geometry, m.material as THREE.Material, null as never);
  const tm = (m.material as THREE.ShaderMaterial).uniforms.textureMatrix.value as THREE.Matrix4;
  const out: { x: number; y: number }[] = [];
  const p = new THREE.Vector4(), s = new THREE.Vector3();
  for (let i = 0; i <= 20; i++) {
    for (let j = 0; j <= 20; j++) {
      const lx = -0.4 + (0.8 * i) / 20, ly = -0.3 + (0.6 * j) / 20;
      s.set(lx, ly, 0).applyMatrix4(m.matrixWorld).project(cam);
      if (Math.abs(s.x) > 1 || Math.abs(s.y) > 1 || s.z > 1 || s.z < -1) continue;
      p.set(lx, ly, 0, 1).applyMatrix4(tm);
      out.push({ x: (p.x / p.w) * TW, y: (p.y / p.w) * TH });
    }
  }
  return out;
}

describe('the mirror pass cut to the part its surface reads', () => {
  afterEach(() => setMirrorScissor(true));

  const cases: { name: string; mirror: () => Reflector; cam: () => THREE.Camera; part: boolean }[] = [
    { name: 'camera in front, mirror right of the middle', mirror: () => mirrorAt([0.9, 1.5, 0]), cam: () => persp([0, 1.6, 2.2], [0, 1.5, 0]), part: true },
    { name: 'camera off to one side, mirror turned', mirror: () => mirrorAt([0, 1.4, 0], 0.5), cam: () => persp([-1.2, 1.7, 2], [0.4, 1.3, 0]), part: true },
    { name: 'mirror partly off the screen', mirror: () => mirrorAt([1.55, 1.5, 0]), cam: () => persp([0, 1.5, 1.6], [0, 1.5, 0]), part: true },
    { name: 'view offset', mirror: () => mirrorAt([-0.6, 1.2, 0]), cam: () => persp([0.2, 1.6, 2], [0, 1.4, 0], true), part: true },
    { name: 'orthographic camera', mirror: () => mirrorAt([0.8, 1.5, 0]), cam: () => ortho([0.3, 1.8, 4], [0, 1.5, 0]), part: true },
  ];
  it.each(cases)('$name: every texel read lies inside the cut, which hugs them', ({ mirror, cam }) => {
    const m = mirror(), c = cam();
    const rt = m.getRenderTarget();
    scissorMirror(m, rt, fakeRenderer(), c);
    expect(rt.scissorTest).toBe(true);
    const { x, y, z: w, w: h } = rt.scissor;
    expect(w * h).toBeGreaterThan(0);
    expect(w * h).toBeLessThan(TW * TH);
    const t = readTexels(m, c);
    expect(t.length).toBeGreaterThan(20);
    // a bilinear read takes the texel below and the one above: both inside
    // (at the target's edge the read is clamped to it)
    for (const p of t) {
      expect(p.x).toBeGreaterThanOrEqual(x > 0 ? x + 1 : 0);
      expect(p.x).toBeLessThanOrEqual(x + w < TW ? x + w - 1 : TW);
      expect(p.y).toBeGreaterThanOrEqual(y > 0 ? y + 1 : 0);
      expect(p.y).toBeLessThanOrEqual(y + h < TH ? y + h - 1 : TH);
    }
    // and no more than the margin around them where the cut is not the target's edge
    const xs = t.map((p) => p.x), ys = t.map((p) => p.y);
    const slack = 2 + 1 + 2;
    if (x > 0) expect(x).toBeGreaterThan(Math.min(...xs) - slack);
    if (x + w < TW) expect(x + w).toBeLessThan(Math.max(...xs) + slack);
    if (y > 0) expect(y).toBeGreaterThan(Math.min(...ys) - slack);
    if (y + h < TH) expect(y + h).toBeLessThan(Math.max(...ys) + slack);
  });

  it('draws the whole target when a corner of the mirror lies behind the camera', () => {
    // standing 0.3 m in front of it near its right edge, looking along it to the left
    const m = mirrorAt([0, 1.5, 0]);
    const c = persp([0.3, 1.5, 0.3], [-2, 1.5, 0.25]);
    expect(readTexels(m, c).length).toBeGreaterThan(0);
    const rt = m.getRenderTarget();
    rt.scissorTest = true;
    scissorMirror(m, rt, fakeRenderer(), c);
    expect(rt.scissorTest).toBe(false);
  });

  it('draws the whole target while the cut is switched off', () => {
    const m = mirrorAt([0.9, 1.5, 0]), c = persp([0, 1.6, 2.2], [0, 1.5, 0]);
    const rt = m.getRenderTarget();
    setMirrorScissor(false);
    scissorMirror(m, rt, fakeRenderer(), c);
    expect(rt.scissorTest).toBe(false);
    setMirrorScissor(true);
    scissorMirror(m, rt, fakeRenderer(), c);
    expect(rt.scissorTest).toBe(true);
  });
});
