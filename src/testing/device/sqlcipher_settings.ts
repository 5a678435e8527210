// SQLCipher's own settings as the SQLCipher bundled with expo-sqlite (4.7, its vendored
// sqlite3.c, sqlcipher_codec_pragma) applies them, over the stand-in's engine
// (better-sqlite3-multiple-ciphers, whose sqlite3mc has the same scheme's parameters).
//
// SQLCipher: `PRAGMA key` makes the connection's cipher context from the process's defaults
// (`cipher_default_*`, process-wide statics); a setting pragma changes the context only
// while it exists and its key has not been used (before the key, or after the first read,
// SQLCipher ignores it without a word); the key is used, with the settings then in force, at
// the first statement that reads the file. sqlite3mc takes the parameters before the key
// instead, so the stand-in keeps the key and the settings and hands both to the engine at
// that first statement. A cipher pragma it cannot model is refused loudly.
import type Database from 'better-sqlite3-multiple-ciphers';

type Engine = InstanceType<typeof Database>;

/** A cipher context's settings (SQLCipher's codec_ctx fields). */
export interface CipherSettings {
  kdfIter: number;
  fastKdfIter: number;
  pageSize: number;
  useHmac: boolean;
  hmacPgno: 'le' | 'be' | 'native';
  /** 0 SHA1, 1 SHA256, 2 SHA512, as both SQLCipher and sqlite3mc number them. */
  kdfAlgorithm: 0 | 1 | 2;
  hmacAlgorithm: 0 | 1 | 2;
  plaintextHeaderSize: number;
}

/** What `cipher_compatibility` / `cipher_default_compatibility` set, per major version. */
function compatibility(
  version: number,
): Omit<CipherSettings, 'fastKdfIter' | 'hmacPgno' | 'plaintextHeaderSize'> {
  switch (version) {
    case 1:
      return { pageSize: 1024, hmacAlgorithm: 0, kdfAlgorithm: 0, kdfIter: 4000, useHmac: false };
    case 2:
      return { pageSize: 1024, hmacAlgorithm: 0, kdfAlgorithm: 0, kdfIter: 4000, useHmac: true };
    case 3:
      return { pageSize: 1024, hmacAlgorithm: 0, kdfAlgorithm: 0, kdfIter: 64000, useHmac: true };
    default:
      return { pageSize: 4096, hmacAlgorithm: 2, kdfAlgorithm: 2, kdfIter: 256000, useHmac: true };
  }
}

/** SQLCipher 4's compiled-in defaults. */
export function sqlcipher4Defaults(): CipherSettings {
  return { ...compatibility(4), fastKdfIter: 2, hmacPgno: 'le', plaintextHeaderSize: 0 };
}

/** The process-wide part: SQLCipher's static defaults and HMAC salt mask. */
export class SqlcipherProcess {
  readonly defaults = sqlcipher4Defaults();
  hmacSaltMask = 0x3a;
}

export class UnmodelledCipherPragma extends Error {}

interface Pragma {
  name: string;
  /** The right-hand side as written (quotes kept), or undefined for a read. */
  value: string | undefined;
}

const pragmaPattern =
  /^\s*PRAGMA\s+(?:(\w+)\s*\.\s*)?(\w+)\s*(?:=\s*([^;]*?)|\(\s*([^;]*?)\s*\))?\s*;?\s*$/i;

/** The one PRAGMA that `source` is, or undefined for anything else. */
export function parsePragma(source: string): (Pragma & { schema: string | undefined }) | undefined {
  const match = pragmaPattern.exec(source);
  if (match === null) return undefined;
  return {
    schema: match[1]?.toLowerCase(),
    name: match[2]!.toLowerCase(),
    value: match[3] ?? match[4],
  };
}

/** Whether SQLCipher's pragma handler, not SQLite's, takes this pragma. */
export function isCipherPragma(name: string): boolean {
  return (
    name.startsWith('cipher') ||
    [
      'key',
      'rekey',
      'hexkey',
      'hexrekey',
      'textkey',
      'textrekey',
      'kdf_iter',
      'fast_kdf_iter',
      'rekey_kdf_iter',
    ].includes(name)
  );
}

function unquoted(value: string): string {
  const trimmed = value.trim();
  const quote = trimmed[0];
  if ((quote === "'" || quote === '"') && trimmed.endsWith(quote) && trimmed.length >= 2) {
    return trimmed.slice(1, -1).replaceAll(quote + quote, quote);
  }
  return trimmed;
}

// C's atoi, as SQLCipher reads numbers: leading digits, 0 when there are none.
function atoi(value: string): number {
  const match = /^\s*([+-]?\d+)/.exec(unquoted(value));
  return match === null ? 0 : Number.parseInt(match[1]!, 10);
}

