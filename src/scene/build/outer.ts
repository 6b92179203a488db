// The outer outline of the room for the wall bodies: each edge moved outward by its
// wall thickness, each corner where the two moved edges meet. Plan centimetres.
type P = number[];

function inside(pt: P, poly: P[]): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > pt[1] !== yj > pt[1] && pt[0] < ((xj - xi) * (pt[1] - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

/** One point per corner of the outline offset outward by dist (cm, or per edge); null when impossible. */
export function outerOutline(P: P[], dist: number | ((i: number) => number)): number[][] | null {
  const n = P.length;
  if (n < 3) return null;
  const dOf = typeof dist === 'function' ? dist : () => dist;
  const ds = P.map((_, i) => Number(dOf(i)) || 0);
  if (ds.every((d) => d === 0)) return null;
  const maxD = Math.max(...ds.map(Math.abs));
  const edges = P.map((a, i) => {
    const b = P[(i + 1) % n];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const ux = (b[0] - a[0]) / l;
    const uy = (b[1] - a[1]) / l;
    // outward: the side of the edge whose test point lies outside the outline
    const e = Math.min(0.5, 0.2 * l);
    const mx = (a[0] + b[0]) / 2;
    const my = (a[1] + b[1]) / 2;
    let nx = -uy;
    let ny = ux;
    if (inside([mx + nx * e, my + ny * e], P)) { nx = -nx; ny = -ny; }
    return { px: a[0] + nx * ds[i], py: a[1] + ny * ds[i], ux, uy };
  });
  return edges.map((e, i) => {
    const p = edges[(i - 1 + n) % n];
    const den = p.ux * e.uy - p.uy * e.ux;
    if (Math.abs(den) < 1e-9) return [e.px, e.py];
    const k = ((e.px - p.px) * e.uy - (e.py - p.py) * e.ux) / den;
    const x = p.px + p.ux * k;
    const y = p.py + p.uy * k;
    const c = P[i];
    if (Math.hypot(x - c[0], y - c[1]) > 6 * maxD) return [e.px, e.py];
    return [x, y];
  });
}
