/** What a screen can change that another screen, further down the stack or in a tab, shows. */
export type ChangeTopic = 'bills' | 'profile';

/**
 * Tells the screens that show something another screen has just changed, so that they reload it quietly.
 * Coming back to a screen reloads nothing by itself; this is how the one that changed something says so.
 */
export class Changes {
  private readonly listeners = new Map<ChangeTopic, Set<() => void>>();

  tell(topic: ChangeTopic): void {
    this.listeners.get(topic)?.forEach((listener) => listener());
  }

  /** Calls the listener whenever the topic changes, until the returned function is called. */
  on(topic: ChangeTopic, listener: () => void): () => void {
    const set = this.listeners.get(topic) ?? new Set();
    this.listeners.set(topic, set);
    set.add(listener);
    return () => set.delete(listener);
  }
}
