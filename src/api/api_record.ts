import { fieldsEqual, fieldsHash, recordText, type Fields, type ValueRecord } from './value_record';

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
