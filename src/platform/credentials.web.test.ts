/*
 * Checks that the browser's credential store resolves without touching either web storage.
 */
import { credentials } from './credentials.web';

it('keeps the credentials nowhere in the browser, least of all in localStorage', async () => {
  const touched: string[] = [];
  // push returns the new length, at least 1, so each property read is recorded and still yields a
  // callable no-op.
  const recording = new Proxy({}, { get: (_, name) => touched.push(String(name)) && (() => undefined) });
  Object.assign(globalThis, { localStorage: recording, sessionStorage: recording });
  try {
    await expect(credentials.setItem('password', 'rahasia')).resolves.toBeUndefined();
    await expect(credentials.removeItem('password')).resolves.toBeUndefined();
    expect(touched).toEqual([]);
  } finally {
    Object.assign(globalThis, { localStorage: undefined, sessionStorage: undefined });
  }
});
