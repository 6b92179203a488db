// Page entry of the library dialog and the maker catalogue: builds and wires the dialog,
// the catalogue bar, and provides the catalogue's hooks to the earlier subsystems.
import { provide, hooks } from '../core/hooks';
import { expose } from '../core/handle';
import { escapeHtml } from '../core/util';
import { S } from '../core/state';
import * as kat from '../library/katalog';
import * as ks from '../library/katStore';
import * as lists from '../library/libLists';
import * as dlg from './libDialog';
import * as forms from './libForms';
import * as use from './libUse';
import { katModel, katPut, wrapSanBuilders } from '../fixtures/katModels';
import { pbrApply, pbrApplyAll, pbrBoxGeo, pbrMaterial } from '../fixtures/pbrApply';
import { openPbrLib } from './pbrDialog';
import * as mat from './matTab';

/**
 * The callback runs only on agreement; a refusal isn't reported back.
 */
type Confirm = (m: string, yes: () => void) => void;

/** Asks through the page's confirmation dialog (its text is markup), else the browser's. */
function confirmThen(html: string, plain: string, yes: () => void): void {
  // A provided hook wins over the function on window. The dialog receives the markup text, while
  // window.confirm() gets the plain one because it would show tags literally.
  const d = (hooks.__confirmDialog ?? (window as unknown as { __confirmDialog?: Confirm }).__confirmDialog) as Confirm | undefined;
  if (typeof d === 'function') d(html, yes);
  else if (window.confirm(plain)) yes();
}

/**
 * Looks its elements up once, so the bar must already be in the page; a missing element is simply
 * left unwired.
 */
function wireKatBar(): void {
  const f = document.getElementById('katFile') as HTMLInputElement | null;
  f?.addEventListener('change', () => {
    const file = f.files?.[0];
    // The file is taken out first, then the input is emptied, so importing the same file twice in
    // a row raises a change event both times.
    f.value = '';
    if (file) void ks.katImport(file);
  });
  // Both wordings come from the same function, and removal starts only after the confirmation.
  document.getElementById('katRemove')?.addEventListener('click', () => confirmThen(ks.katRemoveMsg(true), ks.katRemoveMsg(false), () => void ks.katRemoveAll()));
}

/**
 * Start-up of the library: first the dialog and its listeners, then the hooks through which other
 * modules reach it by name, last the handle with the wider set of functions.
 */
export function initLibDialog(): void {
  // Comes first because the wiring that follows looks elements up by id.
  dlg.ensureLibDom();
  dlg.wireLibDialog();
  forms.wireLibForms();
  wireKatBar();
  ks.katInfo();
  wrapSanBuilders();
  provide('katPut', katPut);
  provide('katModel', katModel);
  provide('renderLibLists', dlg.renderLibLists);
  // renderLists() asks for this name before "renderMaterialTab", and skips the call while a field
  // inside the material tab has the focus.
  provide('renderMatTab', mat.renderMatTab);
  provide('openPbrLib', openPbrLib);
  mat.wireMatTab();
  provide('katMerge', kat.katMerge);
  provide('katObject', kat.katObject);
  provide('itemKatCat', kat.itemKatCat);
  // Turns the [key, name] pairs into objects, so users of the hook don't depend on the tuple
  // order.
  provide('katSanGroups', () => kat.SAN_GRP.map(([key, name]) => ({ key, name })));
  // S.items is read at each call, so the caller passes only kind and object and the current list
  // is used even if it has been replaced.
  provide('katSanBase', (kind: string, o: Record<string, unknown>) => kat.katSanBase(kind, o, S.items));
  provide('katLoadStored', ks.katLoadStored);
  provide('katGeoLoad', ks.katGeoLoad);
  const w = window as unknown as Record<string, unknown>;
  // These two are also set directly on window, for callers that look them up there by global name.
  w.__openLibPlace = dlg.openLibPlace;
  w.__useSan = use.useSan;
  expose({
    libOpen: dlg.libOpenNormal, libClose: dlg.libCloseDlg, __openLibPlace: dlg.openLibPlace, setLibTab: dlg.setLibTab,
    libPlaceStart: dlg.libPlaceStart, renderLibLists: dlg.renderLibLists, libSubBar: dlg.libSubBar, libUi: dlg.libUi,
    libSanGrp: kat.libSanGrp, tileList: lists.tileList, fmtOptions: lists.fmtOptions, sanPool: lists.sanPool,
    GEN: lists.GEN, genDefaults: lists.genDefaults, openGenForm: forms.openGenForm, openTileForm: forms.openTileForm,
    openSanForm: forms.openSanForm, pickPhoto: forms.pickPhoto, num: forms.num, genMeta: lists.genMeta,
    useTile: use.useTile, useSan: use.useSan, useGen: use.useGen, __useSan: use.useSan, duplicateEntry: forms.duplicateEntry,
    KAT: kat.KAT, KAT_SAN: kat.KAT_SAN, KAT_CAT: kat.KAT_CAT, SAN_GRP: kat.SAN_GRP, KAT_BUNDLE_REV: kat.KAT_BUNDLE_REV,
    katApply: ks.katApply, katMerge: kat.katMerge, katUnmerge: kat.katUnmerge, katSeriesChips: dlg.katSeriesChips, katRenderExtra: dlg.katRenderExtra,
    // The wrappers fill in the plan's items, as the katSanBase hook above does, so these names
    // take fewer arguments here than in the catalogue module.
    katCabinets: () => kat.katCabinets(S.items), katWallY: kat.katWallY, katClipWT: (b: Record<string, unknown>) => kat.katClipWT(b, S.items),
    katSanBase: (k: string, o: Record<string, unknown>) => kat.katSanBase(k, o, S.items), decoKatCat: kat.decoKatCat, isSanDeco: kat.isSanDeco,
    itemKatCat: kat.itemKatCat, isSanItem: kat.isSanItem, sanGrpIdx: kat.sanGrpIdx, sanGrpName: kat.sanGrpName,
    katReadFile: ks.katReadFile, katDbDo: ks.katDbDo, katSplit: kat.katSplit, katStore: ks.katStore, katGeoLoad: ks.katGeoLoad,
    katLoadStored: ks.katLoadStored, katInfo: ks.katInfo, katImport: ks.katImport, katRemoveAll: ks.katRemoveAll, katCheck: kat.katCheck,
    katModel, katPut, escapeHtml,
    pbrApply, pbrApplyAll, pbrBoxGeo, pbrMaterial, openPbrLib,
    matTabOpen: mat.matTabOpen, renderMatTab: mat.renderMatTab, matShow: mat.matShow, matSync: mat.matSync, matFaceClick: mat.matFaceClick,
    // As getters these read matState on access; plain properties would keep the values from the
    // moment this object was built.
    get MAT_SEL() { return mat.matState.MAT_SEL; }, get MAT_FACE() { return mat.matState.MAT_FACE; },
  });
}
