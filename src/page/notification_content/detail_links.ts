import { findEmailAddress } from './find_email_address';

/** A run of a notification's detail: plain text, or a link with the address it opens. */
export type DetailPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly target: string };

// A web link: "http://", "https://" or "www.", one character that is neither white space nor
// one of / $ . ? #, then any one character (white space and line breaks included), then
// everything up to the next white space. JavaScript's \s includes the ideographic space.
const webLinkPattern = /(?:https?:\/\/|www\.)[^\s/$.?#].\S*/gis;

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

/** A link found in a text: where it starts and ends, and the pieces it becomes. */
interface Found {
  index: number;
  end: number;
  pieces: DetailPiece[];
}

/** Splits plain text at every link that `find` gives, searching on after each one. */
function splitAt(text: string, find: (text: string, from: number) => Found | undefined) {
  const pieces: DetailPiece[] = [];
  let from = 0;
  for (let found = find(text, 0); found !== undefined; found = find(text, from)) {
    pushText(pieces, text.slice(from, found.index));
    for (const piece of found.pieces) {
      if (piece.kind === 'text') {
        pushText(pieces, piece.text);
      } else {
        pieces.push(piece);
      }
    }
    from = found.end;
  }
  pushText(pieces, text.slice(from));
  return pieces;
}

/** The next web link at or after `from`. The pattern has no way back, so it is linear. */
function findWebLink(text: string, from: number): Found | undefined {
  const search = new RegExp(webLinkPattern.source, webLinkPattern.flags);
  search.lastIndex = from;
  const match = search.exec(text);
  if (match === null) {
    return undefined;
  }
  return { index: match.index, end: match.index + match[0].length, pieces: webPieces(match[0]) };
}

function findEmailLink(text: string, from: number): Found | undefined {
  const found = findEmailAddress(text, from);
  if (found === undefined) {
    return undefined;
  }
  const address = text.slice(found.index, found.end);
  return { index: found.index, end: found.end, pieces: [emailLink(address, found.mailto)] };
}

function webPieces(found: string): DetailPiece[] {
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
  for (const piece of splitAt(detail, findWebLink)) {
    if (piece.kind === 'link') {
      pieces.push(piece);
      continue;
    }
    for (const inner of splitAt(piece.text, findEmailLink)) {
      if (inner.kind === 'text') {
        pushText(pieces, inner.text);
      } else {
        pieces.push(inner);
      }
    }
  }
  return pieces;
}
