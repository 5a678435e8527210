/** The app's font as Android and the browser name the embedded family. */
export const fontFamily = 'notoSansJp';
