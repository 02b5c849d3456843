// The files the office downloads: what each kind is called for a browser or a phone's share sheet, and what a
// phone that could not take one says.

export type FileKind = 'csv' | 'xlsx';

export const MIME_TYPES: Record<FileKind, string> = {
  csv: 'text/csv;charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const FILE_NOT_SAVED: Record<FileKind, string> = {
  csv: 'File CSV tidak dapat disimpan',
  xlsx: 'File Excel tidak dapat disimpan',
};
