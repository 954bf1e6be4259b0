// Android: the system's launcher through expo-linking; the web counterpart is index.web.ts.
// Android 11+ answers canOpenURL only for the kinds of link the manifest declares
// (app.config.ts adds mail links and web pages).
import * as Linking from 'expo-linking';

import type { LinksApi } from './types';

export const canOpen: LinksApi['canOpen'] = (url) => Linking.canOpenURL(url);

export const openExternally: LinksApi['openExternally'] = async (url) => {
  // openURL starts the outside application (browser, mail app), never a view inside this app.
  await Linking.openURL(url);
};
