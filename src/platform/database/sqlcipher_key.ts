// SQLCipher 4's key derivation done by the platform's WebCrypto instead of by the engine:
// the same PBKDF2-HMAC-SHA512 over the file's salt, handed to the engine as a raw key.

/** SQLCipher 4's defaults: PBKDF2-HMAC-SHA512, 256,000 rounds, a 16-byte salt, a 32-byte key. */
export const sqlcipherKdfIterations = 256_000;
export const sqlcipherSaltLength = 16;
export const sqlcipherKeyLength = 32;

/**
 * The 32-byte page key SQLCipher 4 derives from `passphrase` (its UTF-8 bytes) and `salt`
 * (the file's first 16 bytes). WebCrypto works off the page's main thread.
 */
export async function deriveSqlcipherKey(
  passphrase: string,
  salt: Uint8Array,
  subtle: SubtleCrypto,
): Promise<Uint8Array> {
  if (salt.byteLength !== sqlcipherSaltLength) {
    throw new RangeError(
      `A SQLCipher salt has ${sqlcipherSaltLength} bytes, not ${salt.byteLength}.`,
    );
  }
  const material = await subtle.importKey(
    'raw',
    new TextEncoder().encode(passphrase),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await subtle.deriveBits(
    {
      name: 'PBKDF2',
      hash: 'SHA-512',
      salt: new Uint8Array(salt),
      iterations: sqlcipherKdfIterations,
    },
    material,
    sqlcipherKeyLength * 8,
  );
  return new Uint8Array(bits);
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * SQLCipher's raw-key form of `PRAGMA key`: x'<key>' for a file that has its salt, or
 * x'<key><salt>' for a new file, which then gets that salt. The engine skips its own
 * derivation; the file is the same as one keyed with the pass phrase.
 */
export function sqlcipherRawKey(key: Uint8Array, salt?: Uint8Array): string {
  if (key.byteLength !== sqlcipherKeyLength) {
    throw new RangeError(
      `A SQLCipher raw key has ${sqlcipherKeyLength} bytes, not ${key.byteLength}.`,
    );
  }
  if (salt !== undefined && salt.byteLength !== sqlcipherSaltLength) {
    throw new RangeError(
      `A SQLCipher salt has ${sqlcipherSaltLength} bytes, not ${salt.byteLength}.`,
    );
  }
  return `x'${hex(key)}${salt === undefined ? '' : hex(salt)}'`;
}
