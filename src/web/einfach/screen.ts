// The simple mode on screen — the wizard, its styles, the summary PDF and the inquiry,
// switching between it and the full planner — as one part that the page turns into
// code when the mode is first switched on (at once where the edition starts in it).
export * as shell from './shell';
export { pdf, senden } from './pdf';
export { buildUi, schalten, start, installHooks } from './ui';
