// Strict readers for the records' fromJson: a value of the wrong type is a TypeError that
// names the record and the key, so a crash report says exactly what the server sent.

export type JsonObject = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'an array';
  }
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The value as a JSON object (a map from keys to values); anything else is a TypeError. */
export function objectOf(json: unknown, record: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${record}: expected a JSON object, got ${kindOf(json)}.`);
  }
  return json as JsonObject;
}

function has(map: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A required integer: missing, null or any other type is a TypeError. */
export function requiredInt(map: JsonObject, key: string, record: string): number {
  const value = has(map, key) ? map[key] : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${record}: "${key}" must be an integer, got ${kindOf(value)}.`);
  }
  return value;
}

/** A required text: missing, null or any other type is a TypeError. */
export function requiredText(map: JsonObject, key: string, record: string): string {
  const value = has(map, key) ? map[key] : undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`${record}: "${key}" must be a text, got ${kindOf(value)}.`);
  }
  return value;
}

/** A text that may be missing or null (then the empty text); any other type is a TypeError. */
export function optionalText(map: JsonObject, key: string, record: string): string {
  const value = has(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value !== 'string') {
    throw new TypeError(`${record}: "${key}" must be a text, got ${kindOf(value)}.`);
  }
  return value;
}

/** A text that may be missing or null (then nothing), for request records. */
export function nullableText(map: JsonObject, key: string, record: string): string | undefined {
  const value = has(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw new TypeError(`${record}: "${key}" must be a text or null, got ${kindOf(value)}.`);
  }
  return value;
}

/** A list that may be missing or null (then empty); each element is read by `element`. */
export function optionalList<T>(
  map: JsonObject,
  key: string,
  record: string,
  element: (value: unknown, position: string) => T,
): readonly T[] {
  const value = has(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value)) {
    throw new TypeError(`${record}: "${key}" must be a list, got ${kindOf(value)}.`);
  }
  return value.map((item, index) => element(item, `${record}: "${key}"[${index}]`));
}

/** A list element that must be a text. */
export function textElement(value: unknown, position: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(`${position} must be a text, got ${kindOf(value)}.`);
  }
  return value;
}
