// The brand record and the licensee design: built-in values, cleaning a design
// record and the colour variables it sets. Pure: no DOM.
import { roundHalfUp } from '../../core/util';

export type Edition = 'pro' | 'lizenz' | 'kunde' | 'partner';

export interface BrandRecord {
  firma: string;
  produkt: string;
  name: string;
  adresse: string;
  logo?: string;
  slogan?: string;
  logoText?: boolean;
}

export type ToneKey = 'neutral' | 'anthrazit' | 'blau' | 'warm' | 'gruen';

export interface DesignRecord {
  logo?: string;
  firma?: string;
  slogan?: string;
  adresse?: string;
  akzent?: string;
  ton?: ToneKey;
  logoText: boolean;
}

export const PRODUCT = 'VELMO 3D Kovaro';

export function builtinBrand(): BrandRecord {
  return {
    firma: 'Fliesen Harvesk',
    produkt: PRODUCT,
    name: PRODUCT,
    adresse: 'Fliesen Harvesk · Industriestraße 12 · 33602 Bielefeld',
  };
}

export const WEB_EDITIONS: readonly Edition[] = ['kunde', 'partner'];
export const DESIGN_EDITIONS: readonly Edition[] = ['lizenz', 'partner'];

/** Tone keys with their labels, in the order the design dialog offers them. */
export const DESIGN_TONES: Readonly<Record<ToneKey, string>> = Object.freeze({
  neutral: 'Neutral (Standard)',
  anthrazit: 'Anthrazit',
  blau: 'Nachtblau',
  warm: 'Warm (Braun)',
  gruen: 'Grün',
});

export const TONE_VARS = [
  '--bg', '--surface', '--surface-2', '--surface-3', '--surface-4',
  '--stage', '--line', '--line-soft', '--line-strong',
] as const;

export const ACCENT_VARS = ['--accent', '--accent-hover', '--accent-soft', '--accent-line', '--focus', '--brand'] as const;

const TONE_COLOURS: Readonly<Record<ToneKey, readonly string[] | null>> = {
  neutral: null,
  anthrazit: ['#16181b', '#1e2125', '#25292e', '#2e3339', '#383e45', '#1a1c20', '#353a41', '#2a2e34', '#444a52'],
  blau: ['#0b1018', '#121a25', '#18212e', '#212c3b', '#2a3748', '#0f151d', '#253244', '#1c2633', '#33445a'],
  warm: ['#120f0d', '#1b1714', '#221d19', '#2c2621', '#37302a', '#15120f', '#352d26', '#27211c', '#463b32'],
  gruen: ['#0c110f', '#131a17', '#19221e', '#212c27', '#2a3731', '#0f1512', '#26332d', '#1d2722', '#34453d'],
};

const LOGO_RE = /^data:image\/(?:png|jpeg|webp|svg\+xml);base64,[A-Za-z0-9+/=]+$/;
const LOGO_MAX = 1_200_000;
const HEX_RE = /^#[0-9a-fA-F]{6}$/;

export function isToneKey(t: unknown): t is ToneKey {
  return typeof t === 'string' && Object.prototype.hasOwnProperty.call(DESIGN_TONES, t);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Text form without control characters and angle brackets, trimmed, at most `max` characters. */
export function cleanText(v: unknown, max: number): string {
  const s = v === undefined || v === null ? '' : String(v);
  // eslint-disable-next-line no-control-regex
  const t = s.replace(/[\u0000-\u001f<>]/g, '').trim();
  const chars = Array.from(t);
  return chars.length > max ? chars.slice(0, max).join('') : t;
}

/** The design record with every invalid field dropped; null when `d` is not a record. */
export function designClean(d: unknown): DesignRecord | null {
  if (!isRecord(d)) return null;
  const out: DesignRecord = { logoText: d.logoText !== false };
  if (typeof d.logo === 'string' && d.logo.length < LOGO_MAX && LOGO_RE.test(d.logo)) out.logo = d.logo;
  const firma = cleanText(d.firma, 80);
  if (firma) out.firma = firma;
  // An empty slogan is a choice (no slogan at all); an absent one keeps the page's own.
  if (d.slogan !== undefined && d.slogan !== null) out.slogan = cleanText(d.slogan, 120);
  const adresse = cleanText(d.adresse, 160);
  if (adresse) out.adresse = adresse;
  if (typeof d.akzent === 'string' && HEX_RE.test(d.akzent)) out.akzent = d.akzent.toLowerCase();
  if (isToneKey(d.ton)) out.ton = d.ton;
  return out;
}

/** The design source of the partner edition: the build's record, the website's record field by field over it. */
export function mergeDesign(build: unknown, site: unknown): Record<string, unknown> | null {
  const b = isRecord(build) ? build : null;
  const s = isRecord(site) ? site : null;
  if (!b && !s) return null;
  return { ...(b ?? {}), ...(s ?? {}) };
}

/** The brand record after a design: firm, title, address, logo, slogan and logo switch. */
export function applyDesignToBrand(brand: BrandRecord, d: DesignRecord): BrandRecord {
  if (d.firma) {
    brand.firma = d.firma;
    brand.name = (brand.produkt || PRODUCT) + ' – ' + d.firma;
  }
  if (d.adresse) brand.adresse = d.adresse;
  if (d.logo) brand.logo = d.logo;
  if (d.slogan !== undefined) brand.slogan = d.slogan;
  brand.logoText = d.logoText;
  return brand;
}

export function hexChannels(hex: string): [number, number, number] | null {
  if (!HEX_RE.test(hex)) return null;
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** A colour mixed towards white (255) or black (0) by the fraction f, as "#rrggbb". */
export function mixHex(hex: string, target: 0 | 255, f: number): string {
  const ch = hexChannels(hex);
  if (!ch) return hex;
  return '#' + ch.map((v) => roundHalfUp(v + (target - v) * f).toString(16).padStart(2, '0')).join('');
}

/** The colour variables an accent and a tone set; every other design variable is removed. */
export function designVars(akzent: unknown, ton: unknown): Record<string, string> {
  const vars: Record<string, string> = {};
  const ch = typeof akzent === 'string' ? hexChannels(akzent) : null;
  if (ch && typeof akzent === 'string') {
    const rgb = ch.join(', ');
    vars['--accent'] = akzent;
    vars['--accent-hover'] = mixHex(akzent, 255, 0.18);
    vars['--accent-soft'] = `rgba(${rgb}, .14)`;
    vars['--accent-line'] = `rgba(${rgb}, .55)`;
    vars['--focus'] = `0 0 0 3px rgba(${rgb}, .35)`;
    vars['--brand'] = mixHex(akzent, 0, 0.35);
  }
  const colours = isToneKey(ton) ? TONE_COLOURS[ton] : null;
  if (colours) TONE_VARS.forEach((n, i) => { vars[n] = colours[i]; });
  return vars;
}
