/** What a subscription to a platform event answers: `remove()` ends it. */
export type { PluginListenerHandle } from '@capacitor/core';
