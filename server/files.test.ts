import { Readable } from 'node:stream';

import ExcelJS from 'exceljs';

import { column, csvFile, inertText, xlsxFile } from './files';

interface Row {
  name: string;
  number: string;
  amount: number;
  at: Date;
}

const COLUMNS = [
  column<Row, 'text'>('Nama', 'text', (row) => row.name),
  column<Row, 'text'>('Nomor', 'text', (row) => row.number),
  column<Row, 'number'>('Jumlah', 'number', (row) => row.amount),
  column<Row, 'dateTime'>('Waktu', 'dateTime', (row) => row.at),
];

async function* inBatches<T>(rows: T[], size = 2) {
  for (let i = 0; i < rows.length; i += size) yield rows.slice(i, i + size);
}

async function read(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}

const row = (name: string): Row => ({
  name,
  number: '8808123456789012',
  amount: 354000,
  at: new Date('2026-03-01T17:30:00Z'),
});

describe('a text a spreadsheet would run', () => {
  it.each([
    ['a plain name', 'Ahmad Fauzi', 'Ahmad Fauzi'],
    ['a formula at the start', '=1+1', "'=1+1"],
    ['each formula character', '+1 -1 @A1', "'+1 -1 @A1"],
    ['a tab at the start', '\t=1', "'\t=1"],
    ['a carriage return at the start', '\r=1', "'\r'=1"],
    ['a formula after "\\n"', 'Ali\n=1+1', "Ali\n'=1+1"],
    ['a formula after a lone "\\r"', 'Ali\r=1+1', "Ali\r'=1+1"],
    ['a formula after "\\r\\n"', 'Ali\r\n-2', "Ali\r\n'-2"],
    ['a dash inside a line', 'Siti-Aminah', 'Siti-Aminah'],
    ['a line break before plain text', 'Ali\nBaba', 'Ali\nBaba'],
  ])('%s', (_case, text, inert) => {
    expect(inertText(text)).toBe(inert);
  });
});

describe('the CSV writer', () => {
  it.each([
    ['a lone "\\n"', 'Ali\n=1+1', `"Ali\n'=1+1"`],
    ['a lone "\\r"', 'Ali\r=1+1', `"Ali\r'=1+1"`],
    ['"\\r\\n"', 'Ali\r\nBaba', '"Ali\r\nBaba"'],
    ['a semicolon', 'Ali; Baba', '"Ali; Baba"'],
    ['quotes', 'Ali "Baba"', '"Ali ""Baba"""'],
    ['nothing to quote', 'Ali Baba', 'Ali Baba'],
  ])('quotes a text holding %s, so that it stays one field of one row', async (_case, name, field) => {
    const text = (await read(csvFile(COLUMNS, inBatches([row(name)]), { timeZone: 'Asia/Jakarta' }))).toString();
    expect(text).toBe(`\ufeffNama;Nomor;Jumlah;Waktu\r\n${field};8808123456789012;354000;2026-03-02 00:30\r\n`);
  });

  it('writes every batch, in order, and an empty list as its header alone', async () => {
    const names = ['A', 'B', 'C', 'D', 'E'];
    const text = (await read(csvFile(COLUMNS, inBatches(names.map(row)), { timeZone: 'UTC' }))).toString();
    expect(text.split('\r\n').map((line) => line.split(';')[0])).toEqual(['\ufeffNama', ...names, '']);
    expect((await read(csvFile(COLUMNS, inBatches([]), { timeZone: 'UTC' }))).toString()).toBe(
      '\ufeffNama;Nomor;Jumlah;Waktu\r\n',
    );
  });

  it('stops asking for rows once the file is no longer read', async () => {
    let asked = 0;
    let ended = false;
    async function* endless() {
      try {
        for (;;) {
          asked++;
          yield [row('A'), row('B')];
        }
      } finally {
        ended = true;
      }
    }
    const file = csvFile(COLUMNS, endless(), { timeZone: 'UTC' });
    await new Promise((resolve) => file.once('data', resolve));
    file.destroy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const after = asked;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([ended, asked]).toEqual([true, after]);
  });
});

describe('the spreadsheet writer', () => {
  it('writes text as text, numbers as numbers and times as date-times on the school clock', async () => {
    const file = xlsxFile(COLUMNS, inBatches([row('=1+1'), row('Siti')]), { timeZone: 'Asia/Jakarta', sheet: 'Data' });
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await read(file)) as unknown as ArrayBuffer);
    const sheet = book.getWorksheet('Data')!;
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['Nama', 'Nomor', 'Jumlah', 'Waktu']);
    const cells = sheet.getRow(2);
    expect(cells.getCell(1).value).toBe('=1+1');
    expect(cells.getCell(1).type).toBe(ExcelJS.ValueType.String);
    expect(cells.getCell(2).value).toBe('8808123456789012');
    expect(cells.getCell(2).type).toBe(ExcelJS.ValueType.String);
    expect(cells.getCell(3).value).toBe(354000);
    expect(cells.getCell(3).type).toBe(ExcelJS.ValueType.Number);
    // A spreadsheet's date-time has no zone: the school's wall clock, 00:30 on the 2nd in Jakarta.
    expect(cells.getCell(4).type).toBe(ExcelJS.ValueType.Date);
    expect(cells.getCell(4).value).toEqual(new Date('2026-03-02T00:30:00Z'));
    expect(cells.getCell(4).numFmt).toBe('yyyy-mm-dd hh:mm');
    expect(sheet.rowCount).toBe(3);
  });

  it('ends the file with an error when its rows fail, rather than as a whole file', async () => {
    async function* failing() {
      yield [row('A')];
      throw new Error('gone');
    }
    await expect(read(xlsxFile(COLUMNS, failing(), { timeZone: 'UTC', sheet: 'Data' }))).rejects.toThrow('gone');
    await expect(read(csvFile(COLUMNS, failing(), { timeZone: 'UTC' }))).rejects.toThrow('gone');
  });
});
