/*
 * Wraps the verification parameters in a frozen value and turns them, nested map included, into
 * the map sent over the channel; equality, hash and text all work from one shared field list.
 */
import * as ValueRecord from '../../api/value_record';
import type {
  TrustdockVerificationParams,
  TrustdockVerificationParamsMap,
} from './trustdock_verification_params';

export interface StartTrustdockSdkParamMap {
  trustdock_verification_params: TrustdockVerificationParamsMap;
}

/** The argument of "startTrustdockSDK" on the verification SDK channel. */
export class StartTrustdockSdkParam {
  readonly params: TrustdockVerificationParams;

  constructor(fields: { params: TrustdockVerificationParams }) {
    this.params = fields.params;
    // Shallow: it fixes the reference to `params`, not the contents of that object.
    Object.freeze(this);
  }

  toMap(): StartTrustdockSdkParamMap {
    return { trustdock_verification_params: this.params.toMap() };
  }

  /**
   * A new field has to be listed here, or two differing values would compare as equal.
   */
  private fields(): ValueRecord.Fields {
    return [['params', this.params]];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StartTrustdockSdkParam &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('StartTrustdockSdkParam', this.fields());
  }
}
