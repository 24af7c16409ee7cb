/**
 * The ways a fee can be paid, as frozen instances in the order they are offered.
 * `wireValue` is what the server receives (`odemeTuru`); `label` is what a choice list shows.
 */
export type PaymentMethodName = 'nakit' | 'krediKarti' | 'eftHavale' | 'online';

export class PaymentMethod {
  static readonly nakit = new PaymentMethod('nakit', 'Nakit', 'Nakit');
  static readonly krediKarti = new PaymentMethod('krediKarti', 'KrediKarti', 'Kredi Kartı');
  static readonly eftHavale = new PaymentMethod('eftHavale', 'EftHavale', 'EFT/Havale');
  static readonly online = new PaymentMethod('online', 'Online', 'Online');

  /** Every method, in the order a choice list offers them. */
  static readonly values: readonly PaymentMethod[] = Object.freeze([
    PaymentMethod.nakit,
    PaymentMethod.krediKarti,
    PaymentMethod.eftHavale,
    PaymentMethod.online,
  ]);

  private constructor(
    readonly name: PaymentMethodName,
    readonly wireValue: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PaymentMethod.${this.name}`;
  }
}
