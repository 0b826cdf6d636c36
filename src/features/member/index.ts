// What other features use of the member pages.
export { openMemberHome } from './mine_fans_page';
export { useFollowToggle, toggleFollow } from './follow_toggle';
export { MemberRow } from './member_row';
