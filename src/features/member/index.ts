// What other features use of the member pages.
export { openMemberHome } from './mine_fans_page';
export { MemberRow } from './member_row';
