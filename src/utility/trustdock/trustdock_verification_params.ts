import * as ValueRecord from '../../api/value_record';
import type { TrustdockPlan, TrustdockPlanMap } from './trustdock_plan';

export interface TrustdockVerificationParamsMap {
  public_id: string;
  sdk_token: string;
  plans: TrustdockPlanMap[];
}

/** What the verification SDK needs for one verification. */
export class TrustdockVerificationParams {
  readonly publicId: string;
  /** The app's credential at the verification service: never written to a log. */
  readonly nativeAppSdkToken: string;
  readonly plans: readonly TrustdockPlan[];

  constructor(fields: {
    publicId: string;
    nativeAppSdkToken: string;
    plans: readonly TrustdockPlan[];
  }) {
    this.publicId = fields.publicId;
    this.nativeAppSdkToken = fields.nativeAppSdkToken;
    this.plans = Object.freeze([...fields.plans]);
    Object.freeze(this);
  }

  toMap(): TrustdockVerificationParamsMap {
    return {
      public_id: this.publicId,
      sdk_token: this.nativeAppSdkToken,
      plans: this.plans.map((plan) => plan.toMap()),
    };
  }

  private fields(): ValueRecord.Fields {
    return [
      ['publicId', this.publicId],
      ['nativeAppSdkToken', this.nativeAppSdkToken],
      ['plans', this.plans],
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrustdockVerificationParams &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  /** The token is left out, so that the text form can never carry it into a log. */
  toString(): string {
    return ValueRecord.recordText('TrustdockVerificationParams', [
      ['publicId', this.publicId],
      ['plans', this.plans],
    ]);
  }
}
