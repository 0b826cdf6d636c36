import { standInReply, standInWatch, type StandInReply } from '../api/request';

/**
 * A stand-in for a request that states the server's verdict as it starts and then gives `value`
 * (for a boolean request, true when `reply` is "done" unless given).
 */
export function answers<T = boolean>(reply: StandInReply, ...value: [] | [T]): () => Promise<T> {
  return () => {
    const done = standInReply(reply);
    return Promise.resolve((value.length > 0 ? value[0] : done) as T);
  };
}

/**
 * A stand-in whose answer the test gives later: `next` resolves the last request with its verdict
 * and value (for a boolean request, true when "done").
 */
export function heldAnswers<T = boolean>(): { request: () => Promise<T>; next: (reply: StandInReply, ...value: [] | [T]) => void } {
  let pending: ((reply: StandInReply, value: [] | [T]) => void) | undefined;
  return {
    request: () => {
      const say = standInWatch();
      return new Promise<T>((resolve) => {
        pending = (reply, value) => {
          const done = say(reply);
          resolve((value.length > 0 ? value[0] : done) as T);
        };
      });
    },
    next: (reply, ...value) => pending?.(reply, value),
  };
}
