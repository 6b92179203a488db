// Page entry of the user library and assortment.
export function initLibrary(): void {}
