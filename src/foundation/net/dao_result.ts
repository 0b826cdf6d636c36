/** One page of rows from a paged list request. */
export class DataResult {
  /** The rows, each a map. */
  data: Record<string, any>[];
  /** True when the rows came from a successful request. */
  result: boolean;
  /** A follow-up that would give the next page; nothing fills it today. */
  next?: () => Promise<DataResult | undefined>;

  constructor(data: Record<string, any>[], result: boolean, next?: () => Promise<DataResult | undefined>) {
    this.data = data;
    this.result = result;
    this.next = next;
  }
}
