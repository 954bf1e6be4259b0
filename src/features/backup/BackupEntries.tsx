import { ComponentType, useEffect, useState } from 'react';
import { Divider } from 'react-native-paper';

import { errorText, log } from '@/lib/log';
import { conversionModel, levelBonusesModel, recordModel } from '@/state/lazyModels';
import { ListEntry } from '@/ui/ListEntry';

import type { BackupRequest } from './backupRequest';

type Flow = ComponentType<{ request: BackupRequest }>;

// The file chooser's code comes on its own, fetched with the entries (the grading schemes
// and the course import choose files too, and code that parts share rides in the code
// every start loads).
const filePicker = () => import('@/platform/filePicker');

// Making, reading and restoring a backup come with code of their own, fetched at the
// first press: the settings page carries only its two entries.
// The flow restores into every model, the lazily fetched ones too.
const loadFlow = () =>
  Promise.all([
    import('./actions'),
    recordModel.fetch(),
    conversionModel.fetch(),
    levelBonusesModel.fetch(),
  ]).then(([m]): Flow => m.BackupFlow);

/** The settings page's entries that back up everything stored and bring a backup back. */
export function BackupEntries() {
  const [request, setRequest] = useState<BackupRequest | null>(null);
  // Held once fetched, so that the flow under way stays mounted (with its dialog and
  // snack bar) through any redraw of the page, such as the restored theme's.
  const [BackupFlow, setBackupFlow] = useState<Flow | null>(null);
  const press = () => (request?.press ?? 0) + 1;
  useEffect(() => {
    filePicker().catch((error: unknown) =>
      log(`Fetching the file chooser failed: ${errorText(error)}`),
    );
  }, []);

  const start = (next: BackupRequest) => {
    loadFlow().then(
      (flow) => {
        setBackupFlow(() => flow);
        setRequest(next);
      },
      (error: unknown) => log(`Loading backups failed: ${errorText(error)}`),
    );
  };

  const restore = () => {
    // The file chooser opens within the press, as the browser requires: its code is here
    // by then.
    filePicker()
      .then(({ pickTextFile }) =>
        pickTextFile({ mimeTypes: ['application/json'], extensions: ['.json'] }),
      )
      .then(
        (file) => {
          if (file !== null) start({ kind: 'restore', press: press(), text: file.text });
        },
        (error: unknown) => log(`Reading a backup failed: ${errorText(error)}`),
      );
  };

  return (
    <>
      <ListEntry
        icon="backup"
        title="Back up data"
        description="Save everything in one file"
        onPress={() => start({ kind: 'backup', press: press() })}
      />
      <Divider />
      <ListEntry
        icon="restore"
        title="Restore from backup"
        description="Replace everything with a backup file"
        onPress={restore}
      />
      {request !== null && BackupFlow !== null ? (
        <BackupFlow key={request.press} request={request} />
      ) : null}
    </>
  );
}
