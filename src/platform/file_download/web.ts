/*
 * Fetches files into memory and hands out object URLs for them, a path serving only as a map key.
 * `downloadToFile` stores the blob; `fileUrl` makes its URL on first request and reuses it until a
 * new download to that path or a reset.
 */
import type { FileDownloadPlugin } from './definitions';

/** The browser keeps downloaded files in memory for the life of the page. */
export const fileDownloadWebState = {
  files: new Map<string, Blob>(),
  urls: new Map<string, string>(),
  reset(): void {
    // Revoking comes first, since the cleared map could no longer say which URLs to release.
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.files.clear();
    this.urls.clear();
  },
};

class FileDownloadWeb implements FileDownloadPlugin {
  async getTemporaryDirectory(): Promise<{ path: string }> {
    return { path: '/tmp' };
  }

  async separator(): Promise<{ value: string }> {
    return { value: '/' };
  }

  async downloadToFile({ url, path }: { url: string; path: string }): Promise<{ status: number }> {
    let reply: Response;
    try {
      reply = await fetch(url);
    } catch {
      return { status: 0 };
    }
    // Any other status, such as 404, leaves an earlier file at this path in place.
    if (reply.status === 200) {
      fileDownloadWebState.files.set(path, await reply.blob());
      // The old URL still points at the replaced blob, so `fileUrl` must make a new one.
      const old = fileDownloadWebState.urls.get(path);
      if (old) URL.revokeObjectURL(old);
      fileDownloadWebState.urls.delete(path);
    }
    return { status: reply.status };
  }

  async fileUrl({ path }: { path: string }): Promise<{ url: string }> {
    const blob = fileDownloadWebState.files.get(path);
    if (!blob) return { url: '' };
    let url = fileDownloadWebState.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      fileDownloadWebState.urls.set(path, url);
    }
    return { url };
  }
}

export const fileDownloadWeb = new FileDownloadWeb();
