// Page entry of the 3D stage and renderer.
export function initScene(): void {}
