/*
 * Downloads a package in the browser, reports its progress as events and offers the finished file
 * for saving. `start` keeps the bytes in memory under a documents path, and `openFile` must be
 * given that same path to find them. The exported state object is shared with tests: it logs
 * calls, holds the files and passes `emit` on to the instance built last.
 */
import { WebPlugin } from '@capacitor/core';
import { InsecurePackageUrlError, isSecurePackageUrl, type InstallerEvent, type InstallerStatus, type PackageInstallerPlugin } from './definitions';

const DOCUMENTS = '/documents';

/**
 * In a browser the package is fetched with progress and, once complete, offered as a download
 * (the "installer"). Unit tests switch the fetching off and report events themselves.
 */
export const packageInstallerWebState = {
  /** When false `start` only records the call; events come from `emit`. */
  fetching: true,
  starts: [] as { url: string; fileName: string }[],
  opened: [] as { path: string; type: string }[],
  files: new Map<string, Blob>(),
  instance: null as PackageInstallerWeb | null,
  emit(status: InstallerStatus, value: string): void {
    this.instance?.report({ status, value });
  },
  // Leaves `fetching` and `instance` as they are, so fetching that was switched off stays off.
  reset(): void {
    this.starts = [];
    this.opened = [];
    this.files.clear();
  },
};

export class PackageInstallerWeb extends WebPlugin implements PackageInstallerPlugin {
  constructor() {
    super();
    packageInstallerWebState.instance = this;
  }

  report(event: InstallerEvent): void {
    this.notifyListeners('event', event);
  }

  async getDocumentsDirectory(): Promise<{ path: string }> {
    return { path: DOCUMENTS };
  }

  async start({ url, fileName }: { url: string; fileName: string }): Promise<void> {
    if (!isSecurePackageUrl(url)) throw new InsecurePackageUrlError(url);
    packageInstallerWebState.starts.push({ url, fileName });
    if (!packageInstallerWebState.fetching) return;
    // Not awaited: `start` resolves while the download still runs, and the outcome arrives as
    // events. `fetchPackage` turns its own failures into a 'downloadError' report.
    void this.fetchPackage(url, `${DOCUMENTS}/${fileName}`);
  }

  private async fetchPackage(url: string, path: string): Promise<void> {
    try {
      const reply = await fetch(url);
      if (!reply.ok || !reply.body) {
        this.report({ status: 'downloadError', value: `HTTP ${reply.status}` });
        return;
      }
      // A missing or unreadable length becomes 0, and the progress then stays at 0 percent.
      const total = Number(reply.headers.get('content-length')) || 0;
      const reader = reply.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      let lastPercent = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        const percent = total > 0 ? Math.floor((received * 100) / total) : 0;
        // Reports only a changed percentage. Of 1000 bytes, 4 received give 0, which is reported
        // because the start value is -1; 8 give 0 again and are silent; 12 give 1.
        if (percent !== lastPercent) {
          lastPercent = percent;
          this.report({ status: 'downloading', value: String(percent) });
        }
      }
      // Stored before the report, so a listener can call `openFile` at once.
      packageInstallerWebState.files.set(path, new Blob(chunks as BlobPart[]));
      this.report({ status: 'installing', value: '' });
    } catch (error) {
      this.report({ status: 'downloadError', value: String(error) });
    }
  }

  async openFile({ path, type }: { path: string; type: string }): Promise<{ opened: boolean }> {
    packageInstallerWebState.opened.push({ path, type });
    const blob = packageInstallerWebState.files.get(path);
    if (!blob || typeof document === 'undefined') return { opened: false };
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    a.click();
    // The browser may still be reading the address after the click, so it is released later;
    // without the release the blob would stay in memory.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return { opened: true };
  }
}

export const packageInstallerWeb = new PackageInstallerWeb();
