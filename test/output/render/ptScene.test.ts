/*
 * Checks how the planner's scene is translated for the path tracer: materials, lights, sky and
 * camera. It works on real three.js objects and on the classes of three-gpu-pathtracer, which are
 * handed in as PT, but renders nothing. Material names select the conversion, while lights come
 * from plain records that buildLights turns into light objects. The options from normOpts(null)
 * are the common base, and single tests override a field in a copy.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import * as PT from 'three-gpu-pathtracer';
import { buildLights, convertMaterial, convertScene, physCamera, skyGradient } from '../../../src/output/render/ptScene';
import { normOpts } from '../../../src/output/render/ptRules';
import type { LightRec, Lamp } from '../../../src/output/export/lightRec';

/**
 * The defaults are a sunny day with lamp and LED factors of 1, so the expected intensities show
 * the bare base values. Tests share this object and must spread it instead of changing it.
 */
const O = normOpts(null);
const at = (x: number, y: number, z: number) => ({ x, y, z });
/**
 * Sets the name that convertMaterial looks at; without a material given, it makes a plain standard
 * one.
 */
const named = <M extends THREE.Material = THREE.MeshStandardMaterial>(name: string, m: M = new THREE.MeshStandardMaterial() as unknown as M): M => { m.name = name; return m; };
const rec = (o: Partial<LightRec>): LightRec => ({ pts: [], lamps: [], suns: [], sun: null, areas: [], ...o });
/**
 * The direction matters for 'wl' lamps: with one they become a surface on the wall, with null a
 * point light.
 */
const lamp = (kind: string, dir: Lamp['dir'] = null): Lamp => ({ kind, pos: at(1, 2.4, 1), n: 1, dir });
/** The direction a light shines in: its local −z in world axes. */
const facing = (o: THREE.Object3D) => { o.updateMatrixWorld(true); return new THREE.Vector3(0, 0, -1).applyQuaternion(o.getWorldQuaternion(new THREE.Quaternion())); };
/**
 * buildLights also returns the targets of spots, which are no lights, so they have to be filtered
 * out before counting.
 */
const lightsOf = (l: THREE.Object3D[]) => l.filter((o) => (o as THREE.Light).isLight) as THREE.Light[];

