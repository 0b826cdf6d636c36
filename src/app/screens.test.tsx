/*
 * Checks that each row of the screen table has a factory and a loadable page, and that loading
 * waits for rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderConfig } from '../foundation/navigation/provider_config';
import { screens } from './screens';

describe('the screen table', () => {
  it.each(Object.keys(screens))('%s is a factory of a screen whose code loads', async (name) => {
    const factory = (ProviderConfig.getInstance() as unknown as Record<string, unknown>)[name];
    expect(typeof factory).toBe('function');
    const definition = await screens[name as keyof typeof screens].load();
    expect(typeof definition.page).toBe('function');
    // The model is optional: a screen may define a page alone.
    if (definition.model !== undefined) expect(typeof definition.model).toBe('function');
  });

  it('loads a screen only when its element is first placed', async () => {
    const row = screens.getTradePasswordPage;
    const load = vi.spyOn(row, 'load');
    const element = ProviderConfig.getInstance().getTradePasswordPage();
    // Calling the factory only creates an element; the loader must not run before render.
    expect(load).not.toHaveBeenCalled();
    render(element);
    // Lets the pending load settle, so the page's text is present below.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('交易密码')).toBeTruthy();
    // The row is shared by the whole module, so the spy must come off.
    load.mockRestore();
  });
});
