/*
 * Holds a plan id with its optional document source id as a frozen value and turns it into the
 * snake_case map for the channel. Equality, hash and text share one private field list, so a new
 * field belongs there as well as in the map.
 */
import * as ValueRecord from '../../api/value_record';

export interface TrustdockPlanMap {
  plan_id: string;
  document_source_plan_id: string;
}

/** One verification plan of the verification SDK. */
export class TrustdockPlan {
  readonly id: string;
  readonly documentSourcePlanId: string;

  constructor(fields: { id: string; documentSourcePlanId?: string }) {
    this.id = fields.id;
    // An omitted id becomes '', so the map carries this key with a string either way.
    this.documentSourcePlanId = fields.documentSourcePlanId ?? '';
    Object.freeze(this);
  }

  toMap(): TrustdockPlanMap {
    return { plan_id: this.id, document_source_plan_id: this.documentSourcePlanId };
  }

  private fields(): ValueRecord.Fields {
    return [
      ['id', this.id],
      ['documentSourcePlanId', this.documentSourcePlanId],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof TrustdockPlan && ValueRecord.fieldsEqual(this.fields(), other.fields());
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('TrustdockPlan', this.fields());
  }
}
