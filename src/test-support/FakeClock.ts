import type { Clock } from '@/core/coreEntries';

/** A clock that moves only when the test says so; `clock` is what the `clock` entry yields. */
export class FakeClock {
  private _now: number;

  constructor(start: Date | number = Date.UTC(2025, 0, 15, 9, 0, 0)) {
    this._now = typeof start === 'number' ? start : start.getTime();
  }

  readonly clock: Clock = () => new Date(this._now);

  advanceSeconds(seconds: number): void {
    this._now += seconds * 1000;
  }
}
