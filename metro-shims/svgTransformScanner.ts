/** A position in a transform text, read forward with sticky patterns and literals. */
export class Scanner {
  pos = 0;

  constructor(private readonly _text: string) {}

  /** What `pattern` (sticky) matches here, consumed; null when it does not match. */
  match(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.pos;
    const found = pattern.exec(this._text);
    if (found !== null) this.pos += found[0].length;
    return found;
  }

  literal(text: string): boolean {
    if (!this._text.startsWith(text, this.pos)) return false;
    this.pos += text.length;
    return true;
  }

  /** Everything must have been read. */
  end(): void {
    if (this.pos < this._text.length) this.fail();
  }

  fail(): never {
    const found = this.pos < this._text.length ? `"${this._text.charAt(this.pos)}"` : 'end';
    throw new SyntaxError(`Unexpected ${found} at ${this.pos} in transform "${this._text}"`);
  }
}
