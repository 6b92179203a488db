// A paint worker: paints the band of a face it is sent (with the material's noise
// when asked) and sends the pixels back.
import { paintBand, type BandOrder } from './paintBand';
import { noiseBand } from './bandNoise';

const port = self as unknown as {
  onmessage: ((e: MessageEvent<BandOrder>) => void) | null;
  postMessage: (m: unknown, transfer?: Transferable[]) => void;
};

port.onmessage = (e) => {
  try {
    const o = e.data;
    const r = paintBand(o);
    if (o.noise > 0 && r.mr) {
      const how = noiseBand(r.cr, r.mr, o.w, r.y0, r.y1, o.noise);
      r.noised = !!how;
      r.blended = how === 'words';
    }
    const out: Transferable[] = [r.rr.buffer, r.cr.buffer];
    if (r.mr) out.push(r.mr.buffer);
    port.postMessage({ ok: true, r }, out);
  } catch (err) {
    port.postMessage({ ok: false, msg: err instanceof Error ? err.message : String(err) });
  }
};
