// The names of the files the app hands out, each with the day it was made.

const pad = (value: number) => String(value).padStart(2, '0');

/** The day on the device's calendar, as file names and the restore question give it. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function backupFileName(created: Date): string {
  return `markora-backup-${dayText(created)}.json`;
}
