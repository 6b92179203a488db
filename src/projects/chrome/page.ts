// Page entry of the desktop-style chrome: menu bar and toolbar above the planner,
// the status bar below it, the help centre, version history, update and design
// dialogs and the panel switches, with their page hooks.
import { expose } from '../../core/handle';
import { hooks } from '../../core/hooks';
import { buildMenus, OPNAME, KD_HIDE, backLinkOf, type Menu } from './menuTable';
import { buildMenuBar } from './menuBar';
import { buildToolBar, finishToolBar } from './toolBar';
import { buildStatusBar, refreshTotals } from './statusBar';
import { closeAll, openDrop } from './dropdown';
import { runAction, pageHook } from './actions';
import { deferred, whenLoaded } from '../../core/lazy';
import { CHANGELOG } from '../../data/changelog';
import { openChangelog } from './changelogDlg';
import { appUpdate, installedVersion } from './updateDlg';
import { highestVersion, compareTags } from './versionTag';
import { logoPlan } from './logoSize';
import { openDesign, scaleLogo, logoFromFile } from './designDlg';
import { wirePlanPreview, wireInspector } from './toggles';
import { CHROME_CSS } from './styles';

export let MENUS: Menu[] = [];

/** The help centre with its articles, turned into code when it is first opened. */
const help = deferred(() => import('./help').then((m) => { m.addLegalSection(); return m; }), {
  busy: 'Hilfe wird geladen …',
  fail: 'Die Hilfe konnte nicht geladen werden. Bitte Seite neu laden.',
});
const openHelp = (section?: unknown): Promise<void> => whenLoaded(help, (m) => m.openHelp(section));
const filterHelp = (query: string): Promise<void> => whenLoaded(help, (m) => m.filterHelp(query));

type W = Window & Record<string, unknown>;

function publishHooks(): void {
  const w = window as unknown as W;
  w.__openHelp = openHelp;
  w.__openChangelog = openChangelog;
  w.__appUpdate = appUpdate;
  if (window.KV_EDITION === 'lizenz') w.__openDesign = openDesign;
  // light switches as page globals too (the toolbar and the visitor steps call them)
  for (const n of ['__toggleLight', '__applyLights']) {
    if (typeof w[n] !== 'function' && typeof hooks[n] === 'function') w[n] = (...a: unknown[]) => hooks[n](...a);
  }
}

function summaryBox(): void {
  if (document.getElementById('summary')) return;
  const stage = document.getElementById('stage');
  if (!stage) return;
  const s = document.createElement('div');
  s.id = 'summary';
  stage.append(s);
}

let built = false;

/** Builds the chrome once. */
export function initChrome(): void {
  if (built || typeof document === 'undefined') return;
  built = true;
  const st = document.createElement('style');
  st.id = 'kvChromeCss';
  st.textContent = CHROME_CSS;
  document.head.append(st);
  publishHooks();
  MENUS = buildMenus({ edition: window.KV_EDITION, web: !!window.KV_WEB, firma: window.KV_BRAND?.firma ?? '' });
  const app = document.querySelector<HTMLElement>('.app') ?? document.body;
  const col = document.createElement('div');
  col.className = 'kv-chrome';
  const menu = buildMenuBar(MENUS);
  const tools = buildToolBar();
  col.append(menu, tools);
  app.insertBefore(col, app.firstChild);
  try { pageHook('__applyLights')?.(); } catch { /* the buttons keep their look */ }
  finishToolBar(tools);
  document.documentElement.classList.add('has-chrome');
  summaryBox();
  buildStatusBar(app);
  wirePlanPreview();
  wireInspector();
  expose({
    MENUS, OPNAME, KD_HIDE, CHANGELOG, buildMenus, backLinkOf, runAction, closeAll, openDrop,
    openHelp, filterHelp, openChangelog, appUpdate, installedVersion, highestVersion, compareTags,
    logoPlan, scaleLogo, logoFromFile, openDesign, refreshTotals,
    /** the help articles, once the help centre has been opened */
    get SECTIONS() { return help.now()?.SECTIONS; },
  });
}
