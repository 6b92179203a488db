// The large room of the scene benchmark and the painting tests: 6 × 4 m with 12 walls
// (two notches), so the floor's outline cuts its cells.
export const LARGE_ROOM: [number, number][] = [
  [0, 0], [250, 0], [250, 60], [350, 60], [350, 0], [600, 0],
  [600, 400], [400, 400], [400, 320], [300, 320], [300, 400], [0, 400],
];
