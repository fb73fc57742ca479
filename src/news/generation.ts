/** Hands out tickets for calls; only the reply of the newest ticket may change state. */
export class Generation {
  private _latest = 0;

  next(): number {
    this._latest += 1;
    return this._latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this._latest;
  }
}
