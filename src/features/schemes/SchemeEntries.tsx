import { useEffect, useState } from 'react';
import { Divider } from 'react-native-paper';

import { errorText, log } from '@/lib/log';
import { ListEntry } from '@/ui/ListEntry';
import { useDialog } from '@/ui/useDialog';
import { useNotice } from '@/ui/useNotice';

import { SchemeFlow, SchemeRequest } from './SchemeFlow';
import { ShareSchemeDialog } from './ShareSchemeDialog';

// The file chooser's code comes on its own, fetched with the entries (the backup chooses
// files too, and code that parts share rides in the code every start loads).
const filePicker = () => import('@/platform/filePicker');

/** The settings page's entries that hand the grading scheme out and bring one in. */
export function SchemeEntries() {
  const share = useDialog();
  const [request, setRequest] = useState<(SchemeRequest & { press: number }) | null>(null);
  const notice = useNotice();
  const showNotice = notice.show;

  useEffect(() => {
    filePicker().catch((error: unknown) =>
      log(`Fetching the file chooser failed: ${errorText(error)}`),
    );
  }, []);

  const use = () => {
    // The file chooser opens within the press, as the browser requires: its code is here
    // by then.
    filePicker()
      .then(({ pickTextFile }) =>
        pickTextFile({ mimeTypes: ['application/json'], extensions: ['.json'] }),
      )
      .then(
        (file) => {
          if (file === null) return;
          setRequest((old) => ({ source: 'file', text: file.text, press: (old?.press ?? 0) + 1 }));
        },
        (error: unknown) => log(`Reading a scheme file failed: ${errorText(error)}`),
      );
  };

  return (
    <>
      <ListEntry
        icon="share"
        title="Share grading scheme"
        description="Your scale, credits and formula as a file or a link"
        onPress={share.show}
      />
      <Divider />
      <ListEntry
        icon="file-open"
        title="Use a scheme"
        description="Take a grading scheme from a file"
        onPress={use}
      />
      {share.opening > 0 ? (
        <ShareSchemeDialog
          key={`share-${share.opening}`}
          visible={share.visible}
          onDismiss={share.hide}
          onNotice={showNotice}
        />
      ) : null}
      {request !== null ? <SchemeFlow key={`use-${request.press}`} request={request} /> : null}
      {notice.bar}
    </>
  );
}
