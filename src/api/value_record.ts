// Equality, hash and text form shared by the API records, which are immutable values.

/** A field value of a record: a text, a number, nothing, a list of those or another record. */
export type FieldValue = string | number | undefined | ValueRecord | readonly FieldValue[];

export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type Fields = readonly (readonly [string, FieldValue])[];

function isRecord(value: FieldValue): value is ValueRecord {
  return typeof value === 'object' && !Array.isArray(value);
}

/** Field values equal: lists element by element, records by their own equality. */
export function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) {
      return false;
    }
    const right = b as readonly FieldValue[];
    return (a as readonly FieldValue[]).every((item, index) => valuesEqual(item, right[index]));
  }
  if (a !== undefined && isRecord(a)) {
    return a.equals(b);
  }
  return a === b;
}

export function fieldsEqual(a: Fields, b: Fields): boolean {
  return a.length === b.length && a.every(([, value], index) => valuesEqual(value, b[index]![1]));
}

function hashText(text: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash;
}

function hashValue(value: FieldValue, seed: number): number {
  if (value === undefined) {
    return Math.imul(seed ^ 0x9e3779b9, 0x01000193);
  }
  if (Array.isArray(value)) {
    let hash = hashText('[', seed);
    for (const item of value as readonly FieldValue[]) {
      hash = hashValue(item, hash);
    }
    return hashText(']', hash);
  }
  if (isRecord(value)) {
    return Math.imul(seed ^ value.hashCode(), 0x01000193);
  }
  // The type tag keeps the number 1 and the text "1" apart.
  return hashText(`${typeof value}:${value}`, seed);
}

/** A hash that equal field lists share. */
export function fieldsHash(fields: Fields): number {
  let hash = 0x811c9dc5;
  for (const [, value] of fields) {
    hash = hashValue(value, hash);
  }
  return hash >>> 0;
}

function valueText(value: FieldValue): string {
  if (value === undefined) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return `[${(value as readonly FieldValue[]).map(valueText).join(', ')}]`;
  }
  return String(value);
}

/** Name(field: value, field: value): texts without quotes, lists as [a, b]. */
export function recordText(name: string, fields: Fields): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${valueText(value)}`).join(', ')})`;
}
