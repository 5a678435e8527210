/** The catalogue pages a signed-in member reaches by single sign-on. */
export class PeloraPage {
  /** The detailed book search with reservations. */
  static readonly detailSearch = new PeloraPage('detailSearch', '0');
  /** The member's library card. */
  static readonly userCard = new PeloraPage('userCard', '1');

  static readonly values: readonly PeloraPage[] = [PeloraPage.detailSearch, PeloraPage.userCard];

  private constructor(
    readonly name: 'detailSearch' | 'userCard',
    /** Sent as the sign-on's dispatch value; it decides the page opened at the end. */
    readonly code: string,
  ) {}

  toString(): string {
    return `PeloraPage.${this.name}`;
  }
}
