import { WebPlugin } from '@capacitor/core';
import type { WeChatPlugin, WeChatScene } from './index';

/** A browser has no WeChat app: registration is remembered, WeChat is reported not installed and shares fail. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  registered: { appId: string; universalLink: string } | null = null;
  readonly shares: Record<string, unknown>[] = [];

  async register(options: { appId: string; universalLink: string }): Promise<void> {
    this.registered = { ...options };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async shareWebPage(options: {
    url: string;
    title: string;
    description: string;
    thumbnail: string;
    scene: WeChatScene;
  }): Promise<void> {
    this.shares.push({ kind: 'webPage', ...options });
    throw this.unavailable('WeChat is not installed');
  }

  async shareImage(options: { path: string; scene: WeChatScene }): Promise<void> {
    this.shares.push({ kind: 'image', ...options });
    throw this.unavailable('WeChat is not installed');
  }
}

export const wechatWeb = new WeChatWeb();
