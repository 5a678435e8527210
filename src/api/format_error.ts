/** Bytes or text that are not in the form they claim to be (bad charset bytes, broken JSON). */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatError';
  }
}
