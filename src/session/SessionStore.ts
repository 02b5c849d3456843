import type { CredentialStore, KeyValueStore } from '@/platform/types';

export const TOKEN_KEY = 'id_token';
export type CredentialKey = 'username' | 'password';
export type SessionRole = 'guardian' | 'staff';

/**
 * The session kept on the phone: the token in the key-value store and the last login's credentials in the
 * protected store. Every call is queued behind the ones before it, so a read issued after a write sees the
 * written value (the login writes the token and Home reads it straight away). A failed call rejects but does
 * not stop the calls queued after it.
 */
export class SessionStore {
  private currentRole: SessionRole | null = null;
  private readonly roleListeners = new Set<(role: SessionRole | null) => void>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly ended = new Set<string>();
  private readonly signedOut = new Set<() => void>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly credentials: CredentialStore,
  ) {}

  /**
   * The role the server named for the stored token, which decides what ending the session removes; null from a
   * new login, a logout or an ended session until the server has named it.
   */
  get role(): SessionRole | null {
    return this.currentRole;
  }

  set role(role: SessionRole | null) {
    if (role === this.currentRole) return;
    this.currentRole = role;
    for (const listener of [...this.roleListeners]) listener(role);
  }

  /** Calls the listener whenever the role changes, until the returned function is called. */
  onRole(listener: (role: SessionRole | null) => void): () => void {
    this.roleListeners.add(listener);
    return () => this.roleListeners.delete(listener);
  }

  getToken(): Promise<string | null> {
    return this.enqueue(() => this.store.getItem(TOKEN_KEY));
  }

  setToken(token: string): Promise<void> {
    this.role = null;
    this.ended.delete(token);
    return this.enqueue(() => this.store.setItem(TOKEN_KEY, token));
  }

  /**
   * Removes `token` if it is still the stored one. True for the first call for a token, false for every later
   * one and whenever another token (or none) is stored by then, so replies that arrive together end it once.
   */
  endSession(token: string): Promise<boolean> {
    if (this.ended.has(token)) return Promise.resolve(false);
    this.ended.add(token);
    return this.enqueue(async () => {
      if ((await this.store.getItem(TOKEN_KEY)) !== token) return false;
      this.role = null;
      await this.store.removeItem(TOKEN_KEY);
      this.tellSignedOut();
      return true;
    });
  }

  /** The logout: the session is no one's from here on. */
  removeToken(): Promise<void> {
    this.role = null;
    return this.enqueue(async () => {
      await this.store.removeItem(TOKEN_KEY);
      this.tellSignedOut();
    });
  }

  /** Called each time the stored token has gone, by a logout or an ended session. */
  onSignedOut(listener: () => void): () => void {
    this.signedOut.add(listener);
    return () => this.signedOut.delete(listener);
  }

  setCredential(key: CredentialKey, value: string): Promise<void> {
    return this.enqueue(() => this.credentials.setItem(key, value));
  }

  removeCredential(key: CredentialKey): Promise<void> {
    return this.enqueue(() => this.credentials.removeItem(key));
  }

  private tellSignedOut(): void {
    for (const listener of [...this.signedOut]) listener();
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
