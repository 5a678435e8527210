/**
 * A text as an SQL string literal. `PRAGMA key` takes no bound parameters, so the pass phrase
 * goes in as a literal: doubling the quotes keeps any text from ending it early.
 */
export function sqlTextLiteral(text: string): string {
  if (text.includes('\u0000')) {
    // SQLite would cut the text at the NUL and silently use a shorter key.
    throw new Error('An SQL text literal cannot hold a NUL character.');
  }
  return `'${text.replaceAll("'", "''")}'`;
}
