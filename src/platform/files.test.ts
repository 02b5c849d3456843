/*
 * Runs files.save with the file system and share sheet mocked, and checks both ways out: the bytes
 * are cached and shared and save answers true, or sharing is unavailable and it answers false.
 * Both mocks put what they get into the collections below, which are emptied before each test.
 */
import { files } from './files';

// The phone's file system and share sheet cannot run in Node: these stand in for them, keeping what was mockWritten
// and what was mockShared.
const mockWritten = new Map<string, Uint8Array>();
const mockShared: { uri: string; options: unknown }[] = [];
/**
 * Read at each call of isAvailableAsync, so a test can flip it after files.ts has loaded.
 */
let mockSharingAvailable = true;

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    create() {
      mockWritten.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Holds save to create before write: a write without it throws, save's catch turns that into
      // false, and the first test fails.
      if (!mockWritten.has(this.uri)) throw new Error('no such file');
      mockWritten.set(this.uri, bytes);
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharingAvailable,
  shareAsync: async (uri: string, options: unknown) => void mockShared.push({ uri, options }),
}));

const BYTES = new Uint8Array([0xef, 0xbb, 0xbf, 0x61]);
const CSV = { name: 'laporan.csv', mimeType: 'text/csv;charset=utf-8', bytes: BYTES };

beforeEach(() => {
  mockWritten.clear();
  mockShared.length = 0;
  mockSharingAvailable = true;
});

it('writes the bytes to the cache under the name and opens the share sheet on that file', async () => {
  await expect(files.save(CSV)).resolves.toBe(true);
  expect(mockWritten.get('file:///cache/laporan.csv')).toEqual(BYTES);
  // The UTI is there because utiOf looks at the start of the type, so the charset after text/csv
  // does no harm.
  expect(mockShared).toEqual([
    {
      uri: 'file:///cache/laporan.csv',
      options: {
        mimeType: 'text/csv;charset=utf-8',
        dialogTitle: 'laporan.csv',
        UTI: 'public.comma-separated-values-text',
      },
    },
  ]);
});

it('a phone with no share sheet writes nothing and says so', async () => {
  mockSharingAvailable = false;
  await expect(files.save(CSV)).resolves.toBe(false);
  expect([mockWritten.size, mockShared]).toEqual([0, []]);
});
