// Writes every uncaught error and every rejection nobody handles to the console,
// with the current view and the version. Nothing is shown to the user.
import { errorContext, errorDetail, rejectionDetail, reportLine } from './report-text';

function context(): string {
  try {
    const pressed = document.querySelector('[data-mode][aria-pressed="true"]');
    const ver = document.getElementById('appVer');
    return errorContext(pressed ? pressed.textContent ?? '' : null, (ver!.textContent ?? '').trim());
  } catch {
    return '';
  }
}

export function errorReporter(target: Window = window): void {
  target.addEventListener('error', (ev: ErrorEvent) => {
    try {
      // Failed loads of images and scripts are not script errors.
      if (!(ev instanceof ErrorEvent)) return;
      console.error(reportLine(context(), errorDetail(ev.error, ev.message, ev.lineno, ev.colno)));
    } catch { /* the reporter never fails the page */ }
  });
  target.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
    try {
      console.error(reportLine(context(), rejectionDetail(ev.reason)));
    } catch { /* the reporter never fails the page */ }
  });
}
