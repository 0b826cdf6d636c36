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

export async function readHistory(): Promise<string[]> {
  return (await Storage.getList(Constant.HISTORY_KEY)) ?? [];
}

export async function saveHistory(history: string[]): Promise<void> {
  await Storage.saveList(Constant.HISTORY_KEY, history);
}
