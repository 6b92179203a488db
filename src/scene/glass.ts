// Glass types and their materials, shared by windows, shower trays, glass walls,
// glass tops of partitions and the panes of drawn shower areas, and the option list
// of every glass-type select.
import * as THREE from 'three';
import { escapeHtml } from '../core/util';
import { mkCanvas, ctxOf } from '../core/tiles/canvas';
import { M } from './materials';

/** Glass type key → label, in the order of every glass-type select. */
export const GLASS_TYPES: Record<string, string> = {
  klar: 'Klarglas',
  milch: 'Milchglas (satiniert)',
  dekor: 'Klarglas mit Dekorstreifen',
  grau: 'Grauglas',
  schwarz: 'Schwarzglas',
  bronze: 'Getönt (Bronze)',
  gruen: 'Getönt (Grün)',
  blau: 'Getönt (Blau)',
};

interface Tint { color: string; opacity: number; rough: number; env: number }
const TINTS: Record<string, Tint> = {
  milch: { color: '#f1f5f5', opacity: 0.86, rough: 0.6, env: 0.5 },
  grau: { color: '#5d6468', opacity: 0.46, rough: 0.05, env: 1.0 },
  schwarz: { color: '#0c0d0f', opacity: 0.8, rough: 0.03, env: 1.0 },
  bronze: { color: '#8a6742', opacity: 0.42, rough: 0.05, env: 1.0 },
  gruen: { color: '#6fae9a', opacity: 0.36, rough: 0.05, env: 1.0 },
  blau: { color: '#6f9fc4', opacity: 0.36, rough: 0.05, env: 1.0 },
  dekor: { color: '#ffffff', opacity: 1, rough: 0.25, env: 1.0 },
};

const cache = new Map<string, THREE.Material>();

/** The satin stripe picture of the decor glass: 9 stripes between about 41 % and 72 % of the height. */
function stripeTexture(): THREE.Texture | null {
  if (typeof document === 'undefined') return null;
  const H = 512;
  const c = mkCanvas(8, H);
  const g = ctxOf(c);
  g.clearRect(0, 0, 8, H);
  g.fillStyle = 'rgba(232,244,241,0.16)';
  g.fillRect(0, 0, 8, H);
  const step = (H * 0.32) / 9;
  g.fillStyle = 'rgba(244,248,248,0.9)';
  for (let i = 0; i < 9; i++) {
    const y = H * (1 - 0.72) + i * step;
    g.clearRect(0, y, 8, 0.62 * step);
    g.fillRect(0, y, 8, 0.62 * step);
  }
  const t = new THREE.CanvasTexture(c as unknown as HTMLCanvasElement);
  t.colorSpace = THREE.SRGBColorSpace;
  return t;
}

/** The material of a glass type; an unknown or empty key is the shared clear glass. */
export function glassMat(type: unknown): THREE.Material {
  const k = typeof type === 'string' ? type : '';
  const tint = Object.prototype.hasOwnProperty.call(TINTS, k) ? TINTS[k] : null;
  if (!tint) return M.glass;
  let m = cache.get(k);
  if (m) return m;
  const p = new THREE.MeshPhysicalMaterial({
    color: new THREE.Color(tint.color), transparent: true, opacity: tint.opacity, depthWrite: false,
    side: THREE.DoubleSide, metalness: 0, roughness: tint.rough, envMapIntensity: tint.env,
  });
  if (k === 'dekor') {
    const map = stripeTexture();
    if (map) p.map = map;
  }
  p.name = 'glass:' + k;
  p.userData.shared = true;
  cache.set(k, p);
  m = p;
  return m;
}

/** Options of a glass-type select: an optional leading empty entry, then every type. */
export function glassOpts(cur: unknown, first?: string): string {
  const c = typeof cur === 'string' ? cur : '';
  const o: string[] = [];
  if (first !== undefined && first !== null) o.push(`<option value=""${c === '' ? ' selected' : ''}>${escapeHtml(first)}</option>`);
  for (const [k, label] of Object.entries(GLASS_TYPES)) {
    o.push(`<option value="${k}"${k === c ? ' selected' : ''}>${escapeHtml(label)}</option>`);
  }
  return o.join('');
}
