// The page's start scripts, in page order: edition and brand record, licensee
// design, error reporter, touch adaptations, embedded models, version label.
import { expose } from '../../core/handle';
import { editionInit } from './edition';
import { applyDesign, brandInit, designColors, designInit, installDesignHooks } from './design';
import { errorReporter } from './error-reporter';
import { touchInit } from './touch';
import { modelsInit } from './models3d';
import { versionLabelInit } from './version-label';
import { versionLabel } from './version-text';

// Must run first: designInit reads the edition, brand record and design switch set here, and this
// call also resets KV_DESIGN to null.
editionInit();
installDesignHooks();
designInit();
// Has to follow designInit, because on an already parsed page the brand steps run at once and look
// at KV_DESIGN.
brandInit();
errorReporter();
touchInit();
modelsInit();
versionLabelInit();

const w = window;
// The getters read the window property only on access, whereas the functions given as plain values
// are fixed when this object is built.
expose({
  get KV_EDITION() { return w.KV_EDITION; },
  get KV_BRAND() { return w.KV_BRAND; },
  get KV_WEB() { return w.KV_WEB; },
  get KV_E() { return w.KV_E; },
  get KV_DESIGN_BUILD() { return w.KV_DESIGN_BUILD; },
  get KV_EINFACH_BUILD() { return w.KV_EINFACH_BUILD; },
  get KV_DESIGN_ON() { return w.KV_DESIGN_ON; },
  get KV_DESIGN() { return w.KV_DESIGN; },
  get KV_DESIGN_TONES() { return w.KV_DESIGN_TONES; },
  get KV_IOS() { return w.KV_IOS; },
  get KV_IPHONE() { return w.KV_IPHONE; },
  get KV_SAFARI() { return w.KV_SAFARI; },
  __designClean: w.__designClean,
  __designColors: designColors,
  __applyDesign: applyDesign,
  get __kvAcceptFix() { return w.__kvAcceptFix; },
  designInit,
  brandInit,
  errorReporter,
  versionLabel,
});
