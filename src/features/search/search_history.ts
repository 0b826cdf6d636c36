import { Storage } from '../../foundation/local_storage';
import { Constant } from '../../foundation/config';

/** How many history entries the history grid shows. */
export const HISTORY_SHOWN = 12;

/** The history after a search for `text`: the text in front, nothing removed or cut off. */
export function withSearch(history: readonly string[], text: string): string[] {
  return [text, ...history];
}

/** The entries the history grid shows: the first twelve, newest first. */
export function shownHistory(history: readonly string[]): string[] {
  return history.slice(0, HISTORY_SHOWN);
}

/** Each member's history has a key of its own, so the next member on the device never sees it. */
function historyKey(member: string): `HISTORY_KEY_${string}` {
  return `${Constant.HISTORY_KEY}_${member}`;
}

/** The member's history; empty while the member is not known. */
export async function readHistory(member: string): Promise<string[]> {
  if (member === '') return [];
  return (await Storage.getList(historyKey(member))) ?? [];
}

/** Keeps the member's history; nothing is kept while the member is not known. */
export async function saveHistory(member: string, history: string[]): Promise<void> {
  if (member === '') return;
  await Storage.saveList(historyKey(member), history);
}
