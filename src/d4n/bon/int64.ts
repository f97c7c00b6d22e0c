/** A 64-bit integer as two signed 32-bit words, for callers that must write a value exactly. */
export class Int64 {
  high: number;
  low: number;

  constructor(high = 0, low = 0) {
    this.high = high | 0;
    this.low = low | 0;
  }
}
