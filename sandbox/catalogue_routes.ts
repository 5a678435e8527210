// The catalogue's own pages: the single sign-on that the in-app browser's page posts to, the
// two pages it then opens, and the members' login page.
import { checkBearer } from './form_codec';
import type { LibraryState } from './library_state';
import type { Member } from './members_fixture';
import {
  contentTypeOf,
  escapeHtml,
  htmlAnswer,
  page,
  refusal,
  requestCookie,
  type SandboxAnswer,
  type SandboxRequest,
} from './sandbox_http';

export const ssoPath = '/kivo/SpSsoLogin.do';
export const searchDetailPath = '/kivo/sp/search-detail.do';
export const userCardPath = '/kivo/sp/user-card.do';
export const membersLoginPath = '/kivo/sp/login.do';

export const catalogueCookieName = 'KIVOSESSION';

const cataloguePages: Readonly<Record<string, string>> = {
  [searchDetailPath]: '蔵書検索（予約）',
  [userCardPath]: '利用者カード',
};

export interface SsoForm {
  userId: string;
  password: string;
  dispatch: string;
  lang: string;
}

// The fields come in this order. The user number, dispatch and lang hold no "&", so the
// password is whatever lies between "&password=" and the last "&dispatch=": a password may
// hold "&" and "=" and still be read unambiguously.
const ssoFormPattern = /^userId=([^&]*)&password=(.*)&dispatch=([^&]*)&lang=([^&]*)$/s;

/** The single sign-on form string, as the app signs it (before the page encodes it). */
export function parseSsoForm(text: string): SsoForm | undefined {
  const match = ssoFormPattern.exec(text);
  if (match === null) {
    return undefined;
  }
  return { userId: match[1]!, password: match[2]!, dispatch: match[3]!, lang: match[4]! };
}

function singleSignOn(state: LibraryState, signingKey: string, request: SandboxRequest) {
  if (request.method !== 'POST') {
    return refusal(405, `${ssoPath} accepts only POST.`, [['allow', 'POST']]);
  }
  if (contentTypeOf(request).type !== 'application/x-www-form-urlencoded') {
    return refusal(415, 'Send the form as application/x-www-form-urlencoded.');
  }
  // The page sends the form string encoded by the full-URI rule, so it is decoded as a URI
  // component ("+" stays "+"), and the signature covers the decoded text.
  let text: string;
  try {
    text = decodeURIComponent(new TextDecoder('utf-8', { fatal: true }).decode(request.body));
  } catch {
    return refusal(400, 'The body is not a percent-encoded UTF-8 text.');
  }
  const signature = checkBearer(signingKey, text, request.headers.authorization);
  if (signature !== 'valid') {
    return refusal(
      401,
      signature === 'missing'
        ? 'The request has no Authorization header.'
        : 'The Authorization signature does not match the body.',
    );
  }
  const form = parseSsoForm(text);
  if (form === undefined) {
    return refusal(400, 'Expected userId=…&password=…&dispatch=…&lang=….');
  }
  const member = state.members.get(form.userId);
  if (member === undefined || member.password !== form.password || member.passwordExpired) {
    return refusal(401, 'The user number or password was not accepted.');
  }
  const cookie = state.newSessionId();
  state.catalogueSessions.set(cookie, member.userId);
  return htmlAnswer(200, page('ログイン', '<p>ログインしました。</p>'), [
    ['set-cookie', `${catalogueCookieName}=${cookie}; Path=/kivo; HttpOnly`],
  ]);
}

function memberOfCatalogue(state: LibraryState, request: SandboxRequest): Member | undefined {
  const cookie = requestCookie(request, catalogueCookieName);
  const userId = cookie === undefined ? undefined : state.catalogueSessions.get(cookie);
  return userId === undefined ? undefined : state.members.get(userId);
}

function cataloguePage(state: LibraryState, request: SandboxRequest, title: string) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return refusal(405, 'Catalogue pages accept only GET.', [['allow', 'GET, HEAD']]);
  }
  const member = memberOfCatalogue(state, request);
  if (member === undefined) {
    return htmlAnswer(
      401,
      page(
        'ログインが必要です',
        '<h1>ログインが必要です</h1><p>このページを見るにはログインしてください。</p>',
      ),
    );
  }
  return htmlAnswer(
    200,
    page(
      title,
      `<h1>${escapeHtml(title)}</h1>` +
        `<p data-testid="catalogue-member">${escapeHtml(member.name)} さん` +
        `（利用者番号 ${escapeHtml(member.userId)}）</p>`,
    ),
  );
}

function membersLoginPage(request: SandboxRequest) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return refusal(405, 'The members\u2019 page accepts only GET.', [['allow', 'GET, HEAD']]);
  }
  return htmlAnswer(
    200,
    page(
      'Ｍｙライブラリ ログイン',
      '<h1>Ｍｙライブラリ</h1>' +
        '<form method="post" action="login.do">' +
        '<label>利用者番号 <input name="userId" inputmode="numeric"></label>' +
        '<label>パスワード <input name="password" type="password"></label>' +
        '<button type="submit">ログイン</button></form>',
    ),
  );
}

/** Answers the catalogue's paths; undefined for any other path. */
export function handleCatalogueRequest(
  state: LibraryState,
  signingKey: string,
  request: SandboxRequest,
): SandboxAnswer | undefined {
  if (request.path === ssoPath) {
    return singleSignOn(state, signingKey, request);
  }
  const title = cataloguePages[request.path];
  if (title !== undefined) {
    return cataloguePage(state, request, title);
  }
  if (request.path === membersLoginPath) {
    return membersLoginPage(request);
  }
  return undefined;
}
