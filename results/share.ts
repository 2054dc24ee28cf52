// stub: replaced by the owner
export function onEmailShare(): void {}
export function onFacebookShare(): void {}
export function onTwitterShare(): void {}
