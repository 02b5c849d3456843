// The office's downloads: a list of rows as a CSV or a spreadsheet, written as the rows come so that a year of
// payments never sits whole in memory, and paced by the client so that a slow download holds back its own rows.
import { PassThrough, pipeline, Readable } from 'node:stream';

import { stringify } from 'csv-stringify';
import ExcelJS from 'exceljs';
import type { FastifyReply } from 'fastify';

import { zoneOffsetMinutes } from './schoolTime';

/**
 * What a column's cells hold: `text` stays text however it looks (a 16-digit number keeps its last digits),
 * `number` is a number a spreadsheet can sum, `dateTime` an instant shown on the school's clock.
 */
export type CellKind = 'text' | 'number' | 'dateTime';

export type CellValue<Kind extends CellKind> = Kind extends 'text'
  ? string | null
  : Kind extends 'number'
    ? number | null
    : Date | null;

export interface Column<Row, Kind extends CellKind = CellKind> {
  header: string;
  kind: Kind;
  value: (row: Row) => CellValue<Kind>;
  /** In characters, for the spreadsheet. */
  width?: number;
}

/** A column, with its value's type checked against its kind. */
export function column<Row, Kind extends CellKind>(
  header: string,
  kind: Kind,
  value: (row: Row) => CellValue<Kind>,
  width?: number,
): Column<Row, Kind> {
  return { header, kind, value, width };
}

/** The rows, a batch at a time; the next batch is asked for only once the client has taken the last ones. */
export type RowBatches<Row> = AsyncIterable<readonly Row[]>;

export interface FileOptions {
  /** The zone whose clock date-time cells show. */
  timeZone: string;
}

// A spreadsheet runs a cell that begins with one of these as a formula, also at the start of a line inside
// a cell, and a pupil's name is typed by guardians too.
const FORMULA_START = /^[=+\-@\t\r]/;
const FORMULA_AFTER_BREAK = /(\r\n|\r|\n)(?=[=+\-@\t])/g;

/** The text as a spreadsheet shows it and never runs: an apostrophe before each formula character that starts a line. */
export function inertText(text: string): string {
  const guarded = text.replace(FORMULA_AFTER_BREAK, "$1'");
  return FORMULA_START.test(guarded) ? `'${guarded}` : guarded;
}

/** The instant as the school's wall clock, in a Date whose UTC fields are those of the clock. */
function onSchoolClock(instant: Date, timeZone: string): Date {
  return new Date(instant.getTime() + zoneOffsetMinutes(timeZone, instant) * 60_000);
}

/** "YYYY-MM-DD HH:mm" on the school's clock. */
export function schoolClockText(instant: Date, timeZone: string): string {
  return onSchoolClock(instant, timeZone).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * For a spreadsheet in an Indonesian locale: the decimal comma there makes the semicolon its list separator,
 * and without the byte-order mark it reads the file in the machine's old code page. Numbers stay digits, and
 * every text holding a line break is quoted: a lone "\n" or "\r" ends a row in a spreadsheet as "\r\n" does.
 */
export function csvFile<Row>(
  columns: readonly Column<Row>[],
  batches: RowBatches<Row>,
  options: FileOptions,
): Readable {
  const cell = (column: Column<Row>, row: Row): string | number => {
    const value = column.value(row);
    if (value === null) return '';
    if (column.kind === 'number') return value as number;
    if (column.kind === 'dateTime') return schoolClockText(value as Date, options.timeZone);
    return inertText(value as string);
  };
  async function* records() {
    for await (const batch of batches) {
      for (const row of batch) yield columns.map((column) => cell(column, row));
    }
  }
  const writer = stringify({
    bom: true,
    delimiter: ';',
    record_delimiter: 'windows',
    header: true,
    columns: columns.map((column) => column.header),
    quoted_match: /[\r\n]/,
  });
  // Either end's failure ends both: rows that fail end the file with an error, and a client that goes away stops
  // the rows from being read.
  return pipeline(Readable.from(records()), writer, () => {});
}

const DATE_TIME_FORMAT = 'yyyy-mm-dd hh:mm';
// How much written spreadsheet may wait for the client before no more rows are made.
const XLSX_BUFFER_BYTES = 1024 * 1024;

/**
 * One sheet with a header row: text cells as text, numbers as numbers, date-times as date-time cells on the
 * school's clock (a spreadsheet's dates have no zone). Strings are written in each cell rather than in a shared
 * table, which would hold every distinct text of the file in memory until the end.
 */
export function xlsxFile<Row>(
  columns: readonly Column<Row>[],
  batches: RowBatches<Row>,
  options: FileOptions & { sheet: string },
): Readable {
  const out = new PassThrough({ highWaterMark: XLSX_BUFFER_BYTES });
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true, useSharedStrings: false });
  const sheet = book.addWorksheet(options.sheet);
  sheet.columns = columns.map((column, index) => ({
    key: String(index),
    header: column.header,
    width: column.width ?? Math.max(10, column.header.length + 2),
    style: column.kind === 'dateTime' ? { numFmt: DATE_TIME_FORMAT } : column.kind === 'text' ? { numFmt: '@' } : {},
  }));
  const cell = (column: Column<Row>, row: Row) => {
    const value = column.value(row);
    return value instanceof Date ? onSchoolClock(value, options.timeZone) : value;
  };
  const caughtUp = async () => {
    // The zip's writer is told nothing of a slow client, so the rows wait here until the client has read.
    while (out.readableLength >= XLSX_BUFFER_BYTES && !out.destroyed) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  (async () => {
    for await (const batch of batches) {
      if (out.destroyed) return;
      for (const row of batch) sheet.addRow(columns.map((column) => cell(column, row))).commit();
      await caughtUp();
    }
    sheet.commit();
    await book.commit();
  })().catch((error: Error) => out.destroy(error));
  return out;
}

const MIME = {
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
} as const;

/** Sends the file as a download named `name` (letters, digits and dashes, and its extension). */
export function sendDownload(reply: FastifyReply, kind: keyof typeof MIME, name: string, file: Readable) {
  return reply.type(MIME[kind]).header('content-disposition', `attachment; filename="${name}.${kind}"`).send(file);
}
