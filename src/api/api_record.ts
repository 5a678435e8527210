import * as JsonFields from './json_fields';
import type { RecordField } from './record_fields';
import {
  fieldsEqual,
  fieldsHash,
  recordText,
  type FieldValue,
  type Fields,
  type ValueRecord,
} from './value_record';

/**
 * The base of the API records: equality over all fields, a hash that equal records share and
 * the text form Name(field: value, ...), all from the record's field list.
 */
export abstract class ApiRecord implements ValueRecord {
  /** The fields in the record's order. */
  protected abstract fields(): Fields;

  equals(other: unknown): boolean {
    return (
      other instanceof ApiRecord &&
      other.constructor === this.constructor &&
      fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return fieldsHash(this.fields());
  }

  toString(): string {
    return this.textWith(() => false, '');
  }

  /** The text form with the value of every field that `isSecret` names written as `mask`. */
  maskedText(isSecret: (field: string) => boolean, mask: string): string {
    return this.textWith(isSecret, mask);
  }

  private textWith(isSecret: (field: string) => boolean, mask: string): string {
    // The record's own name, kept as a static text because bundlers may shorten class names.
    const { typeName } = this.constructor as unknown as { typeName: string };
    const fields = this.fields().map(([field, value]) =>
      isSecret(field) ? ([field, mask] as const) : ([field, value] as const),
    );
    return recordText(typeName, fields);
  }
}

type AnyField = RecordField<FieldValue, never, unknown, boolean, string | undefined>;
type RecordShape = Readonly<Record<string, AnyField>>;

type OptionalNames<Shape extends RecordShape> = {
  [Name in keyof Shape]: Shape[Name]['optional'] extends true ? Name : never;
}[keyof Shape];

/** What the record's constructor takes: every field, those with a default optionally. */
export type RecordInput<Shape extends RecordShape> = {
  [Name in Exclude<keyof Shape, OptionalNames<Shape>>]: Parameters<Shape[Name]['hold']>[0];
} & {
  [Name in OptionalNames<Shape>]?: Parameters<Shape[Name]['hold']>[0];
};

/** The values the record holds, one read-only property per field. */
export type RecordValues<Shape extends RecordShape> = {
  readonly [Name in keyof Shape]: ReturnType<Shape[Name]['read']>;
};

/** The JSON form: the server's keys, in the fields' order. */
export type RecordJson<Shape extends RecordShape> = {
  [
    Name in keyof Shape as Shape[Name]['jsonKey'] extends string ? Shape[Name]['jsonKey'] : Name
  ]: ReturnType<Shape[Name]['write']>;
};

export type DeclaredRecord<Shape extends RecordShape> = ValueRecord &
  RecordValues<Shape> & { toJson(): RecordJson<Shape> };

export interface DeclaredRecordClass<Name extends string, Shape extends RecordShape> {
  new (input: RecordInput<Shape>): DeclaredRecord<Shape>;
  /** The record's name in its text form (and, for answers, to the body converter). */
  readonly typeName: Name;
  /** Reads the JSON form; a value of the wrong type is a TypeError naming record and key. */
  fromJson(json: unknown): DeclaredRecord<Shape>;
}

/**
 * The base class of a record whose fields are declared once, in order, in `shape`: the
 * constructor, `fromJson`, `toJson`, equality, hash and the text form all follow from it, so
 * a new field is one line. `class Name extends declareRecord('Name', { ... }) {}`: the record
 * is frozen once its fields are set, so the class body adds no fields of its own.
 */
export function declareRecord<const Name extends string, const Shape extends RecordShape>(
  typeName: Name,
  shape: Shape,
): DeclaredRecordClass<Name, Shape> {
  const names = Object.keys(shape);
  const entries = names.map((name) => [name, shape[name]!, shape[name]!.jsonKey ?? name] as const);
  const valueOf = (record: object, name: string) =>
    (record as Readonly<Record<string, FieldValue>>)[name];

  class Declared extends ApiRecord {
    static readonly typeName = typeName;

    constructor(input: RecordInput<Shape>) {
      super();
      const given = input as Readonly<Record<string, unknown>>;
      for (const [name, field] of entries) {
        (this as unknown as Record<string, FieldValue>)[name] = field.hold(given[name] as never);
      }
      Object.freeze(this);
    }

    static fromJson(json: unknown): Declared {
      const map = JsonFields.objectOf(json, typeName);
      const input: Record<string, FieldValue> = {};
      for (const [name, field, key] of entries) {
        input[name] = field.read(map, key, typeName);
      }
      return new this(input as RecordInput<Shape>);
    }

    toJson(): RecordJson<Shape> {
      const json: Record<string, unknown> = {};
      for (const [name, field, key] of entries) {
        json[key] = field.write(valueOf(this, name) as never);
      }
      return json as RecordJson<Shape>;
    }

    protected fields(): Fields {
      return names.map((name) => [name, valueOf(this, name)] as const);
    }
  }
  return Declared as unknown as DeclaredRecordClass<Name, Shape>;
}
