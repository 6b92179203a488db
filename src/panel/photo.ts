// Own tile photos of the floor and the walls: kept in memory until the page is
// reloaded; the version counters are part of the surface cache key.
export type PhotoSurface = 'floor' | 'wall';

export const photos: Record<PhotoSurface, HTMLCanvasElement | null> = { floor: null, wall: null };
export const photoVersion: Record<PhotoSurface, number> = { floor: 0, wall: 0 };

/** Size of a picture scaled to at most `max` pixels on its longer side, never enlarged. */
export function photoSize(w: number, h: number, max = 1024): [number, number] {
  const f = Math.min(1, max / Math.max(w, h, 1));
  return [Math.max(1, Math.round(w * f)), Math.max(1, Math.round(h * f))];
}

export function setPhoto(key: PhotoSurface, canvas: HTMLCanvasElement): void {
  photos[key] = canvas;
  photoVersion[key] += 1;
}
