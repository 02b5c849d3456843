// A throwaway copy of the project for `expo prebuild` to write android/ and ios/ into, so the project itself never
// holds them. Only the project's own sources are copied (no build output, no test results, no database), and
// node_modules is linked rather than copied.
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'data',
  '.expo',
  'test-results',
  'e2e-results',
  'playwright-report',
]);

/** Makes the copy in a new folder under the system's temporary one, named from `prefix`; answers its path. */
export function projectCopy(prefix) {
  const copy = mkdtempSync(join(tmpdir(), prefix));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => dirname(source) !== root || !LEFT_OUT.has(source.slice(root.length + 1)),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}
