const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/**
 * The work's result, or a rejection when it takes longer than `ms`: then the error `timedOut` makes.
 * The work's own failure rejects as `failed` turns it (by default as it is, made an Error).
 */
export function withTimeout<T>(work: Promise<T>, ms: number, timedOut: () => Error, failed: (error: unknown) => Error = asError): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(failed(error));
      },
    );
  });
}
