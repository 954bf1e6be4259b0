import type { ReactNode } from 'react';

/**
 * How one entry of a list is deleted on this platform. On the web each row shows a
 * delete button (`deleteButtonShown`); on Android the row itself is held down, and a
 * screen reader offers the same as an action of the row (`DeletableRow`).
 */
export type EntryDeleteApi = {
  deleteButtonShown: boolean;
  DeletableRow(props: {
    onDelete: () => void;
    /** The action's name, as a screen reader offers it. */
    actionLabel: string;
    style: object;
    testID?: string;
    children: ReactNode;
  }): ReactNode;
};
