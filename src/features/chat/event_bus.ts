/** A callback of the chat's named-event registry; the map may be absent. */
export type ChatEventCallback = (map?: Record<string, unknown>) => void;

/**
 * The chat's named-event registry ("ReceiveMessage", "ConversationPageDispose"): one callback
 * answers a name at a time, the one stored last. A screen that stores a callback takes it out again
 * with the same callback, and the name goes back to the callback it had replaced, so a closing
 * screen never silences the list beneath it.
 */
export class EventBus {
  private static _instance: EventBus | undefined;
  /** Name → the callbacks stored under it, the answering one last. */
  private readonly callbacks = new Map<string, ChatEventCallback[]>();

  private constructor() {}

  static get instance(): EventBus {
    return (EventBus._instance ??= new EventBus());
  }

  /** Stores the callback under the name, ahead of any stored before; a null callback is ignored. */
  addListener(name: string, callback: ChatEventCallback | null | undefined): void {
    if (!callback) return;
    const stack = (this.callbacks.get(name) ?? []).filter((c) => c !== callback);
    stack.push(callback);
    this.callbacks.set(name, stack);
  }

  /** Takes out the callback its owner stored; the name answers with the one stored before it. */
  removeListener(name: string, callback: ChatEventCallback): void {
    const stack = this.callbacks.get(name);
    if (!stack) return;
    const rest = stack.filter((c) => c !== callback);
    if (rest.length === 0) this.callbacks.delete(name);
    else this.callbacks.set(name, rest);
  }

  /** Calls the answering callback of the name at once with the map; nothing when none is stored. */
  commit(name: string, map?: Record<string, unknown>): void {
    const stack = this.callbacks.get(name);
    stack?.[stack.length - 1]?.(map);
  }
}

export const RECEIVE_MESSAGE = 'ReceiveMessage';
export const CONVERSATION_PAGE_DISPOSE = 'ConversationPageDispose';
