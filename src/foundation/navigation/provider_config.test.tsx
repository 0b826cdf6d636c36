import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../change_notifier';

class CacheSize extends ChangeNotifier {
  readonly size = '3.2M';
}

describe('the settings providers', () => {
  it('placed before the screen table has loaded, show the page once it has', async () => {
    // Fresh modules: the test set-up has registered the app's table in the ones already loaded.
    vi.resetModules();
    const { ProviderConfig } = await import('./provider_config');
    const { useModel } = await import('../provider');
    const SettingsBody = () => <p>缓存 {useModel(CacheSize).size}</p>;
    let finish!: () => void;
    const table = new Promise<void>((resolve) => (finish = resolve));
    ProviderConfig.registerFirst({}, () => table.then(() => ProviderConfig.register({} as never, { appCache: () => new CacheSize() })));

    // A tap on "设置" right after the start: the table is still on its way.
    render(ProviderConfig.getInstance().getSttingMultiProvider({ child: <SettingsBody /> }));
    expect(screen.queryByText(/缓存/)).toBeNull();

    await act(async () => finish());
    expect(screen.getByText('缓存 3.2M')).toBeTruthy();

    // Once loaded, it is drawn at once.
    render(ProviderConfig.getInstance().getSttingMultiProvider({ child: <SettingsBody /> }));
    expect(screen.getAllByText('缓存 3.2M')).toHaveLength(2);
  });
});
