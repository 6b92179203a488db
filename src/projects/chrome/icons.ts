// Line icons of the toolbar (24 × 24, drawn in the text colour).
const svg = (d: string): string =>
  `<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</svg>`;

/**
 * Finished SVG strings, built once when the module loads, so the helper above must stay defined
 * before this table. The paths use a 24-unit grid but are shown at 18 pixels: the scale is 0.75,
 * and the stroke of 1.8 units appears 1.35 pixels wide. Because the pictures are aria-hidden, a
 * button that shows nothing else needs its own label. The index type accepts any string, so a
 * misspelt key compiles and yields undefined.
 */
export const ICONS: Readonly<Record<string, string>> = {
  neu: svg('<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4M12 11v6M9 14h6"/>'),
  oeffnen: svg('<path d="M3 7h6l2 2h10v10H3z"/>'),
  speichern: svg('<path d="M5 3h12l2 2v16H5z"/><path d="M8 3v6h8V3M8 21v-7h8v7"/>'),
  schliessen: svg('<path d="M6 6l12 12M18 6L6 18"/>'),
  undo: svg('<path d="M9 7L4 12l5 5"/><path d="M4 12h10a6 6 0 010 12"/>'),
  redo: svg('<path d="M15 7l5 5-5 5"/><path d="M20 12H10a6 6 0 000 12"/>'),
  decke: svg('<path d="M4 4h16M12 4v4"/><path d="M7 14a5 5 0 0110 0z"/><path d="M12 17v3"/>'),
  led: svg('<rect x="3" y="10" width="18" height="4" rx="1"/><path d="M6 7v1M12 6v2M18 7v1"/>'),
  nische: svg('<rect x="5" y="4" width="14" height="16" rx="1"/><path d="M8 8h8M9 12l3 3 3-3"/>'),
  messen: svg('<path d="M3 17L17 3l4 4L7 21z"/><path d="M7 13l2 2M10 10l2 2M13 7l2 2"/>'),
  waende: svg('<path d="M3 20V8l9-5 9 5v12"/><path d="M9 20v-6h6v6"/>'),
  vollbild: svg('<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"/>'),
  foto: svg('<rect x="3" y="7" width="18" height="13" rx="2"/><circle cx="12" cy="13.5" r="3.5"/><path d="M8 7l2-3h4l2 3"/>'),
  pano: svg('<ellipse cx="12" cy="12" rx="9" ry="4"/><path d="M12 3v18"/>'),
  render: svg('<path d="M12 3l2.5 5.5L20 9l-4 4 1 6-5-3-5 3 1-6-4-4 5.5-.5z"/>'),
};
