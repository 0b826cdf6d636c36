export type WeChatScene = 'session' | 'timeline';

/** The WeChat open SDK, for sharing only. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Shares a web page (title, description and a network thumbnail) to a chat or the timeline. */
  shareWebPage(options: {
    url: string;
    title: string;
    description: string;
    thumbnail: string;
    scene: WeChatScene;
  }): Promise<void>;
  /** Shares an image file to a chat, with its title and a thumbnail file (a small JPEG) when there is one. */
  shareImage(options: { path: string; scene: WeChatScene; title?: string; thumbnail?: string }): Promise<void>;
}
