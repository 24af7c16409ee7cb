/**
 * The attendance state of one athlete on one day, in the order the roll call offers them.
 * `wireValue` is the `durum` text the server stores; the app shows the same word.
 */
export type RollcallStatusName = 'geldi' | 'gelmedi' | 'muaf';

export class RollcallStatus {
  static readonly geldi = new RollcallStatus('geldi', 'Geldi');
  static readonly gelmedi = new RollcallStatus('gelmedi', 'Gelmedi');
  static readonly muaf = new RollcallStatus('muaf', 'Muaf');

  /** Every state, in the order the roll call's chips show them. */
  static readonly values: readonly RollcallStatus[] = Object.freeze([
    RollcallStatus.geldi,
    RollcallStatus.gelmedi,
    RollcallStatus.muaf,
  ]);

  private constructor(
    readonly name: RollcallStatusName,
    readonly wireValue: string,
  ) {
    Object.freeze(this);
  }

  /** What a chip or a list shows. */
  get label(): string {
    return this.wireValue;
  }

  toString(): string {
    return `RollcallStatus.${this.name}`;
  }
}
