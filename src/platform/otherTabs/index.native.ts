// An Android app is the only writer of its storage. The web counterpart is index.web.ts.
import type { OtherTabsApi } from './types';

export const watch: OtherTabsApi['watch'] = () => () => undefined;

export const readNow: OtherTabsApi['readNow'] = () => undefined;
