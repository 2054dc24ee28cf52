// stub: replaced by the owner
export function onWrite(): void {}
export function onCamera(): void {}
export function onKeyboard(): void {}
export function onHelp(): void {}
