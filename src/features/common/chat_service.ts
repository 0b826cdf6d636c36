import type { BuildContext } from '../../foundation/provider';

/**
 * The chat connection as the shell uses it: configured once at start-up, connected after every
 * loading of the signed-in user. The chat feature registers its manager here; until it does,
 * start-up configures nothing and the loading connects nothing.
 */
export interface ChatService {
  config(): Promise<void>;
  connect(context: BuildContext): Promise<void>;
}

let service: ChatService | undefined;

export function registerChatService(chat: ChatService): void {
  service = chat;
}

export function chatService(): ChatService | undefined {
  return service;
}
