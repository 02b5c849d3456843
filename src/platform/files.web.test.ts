/*
 * Runs the browser's files.save in Node against a hand-made document and a spied URL, and follows
 * one download from blob to link to click to clean-up. One link object serves as the element, and
 * it notes its own state at the moment it is clicked.
 */
import { files } from './files.web';

const BYTES = new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0x3b, 0x62]);

it('downloads the bytes under the given name through a link clicked once, then lets the address go', async () => {
  // Must come before save, which sets the timer that revokes the address.
  jest.useFakeTimers();
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const body = new Set<object>();
  const link = {
    href: '',
    download: '',
    style: {} as Record<string, string>,
    // Copies the values now, since save removes the link right after the click; inPage shows that
    // it was still attached.
    click: () => clicked.push({ href: link.href, download: link.download, inPage: body.has(link) }),
    remove: () => body.delete(link),
  };
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  Object.assign(globalThis, {
    document: { createElement: () => link, body: { appendChild: (node: object) => body.add(node) } },
  });
  const url = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return 'blob:report';
  });
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
  try {
    await expect(files.save({ name: 'laporan.csv', mimeType: 'text/csv;charset=utf-8', bytes: BYTES })).resolves.toBe(
      true,
    );
    expect(clicked).toEqual([{ href: 'blob:report', download: 'laporan.csv', inPage: true }]);
    expect(body.size).toBe(0);
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(BYTES);
    // The 60,000 ms timer is still pending under fake timers, so the address outlives the click.
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:report']);
  } finally {
    url.mockRestore();
    revoke.mockRestore();
    jest.useRealTimers();
    Object.assign(globalThis, { document: undefined });
  }
});
