// An Android app's data is kept until the app is removed. The web counterpart is
// index.web.ts.
import type { KeepStorageApi } from './types';

export const askToKeepStorage: KeepStorageApi['askToKeepStorage'] = () => undefined;
