// Page entry of the view modes and render loop.
export function initViewer(): void {}
