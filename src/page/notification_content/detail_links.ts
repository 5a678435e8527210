/** A run of a notification's detail: plain text, or a link with the address it opens. */
export type DetailPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly target: string };

// A web link: "http://", "https://" or "www.", one character that is neither white space nor
// one of / $ . ? #, then any one character (white space and line breaks included), then
// everything up to the next white space. JavaScript's \s includes the ideographic space.
const webLinkPattern = /(?:https?:\/\/|www\.)[^\s/$.?#].\S*/gis;

// An e-mail address with an optional "mailto:" in front.
const emailPattern = /(mailto:)?[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/gi;

const schemePattern = /^https?:\/\//i;

function webLink(text: string): DetailPiece {
  const shown = schemePattern.test(text) ? text : `http://${text}`;
  return { kind: 'link', text: shown, target: shown };
}

function emailLink(text: string, mailto: string | undefined): DetailPiece {
  const address = mailto === undefined ? text : text.slice(mailto.length);
  return { kind: 'link', text: address, target: `mailto:${address}` };
}

function pushText(pieces: DetailPiece[], text: string): void {
  if (text === '') {
    return;
  }
  const last = pieces[pieces.length - 1];
  if (last?.kind === 'text') {
    pieces[pieces.length - 1] = { kind: 'text', text: last.text + text };
  } else {
    pieces.push({ kind: 'text', text });
  }
}

/** Splits plain text at every match of `pattern`, turning each match into a piece. */
function splitAt(
  text: string,
  pattern: RegExp,
  pieceOf: (match: RegExpExecArray) => DetailPiece[],
): DetailPiece[] {
  const pieces: DetailPiece[] = [];
  const search = new RegExp(pattern.source, pattern.flags);
  let from = 0;
  for (let match = search.exec(text); match !== null; match = search.exec(text)) {
    pushText(pieces, text.slice(from, match.index));
    for (const piece of pieceOf(match)) {
      if (piece.kind === 'text') {
        pushText(pieces, piece.text);
      } else {
        pieces.push(piece);
      }
    }
    from = match.index + match[0].length;
  }
  pushText(pieces, text.slice(from));
  return pieces;
}

function webPieces(match: RegExpExecArray): DetailPiece[] {
  const found = match[0];
  // A sentence's closing full stop is not part of the address.
  if (found.endsWith('.')) {
    return [webLink(found.slice(0, -1)), { kind: 'text', text: '.' }];
  }
  return [webLink(found)];
}

/**
 * The detail text in pieces: web links first, then e-mail addresses in what is left as
 * plain text. Letter case does not matter; a text may hold any number of links.
 */
export function detailPieces(detail: string): DetailPiece[] {
  const pieces: DetailPiece[] = [];
  for (const piece of splitAt(detail, webLinkPattern, webPieces)) {
    if (piece.kind === 'link') {
      pieces.push(piece);
      continue;
    }
    for (const inner of splitAt(piece.text, emailPattern, (match) => [
      emailLink(match[0], match[1]),
    ])) {
      if (inner.kind === 'text') {
        pushText(pieces, inner.text);
      } else {
        pieces.push(inner);
      }
    }
  }
  return pieces;
}
