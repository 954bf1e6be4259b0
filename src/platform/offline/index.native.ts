// An installed Android app is offline already. The web counterpart is index.web.ts.
export function enableOffline(): void {}
