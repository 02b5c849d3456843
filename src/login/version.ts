/**
 * Whether the installed version is older than the latest, compared number by number ("1.10" is newer than
 * "1.8"). Missing segments count as 0; a segment that is not a number counts as 0 too.
 */
export function isOlderVersion(current: string, latest: string): boolean {
  const a = current.split('.').map(toNumber);
  const b = latest.split('.').map(toNumber);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

function toNumber(segment: string): number {
  const n = Number.parseInt(segment, 10);
  return Number.isFinite(n) ? n : 0;
}
