// One quoted spreadsheet cell, shared by every CSV export of the staff consoles.

/** A cell value; absent and null give an empty cell. */
export type CsvValue = string | number | null | undefined;

// Spreadsheets run a cell that starts with one of these as a formula.
const formulaStart = /^[=@\t\r]/;
// "+" or "-" followed by anything but phone and number marks starts a formula too;
// "+998 90 123-45-67" and "-5" stay as written.
const signedFormula = /^[+-].*[^0-9 +\-().,]/s;

/**
 * A double quote, the value with every double quote doubled, a double quote. A value that a
 * spreadsheet would run as a formula (names are typed by their owners) gets an apostrophe in
 * front, inside the quotes, so it shows as text and the file stays valid CSV.
 */
export function csvCell(value: CsvValue): string {
  let text = value == null ? '' : typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value);
  if (formulaStart.test(text) || signedFormula.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}
