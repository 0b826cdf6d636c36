/** Marks values that stand for a real number on the wire (written as 30.0, not 30). */
export const JsonRealMarker = Symbol.for('app.jsonReal');

/** A number that is sent as a real: whole values keep ".0" in bodies and signing texts. */
export class JsonReal {
  readonly [JsonRealMarker] = true;
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    if (Number.isInteger(this.value) && !/e/i.test(String(this.value))) return String(this.value) + '.0';
    return String(this.value);
  }
}
