/** What the user asked of the backup entries; a new number for each press. */
export type BackupRequest =
  { kind: 'backup'; press: number } | { kind: 'restore'; press: number; text: string };
