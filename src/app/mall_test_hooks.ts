import { exposeTestControls } from '../platform/testing/channel';
import { PageManager } from '../foundation/page_manager';
import { ProviderConfig } from '../foundation/navigation/provider_config';

/**
 * Test builds only: opens the mall home and the address book the way their entries (the
 * life-circle hub's "在线商城", the mine home's services menu) will.
 */
export function exposeMallPages(): void {
  exposeTestControls('mallPages', {
    open: (name: string) => {
      const factories = ProviderConfig.getInstance();
      if (name === 'mall') return void PageManager.pushWidget(undefined, factories.getMallHomePage());
      if (name === 'addresses') return void PageManager.pushWidget(undefined, factories.getAddressPage({ status: 0 }));
      throw new Error(`no mall page named "${name}"`);
    },
  });
}
