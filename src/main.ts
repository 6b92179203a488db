// Page start: the start scripts run in page order, then the planner core.
// Each subsystem's page entry is imported here, in the order of the start sequence.
import { expose } from './core/handle';
import { clone, clamp, fmtNum, escapeHtml, r1, CM } from './core/util';

// --- start scripts (edition, brand, design, error reporter, touch, version label) ---
import './host/page/index';

// --- planner core ---

expose({ clone, clamp, fmtNum, escapeHtml, r1, CM, version: __KV_VERSION__, edition: __KV_EDITION__ });
expose({ ready: true });
