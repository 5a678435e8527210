import { AppLocalizations } from '../../l10n/app_localizations';
import type { InternalBrowserArguments } from '../../route/route_names';

// Characters that must not appear raw inside a string literal of an inline script: they would
// end the literal (quotes, backslash, line breaks), or end or change the script element
// ("</script>", "<!--"), or are line terminators to JavaScript (U+2028, U+2029).
const escapes: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '"': '\\"',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '<': '\\u003C',
  '>': '\\u003E',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

function unicodeEscape(character: string): string {
  return `\\u${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * The body of a JavaScript string literal that evaluates to exactly `value`, safe between
 * either kind of quote inside an HTML script element.
 */
export function javaScriptStringContent(value: string): string {
  // Other control characters are escaped too, so that no raw control reaches the page.
  return value.replace(/[\\"'\n\r<>&\u2028\u2029\u0000-\u001F\u007F]/g, (character) => {
    return escapes[character] ?? unicodeEscape(character);
  });
}

/**
 * The page the in-app browser loads for a single sign-on: once the document is ready, its
 * script posts the signed form to the sign-on address and moves on to the chosen catalogue
 * page. It is loaded with the library server's base URL as its own address, so the post is
 * same-origin and the catalogue's cookies stay in the browser for the next page.
 */
export function buildSsoPageHtml({
  url,
  dispatch,
  params,
  token,
}: InternalBrowserArguments): string {
  const texts = AppLocalizations.of();
  const literal = (value: string, quote: '"' | "'") =>
    `${quote}${javaScriptStringContent(value)}${quote}`;
  return `<!DOCTYPE html>
<html lang="ja">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${texts.ssoPageTitle}</title>
<script>
document.addEventListener('DOMContentLoaded', function () {
  var url = ${literal(url, '"')};
  var dispatch = ${literal(dispatch, "'")};
  var params = ${literal(params, "'")};
  var token = ${literal(token, "'")};
  fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Authorization': token
    },
    body: params
  }).then(
    function (response) {
      if (response.status >= 200 && response.status <= 299) {
        if (dispatch === '0') {
          window.location.href = 'kivo/sp/search-detail.do';
        } else {
          window.location.href = 'kivo/sp/user-card.do';
        }
      } else {
        console.log(${literal(texts.ssoRequestError, "'")}, response.status, response.statusText);
      }
    },
    function (error) {
      alert(${literal(texts.unexpectedError, "'")});
      console.log(${literal(texts.ssoNetworkError, "'")}, error);
    }
  );
});
</script>
</head>
<body></body>
</html>
`;
}
