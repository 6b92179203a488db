// Page entry of the quantities, offer and print.
export function initOutput(): void {}
