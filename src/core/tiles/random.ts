// Seeding: the Mulberry32 generator and the one string hash that the surface
// pictures, the layouts and the wall elevation share, with the one serialisation
// of a tile spec that goes into the seed.

/** The generator's step per draw. */
const MULBERRY_STEP = 0x6d2b79f5;

/** The Mulberry32 sequence for a 32-bit seed, as reals in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed | 0;
  return () => {
    a = (a + MULBERRY_STEP) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The sequence of `seed` after its first `draws` draws (each draw moves the state by one step). */
export function mulberryAfter(seed: number, draws: number): () => number {
  return mulberry32((seed + Math.imul(draws, MULBERRY_STEP)) | 0);
}

/** 32-bit FNV-1a hash of a text (unsigned). */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The serialised form of a tile spec record (its fields in the record's order). */
export function specText(spec: unknown): string {
  return JSON.stringify(spec ?? null) ?? '';
}

/** Seed of a surface: the hash of its slot name followed by its serialised tile spec. */
export function surfaceSeed(name: string, spec: unknown): number {
  return hash(String(name) + specText(spec));
}
