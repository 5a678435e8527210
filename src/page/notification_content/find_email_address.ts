// E-mail addresses in a detail text, found in one pass. They are what the pattern
// /(mailto:)?[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/gi finds, but a backtracking search for
// that pattern takes time in the square of the text's length (a long run of letters, or of
// dots after an at sign, froze the screen), so the same leftmost, longest matches are found
// by hand: every character is looked at a bounded number of times.

/** One address found: `text.slice(index, end)`, with "mailto:" as written when it led. */
export interface FoundEmailAddress {
  readonly index: number;
  readonly end: number;
  readonly mailto: string | undefined;
}

const mailto = 'mailto:';

function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** A character of a domain: a letter, a digit, "." or "-". */
function isDomainCharacter(code: number): boolean {
  return isLetter(code) || isDigit(code) || code === 0x2e || code === 0x2d;
}

/** A character of a local part: a domain character, "_", "%" or "+". */
function isLocalCharacter(code: number): boolean {
  return isDomainCharacter(code) || code === 0x5f || code === 0x25 || code === 0x2b;
}

/** The end of the run of characters that pass `test`, from `from`. */
function runEnd(text: string, from: number, test: (code: number) => boolean): number {
  let end = from;
  while (end < text.length && test(text.charCodeAt(end))) {
    end += 1;
  }
  return end;
}

/**
 * The end of the longest domain that starts at `from`: some domain characters, a full stop
 * and at least two letters; -1 when there is none. The domain's last full stop that two
 * letters follow decides, as the greedy pattern does.
 */
function domainEnd(text: string, from: number): number {
  const runStop = runEnd(text, from, isDomainCharacter);
  let lastDot = -1;
  for (let at = from + 1; at < runStop; at += 1) {
    if (
      text.charCodeAt(at) === 0x2e &&
      isLetter(text.charCodeAt(at + 1)) &&
      isLetter(text.charCodeAt(at + 2))
    ) {
      lastDot = at;
    }
  }
  return lastDot < 0 ? -1 : runEnd(text, lastDot + 1, isLetter);
}

/** The address whose local part starts at `start`, given where its run ends; -1 for none. */
function addressEnd(text: string, start: number, localStop: number): number {
  if (localStop === start || text.charCodeAt(localStop) !== 0x40) {
    return -1;
  }
  return domainEnd(text, localStop + 1);
}

/** The first e-mail address at or after `from`, or undefined. Letter case does not matter. */
export function findEmailAddress(text: string, from: number): FoundEmailAddress | undefined {
  let at = from;
  while (at < text.length) {
    if (!isLocalCharacter(text.charCodeAt(at))) {
      at += 1;
      continue;
    }
    // A run of local-part characters: every start inside it reaches the same end, so only
    // its first character can begin an address (the characters after the run are no part
    // of it, and "@" is none of them).
    const start = at;
    const stop = runEnd(text, start, isLocalCharacter);
    const end = addressEnd(text, start, stop);
    if (end >= 0) {
      return { index: start, end, mailto: undefined };
    }
    // A run that ends in the colon of "mailto:" may begin an address with it.
    const prefixStart = stop - (mailto.length - 1);
    if (
      prefixStart >= start &&
      text.slice(prefixStart, stop + 1).toLowerCase() === mailto &&
      stop + 1 < text.length
    ) {
      const localStart = stop + 1;
      const withPrefix = addressEnd(text, localStart, runEnd(text, localStart, isLocalCharacter));
      if (withPrefix >= 0) {
        return {
          index: prefixStart,
          end: withPrefix,
          mailto: text.slice(prefixStart, localStart),
        };
      }
    }
    at = stop;
  }
  return undefined;
}
