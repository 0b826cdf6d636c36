import { createElement } from 'react';
import { ProviderConfig } from './provider_config';
import { exposeTestControls } from '../platform/testing/channel';
import { PageManager } from '../foundation/page_manager';

/**
 * Test builds only: opens an account page the way its (not yet present) entry point would, so that
 * end-to-end tests reach the settings page, the message centre and the certification page.
 */
export function exposeAccountPages(): void {
  exposeTestControls('accountPages', {
    open: async (name: string) => {
      const factories = ProviderConfig.getInstance();
      switch (name) {
        case 'settings': {
          const { MineSettingPage } = await import('../features/settings/mine_setting_page');
          PageManager.pushWidget(undefined, factories.getSttingMultiProvider({ child: createElement(MineSettingPage) }));
          return;
        }
        case 'messages':
          PageManager.pushWidget(undefined, factories.getSystemMsgPage());
          return;
        case 'cardRecord': {
          const { CardRecordPage } = await import('../features/account/card_record_page');
          PageManager.pushWidget(undefined, createElement(CardRecordPage));
          return;
        }
        case 'helpDoc':
          PageManager.pushWidget(undefined, factories.getHelpDocPage());
          return;
        case 'invitationRules':
          PageManager.pushWidget(undefined, factories.getInvitationRulesPage());
          return;
        default:
          throw new Error(`no account page named "${name}"`);
      }
    },
  });
}
