import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { TencentAdPlugin } from './index';

/** No advertising SDK in a browser: the configuration is only remembered. */
export class TencentAdWeb extends WebPlugin implements TencentAdPlugin {
  private configured: string | null = null;

  constructor() {
    super();
    exposeTestControls('tencentAd', { configuredAppId: () => this.configured });
  }

  async config({ appId }: { appId: string }): Promise<void> {
    this.configured = appId;
  }
}
