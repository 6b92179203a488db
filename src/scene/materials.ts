// The shared materials of the scene: one instance each, flagged `shared` so that
// no rebuilt group frees them. Builders take their plain materials from here.
import * as THREE from 'three';
import { drawTile } from '../core/tiles/draw';
import { noisePattern, mkCanvas } from '../core/tiles/canvas';
import { mulberry32 } from '../core/tiles/random';
import type { TileMaterial } from '../core/tiles/tables';

type Std = THREE.MeshStandardMaterial;
type Phys = THREE.MeshPhysicalMaterial;
type Basic = THREE.MeshBasicMaterial;

export interface SharedMaterials {
  ceramic: Phys;
  seat: Std;
  chrome: Std;
  steel: Std;
  anth: Std;
  pvc: Std;
  door: Std;
  stone: Std;
  slab: Std;
  glow: Basic;
  glowLed: Basic;
  dark: Std;
  glass: Phys;
  reveal: Std;
  ext: Std;
  extCut: Std;
  water: Phys;
  wood: Phys;
  /** Added by the first niche light that needs it (copy of glowLed). */
  glowNiche?: Basic;
}

/** The keys of the shared table in its order. */
export const M_KEYS = [
  'ceramic', 'seat', 'chrome', 'steel', 'anth', 'pvc', 'door', 'stone', 'slab',
  'glow', 'glowLed', 'dark', 'glass', 'reveal', 'ext', 'extCut', 'water', 'wood',
] as const;

function std(color: string, roughness: number, metalness: number, envMapIntensity: number, more: THREE.MeshStandardMaterialParameters = {}): Std {
  return new THREE.MeshStandardMaterial({ color: new THREE.Color(color), roughness, metalness, envMapIntensity, ...more });
}

function named<T extends THREE.Material>(m: T, name: string): T {
  m.name = name;
  return m;
}

function create(): SharedMaterials {
  const m: SharedMaterials = {
    ceramic: named(new THREE.MeshPhysicalMaterial({
      color: new THREE.Color('#f5f5f2'), roughness: 0.16, metalness: 0, envMapIntensity: 0.9, clearcoat: 0.7, clearcoatRoughness: 0.06,
    }), 'ceramic'),
    seat: std('#f2f2ee', 0.32, 0, 0.7),
    chrome: named(std('#e6e6e6', 0.1, 1, 1.2), 'chrome'),
    steel: std('#c9c9c6', 0.38, 1, 1),
    anth: std('#3b3e40', 0.42, 0.55, 1),
    pvc: std('#f3f3f1', 0.45, 0, 0.6),
    door: std('#f0efeb', 0.5, 0, 0.6, { side: THREE.DoubleSide }),
    stone: std('#d9d5cc', 0.3, 0, 1),
    slab: std('#b9bdb9', 0.95, 0, 1),
    glow: named(new THREE.MeshBasicMaterial({ color: new THREE.Color('#fff4e2'), toneMapped: false }), 'glow'),
    glowLed: named(new THREE.MeshBasicMaterial({ color: new THREE.Color('#fff4e2'), toneMapped: false }), 'glow'),
    dark: std('#2a2c2d', 0.6, 0, 1),
    glass: named(new THREE.MeshPhysicalMaterial({
      color: new THREE.Color('#e8f4f1'), roughness: 0.04, metalness: 0, envMapIntensity: 1.1,
      transparent: true, opacity: 0.16, depthWrite: false, side: THREE.DoubleSide,
    }), 'glass'),
    reveal: std('#f1efea', 0.92, 0, 0.5, { side: THREE.DoubleSide }),
    ext: std('#e6e2da', 0.95, 0, 0.5, { polygonOffset: true, polygonOffsetFactor: 2, polygonOffsetUnits: 4 }),
    extCut: std('#cfc9bd', 0.98, 0, 0.4, { side: THREE.DoubleSide, polygonOffset: true, polygonOffsetFactor: 2, polygonOffsetUnits: 4 }),
    water: named(new THREE.MeshPhysicalMaterial({
      color: new THREE.Color('#2f8aa0'), roughness: 0.1, metalness: 0, envMapIntensity: 0.45,
      clearcoat: 0.35, clearcoatRoughness: 0.12, transparent: true, opacity: 0.9,
    }), 'water'),
    wood: new THREE.MeshPhysicalMaterial({ roughness: 0.5, metalness: 0, envMapIntensity: 0.85, clearcoat: 0.35, clearcoatRoughness: 0.45 }),
  };
  for (const k of M_KEYS) m[k].userData.shared = true;
  return m;
}

/** The shared materials. */
export const M: SharedMaterials = create();

/** The wood of the washbasin top, as a tile material of the procedural painter. */
export const WOOD_TILE: TileMaterial = { name: 'Holz', base: [120, 90, 64], v: 6, rough: 0.5, type: 'wood', noise: 0.05 };

/** Paints the wood texture of `M.wood` once: one tile cell over a 512 × 512 canvas at
 *  600 pixels per metre, seed 42, with the shared noise pattern. */
export function paintWood(aniso: number): void {
  if (typeof document === 'undefined') return;
  // the tile painters' raster canvas: on a software GPU the grain's few hundred strokes
  // took seconds of the page start on a GPU canvas, a few milliseconds here
  const cv = mkCanvas(512, 512);
  const g = cv.getContext('2d');
  if (!g) return;
  try {
    drawTile(g, 0, 0, 512, 512, WOOD_TILE, mulberry32(42), 600, null, noisePattern(g));
  } catch {
    plainGrain(g, 512);
  }
  const tex = new THREE.CanvasTexture(cv);
  tex.colorSpace = THREE.SRGBColorSpace;
  tex.anisotropy = aniso;
  tex.wrapS = tex.wrapT = THREE.RepeatWrapping;
  tex.userData.shared = true;
  M.wood.map = tex;
  M.wood.needsUpdate = true;
}

function plainGrain(g: CanvasRenderingContext2D, n: number): void {
  g.fillStyle = 'rgb(120,90,64)';
  g.fillRect(0, 0, n, n);
  let seed = 42;
  const rnd = (): number => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296);
  for (let i = 0; i < 90; i++) {
    const y = rnd() * n;
    const d = (rnd() - 0.5) * 12;
    g.strokeStyle = `rgba(${rnd() < 0.5 ? '80,58,40' : '150,116,84'},${0.12 + rnd() * 0.18})`;
    g.lineWidth = 0.6 + rnd() * 2;
    g.beginPath();
    g.moveTo(0, y);
    g.bezierCurveTo(n * 0.33, y + d, n * 0.66, y - d, n, y);
    g.stroke();
  }
}
