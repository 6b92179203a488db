// Page entry of the tile engine.
export function initTiles(): void {}
