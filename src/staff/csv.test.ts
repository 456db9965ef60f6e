/*
 * Checks that csvCell quotes every value, doubles inner quotes and puts an apostrophe before text
 * a spreadsheet would run as a formula, while phone numbers and negative numbers stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { csvCell } from './csv';

describe('csvCell', () => {
  it.each([
    ['plain text', 'Ali Valiev', '"Ali Valiev"'],
    ['a double quote is doubled', 'Ali "Ace" V', '"Ali ""Ace"" V"'],
    ['";" and a line break stay inside the quotes', 'a;b\nc', '"a;b\nc"'],
    ['a number in plain decimal form', 12345, '"12345"'],
    ['zero', 0, '"0"'],
    ['absent', undefined, '""'],
    ['null', null, '""'],
    ['empty text', '', '""'],
  ])('%s', (_, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it.each([
    ['=1+1', `"'=1+1"`],
    ['@SUM(A1:A2)', `"'@SUM(A1:A2)"`],
    ["+cmd|' /C calc'!A0", `"'+cmd|' /C calc'!A0"`],
    ['-1+HYPERLINK("x")', `"'-1+HYPERLINK(""x"")"`],
    ['\tname', `"'\tname"`],
    ['\rname', `"'\rname"`],
  ])('neutralises %j as a formula', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // After a leading sign, only digits, blanks and the marks + - ( ) . , may follow. In "Ali =Vali"
  // the "=" is not at the start, so it is harmless.
  it.each(['+998901234567', '+998 90 123-45-67', '-5', '-1.5', 'Ali =Vali', '+', '-'])('leaves %j as written', (value) => {
    expect(csvCell(value)).toBe(`"${value}"`);
  });

  it('writes negative numbers as written', () => {
    expect(csvCell(-5)).toBe('"-5"');
  });
});
