/** What a staff screen changed on the server, for the lists that show it. */
export type ChangeKind = 'tagihan' | 'siswa';

/**
 * Where a screen that wrote a change tells the lists open beneath it: a pupil's bill list after a status edit or
 * a new bill, the search's rows after a profile or switch change. Without it those lists kept showing what the
 * clerk had just changed as if it still held, until a pull nobody knew to make.
 */
export class StaffChanges {
  private readonly listeners = new Map<ChangeKind, Set<() => void>>();

  announce(kind: ChangeKind): void {
    for (const listener of [...(this.listeners.get(kind) ?? [])]) listener();
  }

  on(kind: ChangeKind, listener: () => void): () => void {
    const set = this.listeners.get(kind) ?? new Set();
    this.listeners.set(kind, set);
    set.add(listener);
    return () => set.delete(listener);
  }
}
