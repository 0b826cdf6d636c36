/** Tells the chat's lists and group screens to reload ("IMRefreshGroup", "IMGroupFriends"); fired on the app's `eventBus`. */
export class IMEvent {
  constructor(readonly msg: string) {}
}
