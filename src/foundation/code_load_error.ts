/**
 * The code of a screen (or the models it needs) could not be fetched: the connection or the file
 * server is gone. Unlike a screen that fails to build, a retry may bring it.
 */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`code could not be loaded: ${String(reason)}`);
    this.name = 'CodeLoadError';
  }
}