describe('materials for the tracer', () => {
  // The sky surface must glow without reflecting, hence the black base colour with the old colour
  // moved to emissive. 'skyg' gets 0.45 of the 'sky' value, 0.72 on a sunny day.
  it.each([
    ['sonnig', 'sky', 1.6], ['bedeckt', 'sky', 1.25], ['abend', 'sky', 0.04], ['sonnig', 'skyg', 1.6 * 0.45],
  ] as const)('%s: %s emits at %f, two-sided and black', (day, name, k) => {
    const src = named(name, new THREE.MeshBasicMaterial({ color: 0x336699 }));
    const m = convertMaterial(src, { ...O, day }) as THREE.MeshPhysicalMaterial;
    expect(m.emissiveIntensity).toBeCloseTo(k, 6);
    expect(m.color.getHex()).toBe(0);
    expect(m.side).toBe(THREE.DoubleSide);
    expect(m.emissive.getHex()).toBe(0x336699);
    // A texture becomes the emissive map. Emissive then has to be white, because it is multiplied
    // with the map and would tint it.
    const tex = new THREE.Texture();
    const withMap = convertMaterial(named(name, new THREE.MeshBasicMaterial({ map: tex })), { ...O, day }) as THREE.MeshPhysicalMaterial;
    expect([withMap.emissiveMap, withMap.emissive.getHex()]).toEqual([tex, 0xffffff]);
  });

  it('LED glow follows the LED factor, at least a fifth', () => {
    // 2.2 is multiplied by the LED factor, which is kept at 0.2 or more: with LED 0 there remains
    // 2.2 × 0.2 = 0.44.
    for (const [led, k] of [[1, 2.2], [2, 4.4], [0, 0.44]]) {
      const m = convertMaterial(named('glow'), { ...O, led }) as THREE.MeshPhysicalMaterial;
      expect(m.emissiveIntensity).toBeCloseTo(k, 6);
      expect([m.emissive.getHex(), m.color.getHex()]).toEqual([0xfff1dc, 0]);
    }
  });

  // The part after the colon chooses colour and clarity. Plain 'glass' and 'glass:klar' share a
  // colour, but only the plain one transmits fully at roughness 0.004. Frosted glass differs by
  // its roughness of 0.55, black glass by its low transmission of 0.35.
  it.each([
    ['glass', 0xf3faf7, 0.004, 1],
    ['glass:milch', 0xf4f7f7, 0.55, 0.85],
    ['glass:grau', 0x70777b, 0.01, 0.9],
    ['glass:schwarz', 0x1a1c1f, 0.01, 0.35],
    ['glass:bronze', 0xa57c52, 0.01, 0.9],
    ['glass:gruen', 0x8cc5b2, 0.01, 0.9],
    ['glass:blau', 0x8fb6d6, 0.01, 0.9],
    ['glass:klar', 0xf3faf7, 0.01, 0.9],
  ] as const)('%s is glass of %s, roughness %f, transmission %f', (name, col, rough, trans) => {
    const m = convertMaterial(named(name), O) as THREE.MeshPhysicalMaterial;
    expect(m.isMeshPhysicalMaterial).toBe(true);
    expect([m.color.getHex(), m.roughness, m.transmission, m.ior, m.side, m.name]).toEqual([col, rough, trans, 1.52, THREE.DoubleSide, name]);
  });

  // Decor glass must come back as the same object. Chrome becomes a physical material but keeps
  // its own colour. The glaze is given only to ceramic that is already physical, since a standard
  // material has no clearcoat; its roughness of 0.4 stays. Tile relief is strengthened from 1 to
  // 1.6.
  it('decor glass stays, water, chrome, ceramic and tiles', () => {
    const dekor = named('glass:dekor');
    expect(convertMaterial(dekor, O)).toBe(dekor);
    const w = convertMaterial(named('water'), O) as THREE.MeshPhysicalMaterial;
    expect([w.roughness, w.transmission, w.ior, w.thickness, w.attenuationColor.getHex(), w.attenuationDistance]).toEqual([0.015, 1, 1.333, 0.35, 0x6fb9c4, 0.45]);
    const c = convertMaterial(named('chrome', new THREE.MeshStandardMaterial({ color: 0xaabbcc })), O) as THREE.MeshPhysicalMaterial;
    expect([c.isMeshPhysicalMaterial, c.roughness, c.metalness, c.color.getHex()]).toEqual([true, 0.035, 1, 0xaabbcc]);
    const cer = convertMaterial(named('ceramic', new THREE.MeshPhysicalMaterial()), O) as THREE.MeshPhysicalMaterial;
    expect([cer.roughness, cer.clearcoat, cer.clearcoatRoughness]).toEqual([0.12, 1, 0.03]);
    const plainCer = named('ceramic', new THREE.MeshStandardMaterial({ roughness: 0.4 }));
    expect((convertMaterial(plainCer, O) as THREE.MeshStandardMaterial).roughness).toBe(0.4);
    const tile = named('tile', new THREE.MeshStandardMaterial({ normalMap: new THREE.Texture() }));
    tile.normalScale.set(1, 1);
    expect((convertMaterial(tile, O) as THREE.MeshStandardMaterial).normalScale.toArray()).toEqual([1.6, 1.6]);
  });

  it('gives normal-mapped meshes tangents, and drops the map where they cannot be made', () => {
    const ok = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), named('tile', new THREE.MeshStandardMaterial({ normalMap: new THREE.Texture() })));
    const bad = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial({ normalMap: new THREE.Texture() }));
    // Overrides the method on this one geometry to force the failure. convertScene has to carry
    // on, remove only this mesh's normal map and leave the other mesh with its tangents.
    bad.geometry.computeTangents = () => { throw new Error('keine Tangenten'); };
    const root = new THREE.Group();
    root.add(ok, bad);
    convertScene(root, O);
    expect(!!ok.geometry.attributes.tangent).toBe(true);
    expect((ok.material as THREE.MeshStandardMaterial).normalMap).not.toBeNull();
    expect((bad.material as THREE.MeshStandardMaterial).normalMap).toBeNull();
  });
});

