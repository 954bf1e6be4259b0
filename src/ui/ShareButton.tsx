import { memo, useEffect, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { runLogged } from '@/lib/log';

import { IconAction } from './IconAction';

// Sharing comes with code of its own, fetched when the first share button is drawn, so
// that the app's start does not carry it and a press does not wait for it. Fetched once:
// a list draws a button in every row, again as rows scroll into view.
let shareCode: ReturnType<typeof fetchShare> | null = null;
const fetchShare = () => import('@/platform/share');
function loadShare() {
  if (shareCode === null) {
    const fetching = fetchShare();
    shareCode = fetching;
    runLogged('Fetching the share code', fetching);
    // A failed fetch is tried again by the next button or press.
    fetching.catch(() => {
      if (shareCode === fetching) shareCode = null;
    });
  }
  return shareCode;
}

type Props = {
  /** The text to share, made at the press. */
  text: () => string;
  color?: string;
};

/**
 * The "Share" icon button: hands the text to the platform's share sheet, or puts it on
 * the clipboard where there is none, and then says "Copied to clipboard". Drawn again only
 * when its props change: a page that keeps its text function the same keeps the button.
 */
export const ShareButton = memo(function ShareButton({ text, color }: Props) {
  const [copied, setCopied] = useState(0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    loadShare();
  }, []);
  const share = () => {
    const message = text();
    runLogged(
      'Sharing',
      loadShare()
        .then((module) => module.shareText(message))
        .then((outcome) => {
          if (outcome !== 'copied') return;
          // A new key for each copy, so a second one shows for its full time again.
          setCopied((count) => count + 1);
          setShown(true);
        }),
    );
  };
  return (
    <>
      <IconAction icon="share" label="Share" onPress={share} color={color} />
      {copied > 0 ? (
        <Portal>
          <Snackbar
            key={copied}
            visible={shown}
            duration={Snackbar.DURATION_SHORT}
            onDismiss={() => setShown(false)}
          >
            Copied to clipboard
          </Snackbar>
        </Portal>
      ) : null}
    </>
  );
});
