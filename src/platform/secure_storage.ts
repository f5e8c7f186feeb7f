// Protected storage for credentials (PIN, session ids). Never the plain preferences.
// The adapters are completed in the platform layer work; this file fixes the port's shape.

export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

export interface SecureStoragePort {
  /** Absent or unreadable (corrupt) value: undefined. */
  get(key: string): Promise<string | undefined>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
