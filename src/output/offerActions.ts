// The offer list's own outputs: CSV download and a print of the offer page alone.
import { offerPositions, projInfo } from './doc/live';
import { csvFileName, offerCsvBytes } from './offerOut';
import { doPrint, hasBridgePdf } from './route';
import { showMsg } from './msg';
import { shortenFileName } from '../core/fileName';

export function offerCsv(): void {
  const bytes = offerCsvBytes(offerPositions());
  const blob = new Blob([bytes as BlobPart], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = shortenFileName(csvFileName(projInfo().name), 'Angebotsliste');
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1500);
}

/** The offer page alone on A4 portrait: the host's PDF service when there is one, else the print route. */
export function offerPrint(): Promise<void> {
  return doPrint({ offer: true, fmt: 'a4h' }, hasBridgePdf() ? 'pdf' : 'print').catch((e: unknown) => {
    showMsg('Drucken nicht möglich: ' + (e instanceof Error ? e.message : String(e)));
  });
}