describe('lights for the tracer', () => {
  it('ignores LED stand-ins and bases the lamps on 7 with several, 11 with one', () => {
    // The 'skip' entries give no light and do not count as lamps either. One real lamp is left, so
    // the base is 11, and a spot takes double: 2 × 11 × 1.5 = 33.
    const one = lightsOf(buildLights(PT, rec({ lamps: [lamp('spot'), lamp('skip'), lamp('skip')] }), { ...O, lamp: 1.5 }));
    expect(one.length).toBe(1);
    expect(one[0].intensity).toBeCloseTo(2 * 11 * 1.5, 6);
    const two = lightsOf(buildLights(PT, rec({ lamps: [lamp('spot'), lamp('other')] }), O));
    expect(two.map((l) => l.intensity)).toEqual([14, 7]);
  });

  // Four lamps set the base to 7. The results are read by position, so the lights must come out in
  // the order of the lamps.
  it('makes spots, round ceiling panels, wall lights and point lights', () => {
    const out = buildLights(PT, rec({ lamps: [lamp('spot'), lamp('dl'), lamp('wl', at(1, 0, 0)), lamp('wl')] }), O);
    const [spot, dl, wl, pl] = lightsOf(out) as [PT.PhysicalSpotLight, PT.ShapedAreaLight, PT.ShapedAreaLight, THREE.PointLight];
    expect(spot).toBeInstanceOf(PT.PhysicalSpotLight);
    expect([spot.intensity, spot.distance, spot.angle, spot.penumbra, spot.decay, spot.radius, spot.color.getHex()]).toEqual([14, 0, 0.95, 0.6, 2, 0.03, 0xfff0dc]);
    // The spot aims one metre straight down, from 2.4 to 1.4. Its target must be in the list as
    // well, so that it gets into the scene and its world position is kept current.
    expect(spot.target.position.toArray()).toEqual([1, 1.4, 1]);
    expect(out).toContain(spot.target);
    expect(dl).toBeInstanceOf(PT.ShapedAreaLight);
    expect([dl.isCircular, dl.width, dl.height, dl.color.getHex()]).toEqual([true, 0.32, 0.32, 0xfff0dc]);
    // An area light's intensity is per surface, so the lamp value is divided by the area: a circle
    // of radius 0.16 here, and a square of 0.14 × 0.14 = 0.0196 for the wall light.
    expect(dl.intensity).toBeCloseTo((7 * 1.2) / (Math.PI * 0.16 * 0.16), 6);
    expect(facing(dl).y).toBeCloseTo(-1, 6);
    expect([wl.isCircular, wl.width, wl.color.getHex()]).toEqual([false, 0.14, 0xffe6c4]);
    expect(wl.intensity).toBeCloseTo((7 * 0.4) / 0.0196, 6);
    expect(facing(wl).x).toBeCloseTo(1, 6);
    expect((pl as THREE.PointLight).isPointLight && !(pl as unknown as PT.ShapedAreaLight).isRectAreaLight).toBe(true);
    expect([pl.intensity, pl.decay, pl.color.getHex()]).toEqual([7, 2, 0xfff0dc]);
  });

  // The first entry of each expected row only labels it; intensity and colour are compared. An LED
  // strip gets 14 × factor 2 × its power, so 42 and 28. In the evening the sky surface is left out
  // entirely, which shortens the list to three, and an unknown kind keeps its power of 1.
  it.each([
    ['sonnig', [['led', 14 * 2 * 1.5, 0x123456], ['led', 28, 0xffe2bd], ['sky', 0.6, 0xdde8f6], ['x', 1, 0xffe2bd]]],
    ['bedeckt', [['led', 14 * 2 * 1.5, 0x123456], ['led', 28, 0xffe2bd], ['sky', 1, 0xe9eef5], ['x', 1, 0xffe2bd]]],
    ['abend', [['led', 14 * 2 * 1.5, 0x123456], ['led', 28, 0xffe2bd], ['x', 1, 0xffe2bd]]],
  ] as const)('light surfaces on %s', (day, want) => {
    const q = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(1, 0, 0), 0.5);
    // `col` is left out altogether when not given, so that the default colour is used.
    const ar = (kind: string, power: number, col?: number) => ({ pos: at(1, 2, 3), quat: { x: q.x, y: q.y, z: q.z, w: q.w }, w: 0.6, h: 0.01, kind, power, ...(col === undefined ? {} : { col }) });
    const out = lightsOf(buildLights(PT, rec({ areas: [ar('led', 1.5, 0x123456), ar('led', 1), ar('sky', 1), ar('x', 1)] }), { ...O, day, led: 2 })) as PT.ShapedAreaLight[];
    expect(out.length).toBe(want.length);
    out.forEach((l, i) => {
      expect(l.intensity).toBeCloseTo(want[i][1], 6);
      expect(l.color.getHex()).toBe(want[i][2]);
      expect([l.width, l.height]).toEqual([0.6, 0.01]);
      expect(l.position.toArray()).toEqual([1, 2, 3]);
      // Compares the angle between the rotations, as the single components may differ by rounding.
      expect(l.quaternion.angleTo(q)).toBeLessThan(1e-6);
    });
  });

  it('suns only on a sunny day; a door sun by its own intensity', () => {
    // The main sun gets 4.4 whatever its own value. A door sun is scaled, 4.4 × 1.3 / 2.6 × 0.8 =
    // 1.76, while one with intensity 0 takes the unscaled 4.4 × 0.8 = 3.52.
    const suns = [{ pos: at(5, 5, 5), target: at(0, 0, 0), tag: 'sun', intensity: 2 }, { pos: at(4, 1, 0), target: at(0, 0, 0), tag: 'sunDoor', intensity: 1.3 }, { pos: at(4, 1, 0), target: at(0, 0, 0), tag: 'sunDoor', intensity: 0 }];
    const L = rec({ suns, sun: suns[0] });
    const sunny = lightsOf(buildLights(PT, L, O)) as THREE.DirectionalLight[];
    // toEqual allows no tolerance, so the products are written out to give the same floating-point
    // results. `sun` repeats the first entry of `suns` and must not add a fourth light.
    expect(sunny.map((d) => d.intensity)).toEqual([4.4, (4.4 * 1.3) / 2.6 * 0.8, 4.4 * 0.8]);
    expect(sunny.every((d) => d.color.getHex() === 0xfff2de)).toBe(true);
    expect(sunny[0].target.position.toArray()).toEqual([0, 0, 0]);
    expect(buildLights(PT, L, { ...O, day: 'bedeckt' })).toEqual([]);
    expect(buildLights(PT, rec({}), O)).toEqual([]);
  });

  it.each([
    ['abend', 0x0d1424, 0x0a0b0e, 0.05], ['bedeckt', 0xe6ebf0, 0xc8c7c2, 1], ['sonnig', 0xdfecf8, 0xc9c6bd, 1],
  ] as const)('sky gradient on %s', (day, top, bot, k) => {
    // Only the evening lowers the intensity, to 0.05; the other two days differ just in their
    // colours.
    const s = skyGradient(PT, { ...O, day });
    expect([s.tex.topColor.getHex(), s.tex.bottomColor.getHex(), s.intensity]).toEqual([top, bot, k]);
  });
});

