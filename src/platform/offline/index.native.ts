// An installed Android app is offline already, and its store brings the updates. The
// web counterpart is index.web.ts.
import type { OfflineApi } from './types';

export type { AppUpdate } from './types';

export const enableOffline: OfflineApi['enableOffline'] = () => undefined;
