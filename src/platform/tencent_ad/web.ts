import { WebPlugin } from '@capacitor/core';
import type { TencentAdPlugin } from './definitions';

/** No advertising SDK in a browser: the configuration is only remembered. */
class TencentAdWeb extends WebPlugin implements TencentAdPlugin {
  configured: string | null = null;

  async config({ appId }: { appId: string }): Promise<void> {
    this.configured = appId;
  }
}

export const tencentAdWeb = new TencentAdWeb();
