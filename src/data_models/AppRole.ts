/**
 * The roles the app supports, as frozen class instances: `AppRole` is both the type and the
 * namespace (`AppRole.parent`, `AppRole.values`, `AppRole.tryFromWire`), members compare by
 * identity (`role === AppRole.manager`), and `role.name` is a string union for exhaustive
 * `switch` statements and record keys. Never construct one outside this file.
 */
export type AppRoleName = 'parent' | 'instructor' | 'manager';

export class AppRole {
  static readonly parent = new AppRole('parent', 'Parent', 'Veli', '/parent', 0);
  static readonly instructor = new AppRole('instructor', 'Instructor', 'Eğitmen', '/instructor', 1);
  static readonly manager = new AppRole('manager', 'Manager', 'Yönetici', '/manager', 2);

  /** Every role, in index order. */
  static readonly values: readonly AppRole[] = Object.freeze([
    AppRole.parent,
    AppRole.instructor,
    AppRole.manager,
  ]);

  private constructor(
    readonly name: AppRoleName,
    /** The server's spelling, as sent in `role`. */
    readonly wireName: string,
    /** Turkish display label. */
    readonly label: string,
    /** Route of the role's home screen. */
    readonly homePath: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The role whose wire name equals the trimmed text, ignoring the case of ASCII letters only
   * (so "MANAGER" matches but a Turkish word never does); undefined when none does.
   */
  static tryFromWire(text: string | null | undefined): AppRole | undefined {
    const key = asciiLower((text ?? '').trim());
    if (key === '') return undefined;
    return AppRole.values.find((role) => asciiLower(role.wireName) === key);
  }

  static byName(name: AppRoleName): AppRole {
    return AppRole[name];
  }

  toString(): string {
    return `AppRole.${this.name}`;
  }
}

function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

/** The account's role is none of the supported ones; `role` is the text as received. */
export class UnsupportedRoleException extends Error {
  readonly role: string | undefined;

  constructor(role: string | undefined) {
    super(`UnsupportedRoleException(${role ?? 'null'})`);
    this.name = 'UnsupportedRoleException';
    this.role = role;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `UnsupportedRoleException(${this.role ?? 'null'})`;
  }
}
