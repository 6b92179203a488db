// Page entry of the quantities, totals, offer and print folder: the "Mengen" card,
// the window hooks of the menus and the palette, the print shortcut and the test handle.
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import { renderQty, ensureQtyCard, onWasteInput, zoneGroups, lastQty } from './qtyView';
import { adhesiveRate, groutRate } from './rates';
import { qtyModel, costLines } from './qtyModel';
import { liveEnv } from './env';
import { roomTotals, openTotals } from './totalsDlg';
import { offerPositions, planSvg, wallSvgs, drawingCss, bondName, liveDocSources, floorPage, liveFloorCuts, liveWallPlanLegend, liveMeasureTables, liveTileSpecs } from './doc/live';
import { offerTableHtml, offerCsvText } from './offerOut';
import { offerCsv, offerPrint } from './offerActions';
import { buildDoc as buildDocWith, type PrintOpts } from './doc/build';
import { uniqSvg } from './doc/uniq';
import { printDlg, installPrintKey } from './printDlg';
import { doPrint, druckHtml, printViaIframe, printFail, saveHtmlFile, fileName, makeFolder } from './route';
import { printBusy } from './printBusy';
import { initExports } from './export/page';
import { initRender } from './render/page';

/** The print folder of the active room as one document. */
export const buildDoc = (o: PrintOpts): string => buildDocWith(o, liveDocSources());

export function initOutput(): void {
  // Hooks let other modules reach these functions by name without importing the output code, so a
  // renamed key breaks its callers without a type error.
  provide('renderQty', renderQty);
  provide('openTotals', openTotals);
  provide('roomTotals', roomTotals);
  provide('offerPositions', offerPositions);
  provide('printDlg', printDlg);
  provide('buildDoc', buildDoc);
  provide('adhesiveRate', adhesiveRate);
  provide('groutRate', groutRate);

  // The cast is needed because the `__` names are not declared on `Window`.
  const w = window as unknown as Record<string, unknown>;
  w.__openTotals = openTotals;
  w.__offerCsv = offerCsv;
  w.__offerPrint = offerPrint;
  w.__printDlg = printDlg;
  w.__druckHtml = druckHtml;

  ensureQtyCard();
  // Listening on the document catches changes that bubble up from the card, even if its inputs are
  // replaced when it is drawn again.
  document.addEventListener('change', onWasteInput);
  installPrintKey();

  expose({
    renderQty, adhesiveRate, groutRate, qtyModel, costLines, liveEnv,
    // These two are getters because the imported bindings can be reassigned later; a plain
    // property would hold the value from the moment of this call.
    get zoneGroups() { return zoneGroups; },
    get lastQty() { return lastQty; },
    roomTotals, openTotals, __openTotals: openTotals,
    offerPositions, offerTableHtml, offerCsvText, __offerCsv: offerCsv, __offerPrint: offerPrint,
    buildDoc, uniqSvg, drawingCss, planSvg, wallSvgs, bondName,
    floorPlanPage: floorPage, floorCuts: liveFloorCuts, wallPlanLegend: liveWallPlanLegend, measureTables: liveMeasureTables, tileSpecs: liveTileSpecs,
    printDlg, __printDlg: printDlg, doPrint, makeFolder, printBusy, __druckHtml: druckHtml, printViaIframe, printFail, saveHtmlFile, fileName,
  });

  initExports();
  initRender();
  // This runs last and may fail while there is no layout to count yet. The error is swallowed so
  // that start-up still completes.
  try { renderQty(); } catch { /* first build draws it */ }
}
