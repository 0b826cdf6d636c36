/** The makers' native upload and recording plugin. */
export interface SelvaronPlugin {
  /** Uploads local files; answers the stored addresses in the given order. */
  uploadFiles(options: { domain: string; token: string; files: string[] }): Promise<{ files: string[] } | null>;
  /** Opens the native video recorder, which uploads the video by itself. */
  startRecording(options: { token: string; domain: string; channel: string }): Promise<{ value: boolean }>;
}
