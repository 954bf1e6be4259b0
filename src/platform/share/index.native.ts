// Android: the system's share sheet; the web counterpart is index.web.ts.
import { Share } from 'react-native';

import type { ShareApi } from './types';

export const shareText: ShareApi['shareText'] = async (text) => {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
};
