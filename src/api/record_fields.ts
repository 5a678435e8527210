// The kinds of field an API record declares (see `declareRecord` in api_record.ts): each says
// once how its value is read from JSON, held by the record and written back.
import * as JsonFields from './json_fields';
import type { FieldValue } from './value_record';

export interface RecordField<
  Held extends FieldValue,
  Given,
  Json,
  Optional extends boolean,
  Key extends string | undefined,
> {
  /** The JSON key, when the server spells it otherwise than the field. */
  readonly jsonKey: Key;
  /** Whether the constructor may be given nothing for it. */
  readonly optional: Optional;
  read(map: JsonFields.JsonObject, key: string, record: string): Held;
  hold(given: Given): Held;
  write(held: Held): Json;
}

/** A request's text: may be nothing, which is sent as null; the constructor names it. */
export function requestText<const Key extends string | undefined = undefined>(
  jsonKey?: Key,
): RecordField<string | undefined, string | undefined, string | null, false, Key> {
  return {
    jsonKey: jsonKey as Key,
    optional: false,
    read: JsonFields.nullableText,
    hold: (given) => given,
    write: (held) => held ?? null,
  };
}

/** A required integer, such as an answer's status. */
export function int(): RecordField<number, number, number, false, undefined> {
  return {
    jsonKey: undefined,
    optional: false,
    read: JsonFields.requiredInt,
    hold: (given) => given,
    write: (held) => held,
  };
}

/** An answer's text: missing or null is the empty text. */
export function text<const Key extends string | undefined = undefined>(
  jsonKey?: Key,
): RecordField<string, string | undefined, string, true, Key> {
  return {
    jsonKey: jsonKey as Key,
    optional: true,
    read: JsonFields.optionalText,
    hold: (given) => given ?? '',
    write: (held) => held,
  };
}

/** A text that must be there; `convert` turns what the server sends into the held form. */
export function requiredText(
  convert: (sent: string) => string = (sent) => sent,
): RecordField<string, string, string, false, undefined> {
  return {
    jsonKey: undefined,
    optional: false,
    read: (map, key, record) => convert(JsonFields.requiredText(map, key, record)),
    hold: (given) => given,
    write: (held) => held,
  };
}

/** A list of texts: missing or null is empty; the record holds its own frozen copy. */
export function textList(): RecordField<
  readonly string[],
  readonly string[] | undefined,
  string[],
  true,
  undefined
> {
  return {
    jsonKey: undefined,
    optional: true,
    read: (map, key, record) => JsonFields.optionalList(map, key, record, JsonFields.textElement),
    hold: (given) => Object.freeze([...(given ?? [])]),
    write: (held) => [...held],
  };
}

/** A list of records of one type, read and written by that type. */
export function recordList<
  Item extends FieldValue & { toJson(): ItemJson },
  ItemJson,
  const Key extends string | undefined = undefined,
>(
  type: { fromJson(json: unknown): Item },
  jsonKey?: Key,
): RecordField<readonly Item[], readonly Item[] | undefined, ItemJson[], true, Key> {
  return {
    jsonKey: jsonKey as Key,
    optional: true,
    read: (map, key, record) =>
      JsonFields.optionalList(map, key, record, (item) => type.fromJson(item)),
    hold: (given) => Object.freeze([...(given ?? [])]),
    write: (held) => held.map((item) => item.toJson()),
  };
}
