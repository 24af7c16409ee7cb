/**
 * The server's words for kinds of user (messaging, catalogue lists), with their Turkish
 * labels. Frozen instances like `AppRole`: compare by identity, switch on `name`.
 */
export type UserKindName = 'veli' | 'egitmen' | 'yonetici' | 'sporcu';

export class UserKind {
  static readonly veli = new UserKind('veli', 'Veli', 'Veli');
  static readonly egitmen = new UserKind('egitmen', 'Egitmen', 'Eğitmen');
  static readonly yonetici = new UserKind('yonetici', 'Yonetici', 'Yönetici');
  static readonly sporcu = new UserKind('sporcu', 'Sporcu', 'Sporcu');

  static readonly values: readonly UserKind[] = Object.freeze([
    UserKind.veli,
    UserKind.egitmen,
    UserKind.yonetici,
    UserKind.sporcu,
  ]);

  private constructor(
    readonly name: UserKindName,
    readonly wireName: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The kind whose wire name equals the trimmed text exactly (case matters). */
  static tryParse(text: string | null | undefined): UserKind | undefined {
    const key = (text ?? '').trim();
    return UserKind.values.find((kind) => kind.wireName === key);
  }

  /** The kind's label, or the text itself (unchanged) when it names no kind. */
  static labelOf(text: string): string {
    return UserKind.tryParse(text)?.label ?? text;
  }

  toString(): string {
    return `UserKind.${this.name}`;
  }
}

// Kinds of a price adjustment, shown through the same function as user kinds.
const adjustmentLabels: Readonly<Record<string, string>> = {
  Indirim: 'İndirim',
  Artis: 'Artış',
  Yuzde: 'Yüzde',
};

/** Turkish label for any kind word the server sends; unknown words come back trimmed. */
export function displayLabel(text: string | null | undefined): string {
  const key = (text ?? '').trim();
  if (Object.prototype.hasOwnProperty.call(adjustmentLabels, key)) return adjustmentLabels[key];
  return UserKind.labelOf(key);
}
