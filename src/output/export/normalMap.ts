// Normal map pixels derived from a bump image's heights (red channel).

export const BUMP_STRENGTH = 2.2;

/** RGBA pixels of the normal map of RGBA bump pixels of size w × h. */
export function normalPixels(src: Uint8ClampedArray | Uint8Array, w: number, h: number, k = BUMP_STRENGTH): Uint8ClampedArray {
  const out = new Uint8ClampedArray(w * h * 4);
  const ht = (i: number, j: number): number => {
    const x = i < 0 ? 0 : i >= w ? w - 1 : i;
    const y = j < 0 ? 0 : j >= h ? h - 1 : j;
    return src[(y * w + x) * 4] / 255;
  };
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      const nx = -(ht(i + 1, j) - ht(i - 1, j)) * k;
      const ny = (ht(i, j + 1) - ht(i, j - 1)) * k;
      const l = Math.sqrt(nx * nx + ny * ny + 1);
      const p = (j * w + i) * 4;
      out[p] = (nx / l * 0.5 + 0.5) * 255;
      out[p + 1] = (ny / l * 0.5 + 0.5) * 255;
      out[p + 2] = (1 / l * 0.5 + 0.5) * 255;
      out[p + 3] = 255;
    }
  }
  return out;
}
