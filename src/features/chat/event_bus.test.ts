/*
 * Checks which callback answers a name as callbacks are stored and taken out. Both tests work on
 * the one shared `EventBus.instance`, so each removes what it stored before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

describe('EventBus', () => {
  it('answers a name with the callback stored last; a null callback keeps it; a commit without one does nothing', () => {
    const bus = EventBus.instance;
    const first = vi.fn();
    const second = vi.fn();
    bus.commit('Nobody', { a: 1 });
    bus.addListener('Name', first);
    bus.addListener('Name', null);
    bus.commit('Name');
    expect(first).toHaveBeenCalledWith(undefined);
    bus.addListener('Name', second);
    bus.commit('Name', { n: 2 });
    expect(second).toHaveBeenCalledWith({ n: 2 });
    expect(first).toHaveBeenCalledTimes(1);
    // Removing `second` puts `first` back in charge of the name, so both have to go.
    bus.removeListener('Name', second);
    bus.removeListener('Name', first);
  });

  it('takes out only the owner’s callback and gives the name back to the one it had replaced', () => {
    const bus = EventBus.instance;
    const list = vi.fn();
    const screen = vi.fn();
    const stranger = vi.fn();
    bus.addListener('ReceiveMessage', list);
    bus.addListener('ReceiveMessage', screen);
    // `stranger` was never stored, so this removal changes nothing and `screen` still answers the
    // next commit.
    bus.removeListener('ReceiveMessage', stranger);
    bus.commit('ReceiveMessage', { n: 1 });
    expect(screen).toHaveBeenCalledTimes(1);
    bus.removeListener('ReceiveMessage', screen);
    bus.commit('ReceiveMessage', { n: 2 });
    expect(list).toHaveBeenCalledWith({ n: 2 });
    expect(screen).toHaveBeenCalledTimes(1);
    bus.removeListener('ReceiveMessage', list);
    // No callback is left under the name, so `list` stays at its single call.
    bus.commit('ReceiveMessage', { n: 3 });
    expect(list).toHaveBeenCalledTimes(1);
  });
});
