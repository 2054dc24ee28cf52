// stub: replaced by the owner
export function onMainHint(): void {}
export function onMainSolve(): void {}
export function onSolveExternalWolfram(): void {}
export function onSolveExternalCymath(): void {}
export function onMainDiagram(): void {}
