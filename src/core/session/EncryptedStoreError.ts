/** A stored value that cannot be decrypted (wrong key, damaged or moved text). */
export class EncryptedStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EncryptedStoreError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
