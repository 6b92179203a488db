// Page entry of the plan model (stored plan, undo, room bar, wall table).
export function initPlanModel(): void {}
