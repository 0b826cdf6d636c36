/** Announces a failure of the request road: its code and message. */
export class HttpErrorEvent {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}
