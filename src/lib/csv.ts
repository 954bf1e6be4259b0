// Comma-separated text as spreadsheets read it: a field that holds a comma, a quote or a
// line break is put in quotes, with its quotes doubled, and rows end in CR LF.

const needsQuotes = /[",\r\n]/;

function csvField(text: string): string {
  return needsQuotes.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rows as one text, the last row ending in a line break as the others do. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => `${row.map(csvField).join(',')}\r\n`).join('');
}
