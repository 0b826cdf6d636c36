export type TempEntryKind = 'file' | 'directory' | 'other';

export interface TempEntry {
  path: string;
  kind: TempEntryKind;
}

/** The app's temporary directory: listing, sizes and deletion (for the cache row of the settings page). */
export interface TempFilesPlugin {
  getTemporaryDirectory(): Promise<{ path: string }>;
  /** The direct entries of a directory; rejects when it cannot be listed. */
  list(options: { path: string }): Promise<{ entries: TempEntry[] }>;
  /** What lies at a path: its kind, whether it exists and, for a file, its length in bytes. */
  stat(options: { path: string }): Promise<{ exists: boolean; kind: TempEntryKind; size: number }>;
  /** Deletes a file, or a directory that is empty; rejects otherwise. */
  delete(options: { path: string }): Promise<void>;
  /** Creates or replaces a file of the temporary directory with the given bytes (Base64). */
  writeFile(options: { path: string; base64: string }): Promise<void>;
}
