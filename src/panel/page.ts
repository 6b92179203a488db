// Page entry of the side panel forms and tabs.
export function initPanel(): void {}
