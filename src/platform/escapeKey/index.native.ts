// Android: there is no Escape or Tab key to answer, and TalkBack keeps to a modal view by
// itself; what is left is the back button, which closes the innermost open thing only.
// The web counterpart is index.web.ts.
//
// React Native asks the back handlers from the latest added down and stops at the first
// that answers true (Libraries/Utilities/BackHandler.android.js); if none does, it leaves
// the page or the app. A dialog answers true itself (the component library's modal
// listens while it is open) and so does an open drawer (its page listens). The library's
// menu listens too, but its handler closes the menu and answers nothing, so the same
// press went on to close the dialog beneath or leave the page. The open menu's handler
// here, added after the dialog's, drawer's and page's, closes it and answers true.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { DismissOnEscape, UseModalLayer } from './types';

export const useDismissOnEscape: DismissOnEscape = (open, dismiss) => {
  // The latest dismiss call, without listening afresh (and so moving up the order of
  // handlers) whenever it changes.
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The library's menu may have asked for the same close a moment before, from its
      // own handler: closing a closed menu changes nothing.
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
};

export const useModalLayer: UseModalLayer = () => undefined;
