/** One wheel: its rows, the selected row and its scroll offset. */
export class WheelModel {
  selectedIndex: number;
  offset: number;
  scrolling = false;

  constructor(
    /** Number of distinct values. */
    readonly valueCount: number,
    /** Number of rows in the list. */
    readonly rowCount: number,
    readonly itemHeight: number,
    startIndex: number,
    /** The text of row i. */
    readonly rowText: (i: number) => string,
  ) {
    this.selectedIndex = startIndex;
    this.offset = (startIndex - 1) * itemHeight;
  }

  /** Endless wheels hold three copies of their values. */
  get endless(): boolean {
    return this.valueCount >= 11;
  }

  /** The largest offset: the last row in the middle of the three visible rows. */
  get maxScrollExtent(): number {
    return Math.max(0, (this.rowCount - 3) * this.itemHeight);
  }

  /** A scroll report: the row now in the middle becomes the selection. */
  scrollTo(offset: number): void {
    this.offset = offset;
    this.selectedIndex = Math.round(offset / this.itemHeight) + 1;
    this.scrolling = true;
  }

  /** The wheel came to rest: back to the middle copy (showing the same values), scrolling over. */
  comeToRest(): void {
    if (this.endless) {
      const copy = Math.floor(this.selectedIndex / this.valueCount);
      if (copy === 0) {
        this.selectedIndex += this.valueCount;
        this.offset += this.valueCount * this.itemHeight;
      } else if (copy === 2) {
        this.selectedIndex -= this.valueCount;
        this.offset -= this.valueCount * this.itemHeight;
      }
    }
    this.scrolling = false;
  }
}

/** The two wheels of a month picker and the month they choose. */
export class MonthPickerModel {
  readonly startYear: number;
  readonly startMonth: number;
  /** Number of years on the year wheel. */
  readonly yearCount: number;
  readonly years: WheelModel;
  readonly months: WheelModel;

  constructor(start: Date, itemHeight: number, readonly yearStep = 1) {
    this.startYear = start.getFullYear();
    this.startMonth = start.getMonth() + 1;
    const y = Math.floor(30 / yearStep);
    this.yearCount = y;
    if (y >= 11) {
      this.years = new WheelModel(y, 3 * y, itemHeight, 2 * y - 1, (i) => String(this.startYear + (i % y) * yearStep - y + 1));
    } else {
      // Too few years to turn endlessly: one blank row before the first year and after the last.
      this.years = new WheelModel(y, y + 2, itemHeight, y, (i) =>
        i >= 1 && i <= y ? String(this.startYear + (i - 1) * yearStep - y + 1) : '',
      );
    }
    this.months = new WheelModel(12, 36, itemHeight, this.startMonth + 12, (i) => String(i % 12 === 0 ? 12 : i % 12));
  }

  /** The chosen month: day 1, midnight local time. */
  chosen(): Date {
    const y = this.yearCount;
    const year = this.years.endless
      ? this.startYear + (this.years.selectedIndex - y) * this.yearStep - y + 1
      : this.startYear + (Math.min(Math.max(this.years.selectedIndex, 1), y) - 1) * this.yearStep - y + 1;
    const diff = this.months.selectedIndex - 12;
    const month = diff === 0 ? 12 : diff;
    return new Date(year, month - 1, 1, 0, 0, 0, 0);
  }
}
