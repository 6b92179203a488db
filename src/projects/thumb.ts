// Thumbnail of the 3D view for the project list: the scene rendered once on the stage
// colour with the walls facing the camera cut away, scaled to 240 px, JPEG 0.7.
import { ph } from './hooks';

/** The stage colour of the page (style variable --stage), or the light default. */
export function stageColour(): string {
  try {
    const v = getComputedStyle(document.documentElement).getPropertyValue('--stage').trim();
    return v || '#dfe3e0';
  } catch {
    return '#dfe3e0';
  }
}

/** Height of the thumbnail for a rendered picture of w × h pixels. */
export function thumbHeight(w: number, h: number): number {
  return Math.max(1, Math.round((240 * h) / w));
}

/** Renders the view and returns the thumbnail as a JPEG data URL; any failure gives ''. */
export function renderThumb(makeColour: (css: string) => unknown): string {
  const v = ph.thumbView();
  if (!v) return '';
  const restore = () => {
    try {
      v.scene.background = null;
      ph.markDirty();
    } catch {
      /* ignored */
    }
  };
  try {
    ph.applyCutaway();
    v.scene.background = makeColour(stageColour());
    v.renderer.render(v.scene, v.camera);
    const src = v.renderer.domElement;
    const w = src.width;
    const h = src.height;
    if (!(w > 0 && h > 0)) throw new Error('thumb');
    const c = document.createElement('canvas');
    c.width = 240;
    c.height = thumbHeight(w, h);
    const g = c.getContext('2d');
    if (!g) throw new Error('thumb');
    g.drawImage(src, 0, 0, c.width, c.height);
    restore();
    const url = c.toDataURL('image/jpeg', 0.7);
    return url.startsWith('data:image/') ? url : '';
  } catch {
    restore();
    return '';
  }
}
