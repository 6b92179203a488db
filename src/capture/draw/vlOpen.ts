// Laying a room's stored template back under the drawing when its outline is edited.
import { S } from '../../core/state';
import { vlGet } from '../vlStore';
import type { VorlageRecord } from '../vlStore';
import { DR } from './state';
import { drCalBox, setSlider, imgControls } from './template';
import { drFitHeight } from './view';
import { drRender } from './render';

export const VL_MISSING = 'Die gespeicherte Vorlage wurde auf diesem Rechner nicht gefunden. Über „Skizze hinterlegen“ neu laden.';

/** Which opening of the dialog a pending read belongs to; a read for an older opening is dropped. */
export const vlRead = { opening: 0, pending: false };

/** Reads the stored picture of the room's `vorlage`; true when it was laid into the dialog. */
export async function vlOpenInDraw(opening = vlRead.opening, isCurrent: () => boolean = () => true): Promise<boolean> {
  const v = S.vorlage as VorlageRecord | null;
  if (!v || !v.id) return false;
  let blob: Blob | null = null;
  vlRead.pending = true;
  try {
    blob = await vlGet(v.id);
  } catch {
    blob = null;
  } finally {
    if (opening === vlRead.opening) vlRead.pending = false;
  }
  if (opening !== vlRead.opening || !isCurrent()) return false;
  if (!blob) {
    drCalBox('<span class="dr-warn">' + VL_MISSING + '</span>');
    return false;
  }
  DR.img = {
    url: URL.createObjectURL(blob),
    ar: Number(v.ar) > 0 ? Number(v.ar) : 1,
    w: Number(v.w) > 0 ? Number(v.w) : 300,
    cx: Number(v.cx) || 0,
    cy: Number(v.cy) || 0,
    calibrated: !!v.cal,
    vid: v.id,
    el: null,
  };
  setSlider(100);
  imgControls(true);
  drFitHeight();
  drRender();
  return true;
}
