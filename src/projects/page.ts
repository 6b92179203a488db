// Page entry of the project store and dialog.
export function initProjects(): void {}
