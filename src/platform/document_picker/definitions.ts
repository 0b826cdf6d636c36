/** A document the user chose. */
export interface PickedDocument {
  /** The file's full path on the device (in a browser: its name). */
  path: string;
  /** The file's name: the part of the path after its last "/". */
  name: string;
  /** What an upload reads: the file itself, or an address the web view can fetch it from. */
  source: Blob | string;
}

/** The device's document picker: one file of any type. */
export interface DocumentPickerPlugin {
  /** Resolves with the file, or with `file: null` when the user cancels; rejects when the picker fails. */
  pickDocument(): Promise<{ file: PickedDocument | null }>;
}
