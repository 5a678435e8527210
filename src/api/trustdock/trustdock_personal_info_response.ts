/** The verified personal information. (Being built.) */
export class TrustdockPersonalInfoResponse {
  constructor(
    readonly status: number,
    readonly name: string,
    readonly birth: string,
    readonly gender: string,
    readonly address: string,
    readonly description: string,
  ) {}
}
