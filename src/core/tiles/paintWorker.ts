// A paint worker: paints the band of a face it is sent and sends the pixels back.
import { paintBand, type BandOrder } from './paintBand';

const port = self as unknown as {
  onmessage: ((e: MessageEvent<BandOrder>) => void) | null;
  postMessage: (m: unknown, transfer?: Transferable[]) => void;
};

port.onmessage = (e) => {
  try {
    const r = paintBand(e.data);
    const out: Transferable[] = [r.rr.buffer, r.cr.buffer];
    if (r.mr) out.push(r.mr.buffer);
    port.postMessage({ ok: true, r }, out);
  } catch (err) {
    port.postMessage({ ok: false, msg: err instanceof Error ? err.message : String(err) });
  }
};
