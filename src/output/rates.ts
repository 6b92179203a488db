// Guide values for tile adhesive and grout.

/** Adhesive in kg per m² from the tile's long side (m): up to 20 cm 2.5, 40 cm 3.0, 60 cm 4.0, above 5.0. */
export function adhesiveRate(longM: unknown): number {
  const l = typeof longM === 'number' ? longM : Number(longM);
  if (!Number.isFinite(l)) return 0;
  const cm = Math.round(l * 100 * 1e6) / 1e6;
  if (cm <= 20) return 2.5;
  if (cm <= 40) return 3.0;
  if (cm <= 60) return 4.0;
  return 5.0;
}

/** Grout in kg per m²: (A + B) ÷ (A · B) × joint × depth × 1.6 with A, B the tile sides in mm. */
export function groutRate(info: { tw?: number; th?: number } | null | undefined, jointMm: unknown, depthMm: number): number {
  const A = Math.round(Number(info?.tw) * 1000 * 1e6) / 1e6;
  const B = Math.round(Number(info?.th) * 1000 * 1e6) / 1e6;
  const j = Number(jointMm);
  if (!(A > 0) || !(B > 0) || !Number.isFinite(j) || !Number.isFinite(depthMm)) return 0;
  return ((A + B) / (A * B)) * j * depthMm * 1.6;
}

/** Assumed joint depths, mm. */
export const JOINT_DEPTH_FLOOR = 9;
export const JOINT_DEPTH_WALL = 8;