// SQLite's sqlite3GetBoolean(z, 1).
function boolean(value: string): boolean {
  const text = unquoted(value).toLowerCase();
  if (/^[+-]?\d+/.test(text)) return atoi(text) !== 0;
  if (['no', 'off', 'false'].includes(text)) return false;
  return true;
}

const kdfAlgorithms = {
  pbkdf2_hmac_sha1: 0,
  pbkdf2_hmac_sha256: 1,
  pbkdf2_hmac_sha512: 2,
} as const;
const hmacAlgorithms = { hmac_sha1: 0, hmac_sha256: 1, hmac_sha512: 2 } as const;

function algorithm<T extends Record<string, 0 | 1 | 2>>(table: T, pragma: Pragma): 0 | 1 | 2 {
  const found = table[unquoted(pragma.value!).toLowerCase() as keyof T];
  if (found === undefined) {
    // SQLCipher marks the context failed; every later read of the file then fails.
    throw new UnmodelledCipherPragma(
      `PRAGMA ${pragma.name} = ${pragma.value}: not an algorithm SQLCipher knows.`,
    );
  }
  return found;
}

function pageSize(pragma: Pragma): number {
  const size = atoi(pragma.value!);
  if (size < 512 || size > 65536 || (size & (size - 1)) !== 0) {
    throw new UnmodelledCipherPragma(
      `PRAGMA ${pragma.name} = ${pragma.value}: not a page size SQLCipher takes.`,
    );
  }
  return size;
}

function headerSize(pragma: Pragma, page: number): number {
  const size = atoi(pragma.value!);
  if (size < 0 || size % 16 !== 0 || size > page) {
    throw new UnmodelledCipherPragma(
      `PRAGMA ${pragma.name} = ${pragma.value}: not a header size SQLCipher takes.`,
    );
  }
  return size;
}

function iterations(pragma: Pragma): number {
  const count = atoi(pragma.value!);
  if (count < 1) {
    throw new UnmodelledCipherPragma(
      `PRAGMA ${pragma.name} = ${pragma.value}: the engine cannot derive a key with it.`,
    );
  }
  return count;
}

/** One connection's cipher context, from its `PRAGMA key` to the first read. */
export class SqlcipherConnection {
  private key: string | undefined;
  private settings: CipherSettings | undefined;
  private keyUsed = false;

  constructor(private readonly process: SqlcipherProcess) {}

  /**
   * Takes a cipher pragma as SQLCipher does; true when it was one (and so must not reach the
   * engine as it is).
   */
  take(source: string): boolean {
    const pragma = parsePragma(source);
    if (pragma === undefined) return false;
    if (pragma.name === 'page_size' && this.settings !== undefined) {
      // With a cipher context, SQLCipher takes `page_size` as `cipher_page_size`.
      this.set({ name: 'cipher_page_size', value: pragma.value });
      return true;
    }
    if (!isCipherPragma(pragma.name)) return false;
    if (pragma.schema !== undefined && pragma.schema !== 'main') {
      throw new UnmodelledCipherPragma(
        `PRAGMA ${pragma.schema}.${pragma.name}: attached files are not modelled.`,
      );
    }
    if (pragma.value === undefined) {
      // A read: answers a value, changes nothing (only the setting of statements matters here).
      if (
        [
          'cipher_version',
          'kdf_iter',
          'cipher_page_size',
          'cipher_use_hmac',
          'cipher_kdf_algorithm',
          'cipher_hmac_algorithm',
          'cipher_plaintext_header_size',
        ].includes(pragma.name) ||
        pragma.name.startsWith('cipher_default_')
      ) {
        return true;
      }
      throw new UnmodelledCipherPragma(`PRAGMA ${pragma.name} is not modelled.`);
    }
    if (pragma.name === 'key') {
      if (this.key !== undefined) {
        throw new UnmodelledCipherPragma('A second PRAGMA key on one connection is not modelled.');
      }
      this.key = pragma.value;
      this.settings = { ...this.process.defaults };
      return true;
    }
    if (pragma.name.startsWith('cipher_default_')) {
      this.setDefault(pragma);
      return true;
    }
    this.set(pragma);
    return true;
  }

