// Kept apart from the record's document code, so that a page that only makes new rows
// (the course page's parts) does not bring the whole decoder along with it.

// Each semester and course keeps its id in the stored document, so that a row is the
// same row in every tab, after a reload and in a restored backup: another tab's change
// then leaves an open dialog or an undo pointing at the row it meant. Ids are short
// random texts, so rows made on two devices or in two tabs do not share one.
const idLetters = '0123456789abcdefghijklmnopqrstuvwxyz';
export function newRecordId(): string {
  let id = '';
  for (let i = 0; i < 10; i += 1) id += idLetters.charAt(Math.floor(Math.random() * 36));
  return id;
}
