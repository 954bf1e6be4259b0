/**
 * What a shared calculation says: its type, its value and its formula, as in
 * "Semester GPA 8.43 (3×9+4×8 / 7 = 8.43)". The value is the one the formula ends in,
 * so the text is the same whether shared from the result or from the history.
 */
export function sharedText(entry: { type: string; details: string }): string {
  const equals = entry.details.lastIndexOf(' = ');
  const value = equals < 0 ? '' : entry.details.slice(equals + 3).trim();
  return value === ''
    ? `${entry.type} (${entry.details})`
    : `${entry.type} ${value} (${entry.details})`;
}
