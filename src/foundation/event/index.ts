import { TypedEventBus } from './broadcast';

/** The app-wide typed event bus (request failures, chat list changes). */
export const eventBus = new TypedEventBus();
