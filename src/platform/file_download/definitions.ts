/**
 * Files fetched straight from an address (outside the application server's request road) and kept in
 * the device's temporary directory.
 */
export interface FileDownloadPlugin {
  getTemporaryDirectory(): Promise<{ path: string }>;
  /** The platform's path separator. */
  separator(): Promise<{ value: string }>;
  /** GETs `url` into `path`; `status` is the HTTP status (0 when no reply came). */
  downloadToFile(options: { url: string; path: string }): Promise<{ status: number }>;
  /** A URL the web view can load the stored file from, '' when there is none. */
  fileUrl(options: { path: string }): Promise<{ url: string }>;
}
