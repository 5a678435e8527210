import { usageAgreementTermsJa } from './usage_agreement_terms_ja';

// The AppLocalizations type is read from this resource's keys; the loader checks that every
// value is a text.
export const AppLocalizationsJa = {
  localeName: 'ja',
  appTitleDevelopment: 'd)楓丘',
  appTitleRelease: '楓丘市立図書館',
  appTitleUnset: 'title',
  libraryName: '楓丘市立図書館',
  ok: 'OK',
  cancel: 'キャンセル',
  // Read out by screen readers for the eye button of a password field.
  showPassword: 'パスワードを表示',
  hidePassword: 'パスワードを非表示',
  unexpectedError: '予期せぬエラーが発生しました。',
  noInternetConnection:
    'インターネットに接続できません。インターネットに接続後、再度お試しください。',
  notificationChannelName: '通知',
  loginTitle: 'ログイン',
  userIdLabel: '利用者番号',
  passwordLabel: 'パスワード',
  loginFailed: '認証に失敗しました。',
  loginButton: 'ログイン',
  registrationLink: '新規利用者登録',
  myLibraryLink: 'Myライブラリ',
  inputRequired: '入力してください。',
  userIdFormat: '半角数字0~9で入力してください。',
  passwordFormat: '半角英数字記号で入力してください。',
  loginRefused:
    '利用者番号/パスワードの誤り または パスワードの有効期限が切れています。\n' +
    'パスワードの有効期限が切れた場合、「Ｍｙライブラリ」からパスワードを変更してください。',
  homeTitle: 'ホーム',
  detailSearchButton: '蔵書検索(予約)をする',
  userCardButton: '貸出券番号をみる',
  logoutMenu: 'ログアウトする',
  usageAgreementMenu: '利用規約をみる',
  appInformationMenu: 'アプリ情報をみる',
  ssoPageTitle: 'ページ読み込み時のスクリプト実行例',
  ssoRequestError: 'リクエストエラー:',
  ssoNetworkError: 'ネットワークエラー:',
  appInformationTitle: 'アプリ情報',
  versionHeading: 'バージョン',
  versionPrefix: 'V',
  licenseHeading: 'ライセンス',
  // Each font and icon set the app ships, with its own notice: Noto Sans JP (the text font,
  // SIL Open Font License 1.1) and the Material icons (drawn from Google's icon font, Apache
  // License 2.0).
  licenseNotice:
    'Noto Sans JP\n' +
    "Copyright 2014-2021 Adobe (http://www.adobe.com/), with Reserved Font Name 'Source'\n" +
    '\n' +
    'This Font Software is licensed under the SIL Open Font License, Version 1.1.\n' +
    'This license is available with a FAQ at: https://scripts.sil.org/OFL\n' +
    '\n' +
    'Material Icons\n' +
    'Copyright 2018 Google, Inc. All Rights Reserved.\n' +
    '\n' +
    'Licensed under the Apache License, Version 2.0 (the "License");\n' +
    'you may not use this file except in compliance with the License.\n' +
    'You may obtain a copy of the License at\n' +
    '\n' +
    'http://www.apache.org/licenses/LICENSE-2.0\n' +
    '\n' +
    'Unless required by applicable law or agreed to in writing, software\n' +
    'distributed under the License is distributed on an "AS IS" BASIS,\n' +
    'WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.\n' +
    'See the License for the specific language governing permissions and\n' +
    'limitations under the License.',
  backButtonLabel: '戻る',
  menuButtonLabel: 'メニュー',
  closeButtonLabel: '閉じる',
  notificationListTitle: '通知一覧',
  noNotifications: '通知はありません。',
  notificationContentTitle: '通知',
  // The side menu's entry to the inbox; while notices are unread, "{count}" in the second
  // gives their number, and the entry's name for screen readers adds the third.
  notificationListMenu: '通知一覧',
  notificationListMenuWithCount: '通知一覧（{count}）',
  notificationListMenuUnreadLabel: '通知一覧、未読{count}件',
  // The mark of an unread notice, read out with its row.
  unreadMark: '未読',
  deleteButtonLabel: '削除',
  deleteNotificationQuestion: 'この通知を削除しますか？',
  deleteButton: '削除',
  // The name of the loading overlay's busy indicator, read out while the app waits.
  loadingLabel: '読み込み中',
  usageAgreementTitle: '利用規約',
  usageAgreementTerms: usageAgreementTermsJa,
  agreeButton: '同意して次へ進む',
  registrationTitle: '利用者情報確認',
  fullNameLabel: '氏名',
  fullNameKanaLabel: 'ヨミ',
  genderLabel: '性別',
  maleLabel: '男性',
  femaleLabel: '女性',
  birthLabel: '生年月日',
  addressLabel: '住所',
  telephoneLabel: '電話番号',
  // Full-width hyphen-minus (U+FF0D) between the three parts of the number.
  telephoneSeparator: '\uFF0D',
  emailAddressLabel: 'メールアドレス',
  passwordConfirmLabel: 'パスワード（確認用）',
  registerButton: '登録',
  fullNameKanaFormat: '全角カタカナで入力してください。',
  addressOutsideArea: '楓丘市、星影村、月波浦村にお住いの方のみ登録可能です。',
  emailAddressFormat: 'メールアドレスの形式で入力してください。',
  passwordConfirmMismatch: 'パスワードとパスワード（確認用）を一致させてください。',
  telephoneTooLong: '電話番号は11桁までで入力してください。',
  registrationResultTitle: '新規利用者登録結果',
  alreadyRegisteredNote:
    '入力された利用者情報は、すでに登録されています。' +
    '利用者番号、パスワードをお忘れの場合は図書館職員までお問い合わせください。',
  registeredNote: '利用者番号はログインで使用するためメモをお取りください。',
  // The phrase of `registeredNote` shown in red.
  registeredNoteEmphasis: 'ログインで使用するため',
  registeredUserIdCaption: '利用者番号',
  toLoginButton: 'ログインへ',
};
