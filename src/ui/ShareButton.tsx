import { useEffect, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { runLogged } from '@/lib/log';

import { IconAction } from './IconAction';

// Sharing comes with code of its own, fetched when the first share button is drawn, so
// that the app's start does not carry it and a press does not wait for it.
const loadShare = () => import('@/platform/share');

type Props = {
  /** The text to share, made at the press. */
  text: () => string;
  color?: string;
};

/**
 * The "Share" icon button: hands the text to the platform's share sheet, or puts it on
 * the clipboard where there is none, and then says "Copied to clipboard".
 */
export function ShareButton({ text, color }: Props) {
  const [copied, setCopied] = useState(0);
  const [shown, setShown] = useState(false);
  useEffect(() => runLogged('Fetching the share code', loadShare()), []);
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
}
