// Sizes of a licensee logo: raster pictures are scaled down to fit 800 × 300
// pixels (never enlarged) and kept as JPEG when they were one, else PNG. Pure.

export const LOGO_MAX_W = 800;
export const LOGO_MAX_H = 300;
export const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/svg+xml'];
/** Longest data address of an SVG logo, taken unchanged. */
export const SVG_MAX_CHARS = 600_000;

export interface LogoPlan { w: number; h: number; type: 'image/jpeg' | 'image/png' }

export function logoPlan(width: number, height: number, mime: string): LogoPlan {
  const s = Math.min(1, LOGO_MAX_W / width, LOGO_MAX_H / height);
  return {
    w: Math.max(1, Math.round(width * s)),
    h: Math.max(1, Math.round(height * s)),
    type: mime === 'image/jpeg' ? 'image/jpeg' : 'image/png',
  };
}
