/** Secrets (the session token) kept apart from the plain preferences. */
export interface SecretStore {
  /** The stored secret, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
