// The replies of the market operations as records.
import { ValueUtil } from '../../foundation/util/value_util';

/** `Dao.gameUrl`: the game centre's page address ("" when the reply gives none). */
export interface GameEntry {
  url: string;
}

export function gameEntryOf(data: unknown): GameEntry {
  return { url: ValueUtil.toStr(data) };
}