describe('camera of the render', () => {
  // Stands 5 m in front of the origin and looks along −z at a height of 1.5, the height at which
  // box() puts its centre.
  const view = () => {
    const c = new THREE.PerspectiveCamera(50, 1.5, 0.05, 80);
    c.position.set(0, 1.5, 5);
    c.lookAt(0, 1.5, 0);
    return c;
  };
  // The box is 0.1 deep, so its front face lies 0.05 nearer to the camera than z.
  const box = (z: number) => { const m = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 0.1)); m.position.set(0, 1.5, z); return m; };

  it('focuses on the nearest visible object along the centre ray, past a hidden wall group', () => {
    const room = new THREE.Group(), hiddenWall = new THREE.Group(), objs = new THREE.Group();
    hiddenWall.add(box(4));
    // The flag is on the group and not on the mesh. A three.js raycast does not look at
    // visibility, so physCamera has to check the parents itself or it would focus at 0.95 m.
    hiddenWall.visible = false;
    room.add(hiddenWall, box(0));
    objs.add(box(4.9));
    // Rays are tested against world matrices, so these must be current before physCamera runs.
    new THREE.Scene().add(room, objs).updateMatrixWorld(true);
    const c = physCamera(PT, view(), 1.5, O, [room, objs]);
    // The expected hit is the front of the box at z = 0. The visible box at 4.9 has its front only
    // 0.05 m from the camera and must not be taken as the focus.
    expect(c.focusDistance).toBeCloseTo(5 - 0.05, 6);
    // With depth of field off, the huge f-number shrinks the aperture to almost a point, so
    // everything stays sharp. The focal setting 'view' keeps the 50° of the given camera.
    expect([c.fov, c.aspect, c.near, c.far, c.apertureBlades, c.apertureRotation, c.fStop]).toEqual([50, 1.5, 0.05, 80, 6, 0.3, 1000000]);
    expect(c.position.toArray()).toEqual([0, 1.5, 5]);
  });

  // A lower f-number means a wider aperture and more blur. The empty group gives the ray nothing
  // to hit, so the fixed distance of 2.5 is used.
  it.each([['stark', 2], ['leicht', 5.6]] as const)('depth of field %s is f/%f; nothing in view focuses at 2.5 m', (dof, f) => {
    const c = physCamera(PT, view(), 1.5, { ...O, dof }, [new THREE.Group()]);
    expect([c.fStop, c.focusDistance]).toEqual([f, 2.5]);
  });
});
