/**
 * What the key-value store needs of a storage. The web store offers it as it is; the platform's secure
 * storage through `SecureStorageArea`.
 */
export interface StorageArea {
  /** Resolves to null (or undefined) for a key it does not hold. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  /** Removing a key it does not hold changes nothing. */
  remove(key: string): Promise<unknown>;
  clear(): Promise<unknown>;
}
