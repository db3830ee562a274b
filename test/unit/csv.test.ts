/*
 * Checks that each exported value becomes one quoted cell, with inner quotes doubled, and that
 * rows are built from column titles and value functions.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, toCsv } from '../../server/console/csv';

describe('CSV exports', () => {
  // Text starting with a formula character gets a leading apostrophe, so a spreadsheet shows it
  // instead of calculating it. The number -25.5 keeps its plain form.
  it.each([
    ['plain', 'Asha', '"Asha"'],
    ['a quote', 'say "hi"', '"say ""hi"""'],
    ['a comma and a line break', 'a,b\nc', '"a,b\nc"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a plus', '+91 98765', `"'+91 98765"`],
    ['a minus text', '-2+3', `"'-2+3"`],
    ['an at sign', '@SUM(A1)', `"'@SUM(A1)"`],
    ['a tab', '\t=1', `"'\t=1"`],
    ['a carriage return', '\r=1', `"'\r=1"`],
    ['a negative number', -25.5, '"-25.5"'],
    ['a number', 100, '"100"'],
    ['true', true, '"true"'],
    ['nothing', null, '""'],
  ])('quotes %s', (_name, value, cell) => expect(csvCell(value)).toBe(cell));

  it('writes a header line and CRLF line ends', () => {
    const csv = toCsv(
      [
        { title: 'id', value: (r: { id: string; n: number }) => r.id },
        { title: 'n', value: (r: { id: string; n: number }) => r.n },
      ],
      [{ id: 'a', n: 1 }],
    );
    expect(csv).toBe('"id","n"\r\n"a","1"\r\n');
  });
});
