/**
 * The operations shared by the phone's plain and secure key-value stores.
 * Every operation rejects on failure; a missing key reads as null.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Resolves once the text is stored, replacing any earlier one. */
  setItem(key: string, value: string): Promise<void>;
  /** Resolves once the key is gone. */
  removeItem(key: string): Promise<void>;
}
