// The version label in the page header, from the interface's version tag in data-build.
import { versionLabel } from './version-text';

export function versionLabelInit(): void {
  try {
    const el = document.getElementById('appVer');
    const label = versionLabel(el?.getAttribute('data-build'));
    if (el && label) el.textContent = label;
  } catch { /* the label keeps its text */ }
}
