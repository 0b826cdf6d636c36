import { WebPlugin } from '@capacitor/core';
import type { BannerBox, TencentAdPlugin, TencentBannerEvent } from './definitions';

/**
 * No advertising SDK in a browser: the configuration is remembered, and a banner is a label drawn
 * into its slot (`data-tencent-banner`, which the slot's style draws as a box). Tests fire the SDK's
 * events (`emit`) and read the banners' commands.
 */
class TencentAdWeb extends WebPlugin implements TencentAdPlugin {
  configured: string | null = null;
  /** The banners shown, by view id, oldest first. */
  readonly banners = new Map<string, { slotId: string; box: BannerBox }>();
  readonly commands: { command: 'load' | 'close'; viewId: string }[] = [];

  async config({ appId }: { appId: string }): Promise<void> {
    this.configured = appId;
  }

  async loadBanner({ viewId, slotId, ...box }: { viewId: string; slotId: string } & BannerBox): Promise<void> {
    this.commands.push({ command: 'load', viewId });
    this.banners.set(viewId, { slotId, box });
    const slot = typeof document === 'undefined' ? null : document.getElementById(viewId);
    if (!slot) return;
    const label = document.createElement('div');
    label.dataset.tencentBanner = slotId;
    label.textContent = `广告位 ${slotId}`;
    slot.replaceChildren(label);
  }

  async placeBanner({ viewId, ...box }: { viewId: string } & BannerBox): Promise<void> {
    const banner = this.banners.get(viewId);
    if (banner) banner.box = box;
  }

  async closeBanner({ viewId }: { viewId: string }): Promise<void> {
    this.commands.push({ command: 'close', viewId });
    this.banners.delete(viewId);
    if (typeof document !== 'undefined') document.getElementById(viewId)?.replaceChildren();
  }

  /** The SDK reports an event of a banner (when none is named, the newest one on screen). */
  emit(event: TencentBannerEvent, viewId?: string): void {
    const onScreen = (id: string) => {
      const slot = typeof document === 'undefined' ? null : document.getElementById(id);
      return slot !== null && slot.getClientRects().length > 0 && (slot.checkVisibility?.({ visibilityProperty: true }) ?? true);
    };
    const target = viewId ?? [...this.banners.keys()].filter(onScreen).at(-1);
    if (target !== undefined) this.notifyListeners('bannerEvent', { viewId: target, event });
  }
}

export const tencentAdWeb = new TencentAdWeb();
