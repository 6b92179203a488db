// Page start: the start scripts run in page order, then the planner core.
// Each subsystem's page entry runs here, in the order of the start sequence;
// a failing entry is reported and never stops the ones after it.
import { expose } from './core/handle';
import { clone, clamp, fmtNum, escapeHtml, r1, CM, WK, wIdx } from './core/util';
import { hooks } from './core/hooks';
import { S } from './core/state';

// --- start scripts (edition, brand, design, error reporter, touch, version label) ---
import './host/page/index';

// --- planner core ---
import { initPlanModel } from './core/page';
import { initSmallPlan } from './plan/smallPlanPage';
import { initTiles } from './core/tiles/page';
import { initLibrary } from './library/page';
import { initScene } from './scene/page';
import { initViewer } from './viewer/page';
import { initViewerTools } from './viewer/tools';
import { initPlanViews } from './plan/page';
import { initPanel } from './panel/page';
import { initEditHooks } from './panel/editHooks';
import { initShowerFixtures } from './fixtures/showerPage';
import { initShowerPanel } from './panel/showerPanel';
import { initOutput } from './output/page';
import { initProjects } from './projects/page';
import { startSequence } from './panel/start';
import { firstFrameWork } from './core/firstFrame';
import { initDraw } from './capture/draw/page';
import { initCapture } from './capture/page';
import { kundeModule } from './web/kunde/module';
import { installEzBridge } from './core/ezBridge';
import { initEinfach } from './web/einfach/page';
import { initSelection } from './viewer/selPage';
import { initChrome } from './projects/chrome/page';
import { initVisitorSteps } from './web/visitor/steps';
import { envReadFor } from './scene/envCache';

const steps: [string, () => void | Promise<void>][] = [
  ['Plan', initPlanModel],
  ['Plan', initSmallPlan],
  ['Fliesen', initTiles],
  ['Bibliothek', initLibrary],
  // the page's first script reads the environment an earlier start stored: the 3D view takes it
  ['Szene', () => envReadFor(150)],
  ['Szene', initScene],
  ['Ansicht', initViewer],
  ['Begehung', initViewerTools],
  ['Grundriss', initPlanViews],
  ['Seitenleiste', initPanel],
  ['Nischen', initEditHooks],
  ['Duschbereiche', initShowerFixtures],
  ['Duschbereich-Karten', initShowerPanel],
  ['Kunde', kundeModule],
  ['Mengen', initOutput],
  ['Zeichnen', initDraw],
  ['Raum von außen', initCapture],
  ['Start', startSequence],
  ['Planer-Brücke', installEzBridge],
  ['Projekte', initProjects],
  ['Einfacher Modus', initEinfach],
  ['Menüs', initChrome],
  // the simple mode reads the visitor-step key once when it starts; these steps write it: keep them after it
  ['Besucherschritte', initVisitorSteps],
  ['Auswahl', initSelection],
];

/** The version stamp of the interface file itself (the one the host's update reads; the
 *  code inside travels packed), else the version this code was built as. */
function fileVersion(): string {
  const m = /v\d{4}\.\d+\.\d+\.\d+/.exec(document.querySelector('meta[name="generator"]')?.getAttribute('content') ?? '');
  return m ? m[0] : __KV_VERSION__;
}

expose({
  clone, clamp, fmtNum, escapeHtml, r1, CM, WK, wIdx, hooks,
  get S() { return S; },
  get version() { return fileVersion(); },
  edition: __KV_EDITION__,
});

async function start(): Promise<void> {
  for (const [word, fn] of steps) {
    try {
      await fn();
    } catch (e) {
      console.error('[Kovaro-Fehler] ' + word + ':', e);
    }
  }
  // the start steps that follow the first picture (side-panel lists, 3D selection …) come before `ready`
  await firstFrameWork();
  expose({ ready: true });
}

void start();
