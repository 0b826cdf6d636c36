/** Tells the chat's lists and group screens to reload ("IMRefreshGroup", "IMGroupFriends"); fired on the app's `eventBus`. */
export class IMEvent {
  constructor(readonly msg: string) {}
}

/** A group was created or dismissed: the group list and the conversation list reload. */
export const IM_REFRESH_GROUP = 'IMRefreshGroup';
/** A member was added to or removed from a group: its details and members reload. */
export const IM_GROUP_FRIENDS = 'IMGroupFriends';

/** The member has left or dismissed a group: its open conversation closes. */
export class IMGroupGone {
  constructor(readonly groupId: string) {}
}
