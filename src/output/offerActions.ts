// The offer list's own outputs: CSV download and a print of the offer page alone.
import { offerPositions, projInfo } from './doc/live';
import { csvFileName, offerCsvBytes } from './offerOut';
import { doPrint, hasBridgePdf, saveDownload } from './route';
import { showMsg } from './msg';
import { shortenFileName } from '../core/fileName';

/** The offer as CSV through the session's downloads service. */
export function offerCsv(): Promise<void> {
  const data = offerCsvBytes(offerPositions());
  const filename = shortenFileName(csvFileName(projInfo().name), 'Angebotsliste');
  return saveDownload({ filename, data, mimeType: 'text/csv;charset=utf-8' }, 'Download nicht möglich: ').then(() => undefined);
}

/** The offer page alone on A4 portrait: the host's PDF service when there is one, else the print route. */
export function offerPrint(): Promise<void> {
  return doPrint({ offer: true, fmt: 'a4h' }, hasBridgePdf() ? 'pdf' : 'print').catch((e: unknown) => {
    showMsg('Drucken nicht möglich: ' + (e instanceof Error ? e.message : String(e)));
  });
}
