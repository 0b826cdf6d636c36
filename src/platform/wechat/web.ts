import { WebPlugin } from '@capacitor/core';
import type { WeChatPlugin, WeChatScene } from './definitions';

/**
 * A browser has no WeChat app: registration is remembered, WeChat is reported not installed and shares
 * fail (unless a test says it is installed; image shares then succeed).
 */
class WeChatWeb extends WebPlugin implements WeChatPlugin {
  registered: { appId: string; universalLink: string } | null = null;
  readonly shares: Record<string, unknown>[] = [];
  /** Tests may pretend that WeChat is installed. */
  installed = false;

  async register(options: { appId: string; universalLink: string }): Promise<void> {
    this.registered = { ...options };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed };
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

  async shareImage(options: { path: string; scene: WeChatScene; title?: string; thumbnail?: string }): Promise<void> {
    this.shares.push({ kind: 'image', ...options });
    if (!this.installed) throw this.unavailable('WeChat is not installed');
  }
}

export const wechatWeb = new WeChatWeb();