  private setDefault(pragma: Pragma): void {
    const defaults = this.process.defaults;
    switch (pragma.name) {
      case 'cipher_default_kdf_iter':
        defaults.kdfIter = iterations(pragma);
        return;
      case 'cipher_default_page_size':
        defaults.pageSize = pageSize(pragma);
        return;
      case 'cipher_default_use_hmac':
        defaults.useHmac = boolean(pragma.value!);
        return;
      case 'cipher_default_kdf_algorithm':
        defaults.kdfAlgorithm = algorithm(kdfAlgorithms, pragma);
        return;
      case 'cipher_default_hmac_algorithm':
        defaults.hmacAlgorithm = algorithm(hmacAlgorithms, pragma);
        return;
      case 'cipher_default_plaintext_header_size':
        defaults.plaintextHeaderSize = headerSize(pragma, defaults.pageSize);
        return;
      case 'cipher_default_compatibility':
        Object.assign(defaults, compatibility(atoi(pragma.value!)));
        return;
      default:
        throw new UnmodelledCipherPragma(`PRAGMA ${pragma.name} is not modelled.`);
    }
  }

  private set(pragma: Pragma): void {
    const settings = this.settings;
    const modelled = [
      'kdf_iter',
      'fast_kdf_iter',
      'cipher_page_size',
      'cipher_use_hmac',
      'cipher_hmac_pgno',
      'cipher_hmac_salt_mask',
      'cipher_plaintext_header_size',
      'cipher_kdf_algorithm',
      'cipher_hmac_algorithm',
      'cipher_compatibility',
    ];
    if (!modelled.includes(pragma.name)) {
      throw new UnmodelledCipherPragma(`PRAGMA ${pragma.name} is not modelled.`);
    }
    // No context yet (before the key), or its key already used: SQLCipher ignores it.
    if (settings === undefined || this.keyUsed) return;
    switch (pragma.name) {
      case 'kdf_iter':
        settings.kdfIter = iterations(pragma);
        return;
      case 'fast_kdf_iter':
        settings.fastKdfIter = iterations(pragma);
        return;
      case 'cipher_page_size':
        settings.pageSize = pageSize(pragma);
        return;
      case 'cipher_use_hmac':
        settings.useHmac = boolean(pragma.value!);
        return;
      case 'cipher_hmac_pgno': {
        const order = unquoted(pragma.value!).toLowerCase();
        if (order === 'le' || order === 'be' || order === 'native') settings.hmacPgno = order;
        return;
      }
      case 'cipher_hmac_salt_mask': {
        // A process-wide static in SQLCipher 4.7, given as a blob literal x'3a'.
        const mask = /^x'([0-9a-f]{2})'$/i.exec(unquoted(pragma.value!));
        if (mask === null) {
          throw new UnmodelledCipherPragma(
            `PRAGMA cipher_hmac_salt_mask = ${pragma.value} is not modelled.`,
          );
        }
        this.process.hmacSaltMask = Number.parseInt(mask[1]!, 16);
        return;
      }
      case 'cipher_plaintext_header_size':
        settings.plaintextHeaderSize = headerSize(pragma, settings.pageSize);
        return;
      case 'cipher_kdf_algorithm':
        settings.kdfAlgorithm = algorithm(kdfAlgorithms, pragma);
        return;
      case 'cipher_hmac_algorithm':
        settings.hmacAlgorithm = algorithm(hmacAlgorithms, pragma);
        return;
      default:
        Object.assign(settings, compatibility(atoi(pragma.value!)));
    }
  }

  /**
   * The first statement that reads the file: the engine gets the context's settings, then
   * the key. Without a key the file is a plain SQLite file, as in SQLCipher.
   */
  beforeFirstRead(engine: Engine): void {
    if (this.keyUsed) return;
    this.keyUsed = true;
    const settings = this.settings;
    if (settings === undefined || this.key === undefined) return;
    engine.pragma("cipher = 'sqlcipher'");
    // SQLCipher 4's page layout; the parameters below then say everything else.
    engine.pragma('legacy = 4');
    engine.pragma(`legacy_page_size = ${settings.pageSize}`);
    engine.pragma(`kdf_iter = ${settings.kdfIter}`);
    engine.pragma(`fast_kdf_iter = ${settings.fastKdfIter}`);
    engine.pragma(`hmac_use = ${settings.useHmac ? 1 : 0}`);
    engine.pragma(`hmac_pgno = ${{ native: 0, le: 1, be: 2 }[settings.hmacPgno]}`);
    engine.pragma(`hmac_salt_mask = ${this.process.hmacSaltMask}`);
    engine.pragma(`kdf_algorithm = ${settings.kdfAlgorithm}`);
    engine.pragma(`hmac_algorithm = ${settings.hmacAlgorithm}`);
    engine.pragma(`plaintext_header_size = ${settings.plaintextHeaderSize}`);
    engine.exec(`PRAGMA key = ${this.key}`);
  }
}
