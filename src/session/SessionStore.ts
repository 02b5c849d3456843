import type { CredentialStore, KeyValueStore } from '@/platform/types';

export const TOKEN_KEY = 'id_token';
export type CredentialKey = 'username' | 'password';

/**
 * The session kept on the phone: the token in the key-value store and the last login's credentials in the
 * protected store. Every call is queued behind the ones before it, so a read issued after a write sees the
 * written value (the login writes the token and Home reads it straight away). A failed call rejects but does
 * not stop the calls queued after it.
 */
export class SessionStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly credentials: CredentialStore,
  ) {}

  getToken(): Promise<string | null> {
    return this.enqueue(() => this.store.getItem(TOKEN_KEY));
  }

  setToken(token: string): Promise<void> {
    return this.enqueue(() => this.store.setItem(TOKEN_KEY, token));
  }

  removeToken(): Promise<void> {
    return this.enqueue(() => this.store.removeItem(TOKEN_KEY));
  }

  setCredential(key: CredentialKey, value: string): Promise<void> {
    return this.enqueue(() => this.credentials.setItem(key, value));
  }

  removeCredential(key: CredentialKey): Promise<void> {
    return this.enqueue(() => this.credentials.removeItem(key));
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
