// What other features use of the comments: the comment sheet and its entry.
export { openCmntSheet } from './cmnt_list_page';
export { makeCmntEntry, type CmntListEntry } from './cmnt_list_model';
export { CmntEventType, type CmntEventListener } from './cmnt_info';
