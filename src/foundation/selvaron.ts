import { SelvaronPluginBridge } from '../platform/selvaron';

/** The app's half of the makers' upload and recording plugin. */
export class Selvaron {
  /**
   * Uploads local files. `map` holds, in this order, "domain" (the API base), "token" (the stored
   * login token) and "files" (local paths). Resolves to the reply map, whose "files" lists the
   * stored addresses in the given order, or to nothing.
   */
  static async uploadFiles(map: { domain: string; token: string; files: string[] }): Promise<Record<string, any> | undefined> {
    const reply = await SelvaronPluginBridge.uploadFiles({ domain: map.domain, token: map.token, files: [...map.files] });
    return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : undefined;
  }

  /** Opens the native recorder; `channel` says where the video belongs ("1", "2" or a contest entry's sign id). */
  static async startRecording(token: string, domain: string, channel: string): Promise<boolean> {
    const reply = await SelvaronPluginBridge.startRecording({ token, domain, channel });
    return reply?.value === true;
  }
}
