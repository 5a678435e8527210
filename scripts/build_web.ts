// Builds the browser preview: the web export of the app plus the Noto Sans JP web font,
// split by Unicode range so that a page downloads only the parts of the font it shows. Every
// file but the page carries a content hash in its name, so that browsers may keep it for good.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoExport } from './expo_export';

const root = path.resolve(__dirname, '..');
const fontPackage = path.join(root, 'node_modules', '@fontsource', 'noto-sans-jp');
const fontWeights = [400, 500, 700];
const fontDir = 'fonts/noto-sans-jp';

/** Where the web export of a flavour goes: dist-web, or dist-web-staging for the staging entry. */
export function webExportDirFor(flavor?: string): string {
  return path.join(root, flavor === 'staging' ? 'dist-web-staging' : 'dist-web');
}

/** `name.ext` → `name.<16 hex of the content's SHA-256>.ext` */
export function hashedFileName(fileName: string, content: Buffer | string): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 16);
  const extension = path.extname(fileName);
  return `${fileName.slice(0, fileName.length - extension.length)}.${hash}${extension}`;
}

function buildFontCss(webExportDir: string): string {
  mkdirSync(path.join(webExportDir, fontDir), { recursive: true });
  const css: string[] = [];
  for (const weight of fontWeights) {
    const source = readFileSync(path.join(fontPackage, `${weight}.css`), 'utf8');
    const rewritten = source
      .replace(/font-family: 'Noto Sans JP';/g, "font-family: 'notoSansJp';")
      // Only the woff2 files: every browser the preview targets reads them.
      .replace(
        /src: url\(\.\/files\/([^)]+\.woff2)\) format\('woff2'\), url\([^)]+\) format\('woff'\);/g,
        (_match, file: string) => {
          const source = path.join(fontPackage, 'files', file);
          const hashed = hashedFileName(file, readFileSync(source));
          copyFileSync(source, path.join(webExportDir, fontDir, hashed));
          return `src: url(/${fontDir}/${hashed}) format('woff2');`;
        },
      );
    css.push(rewritten);
  }
  return css.join('\n');
}

/**
 * The page's head: the font's stylesheet loaded without blocking the first drawing (texts
 * show in the fallback font until the parts of Noto Sans JP they need arrive), and the icon
 * under a hashed name.
 */
export function rewritePageHead(index: string, fontCssPath: string, faviconPath: string): string {
  const fontLink = `<link rel="stylesheet" href="${fontCssPath}" media="print" onload="this.media='all'" />`;
  return index
    .replace('<link rel="icon" href="/favicon.ico" />', `<link rel="icon" href="${faviconPath}" />`)
    .replace('</head>', `  ${fontLink}\n  </head>`);
}

export function buildWeb(
  options: { flavor?: string; outputDir?: string; cacheDir?: string } = {},
): string {
  const webExportDir = options.outputDir ?? webExportDirFor(options.flavor);
  expoExport({
    platform: 'web',
    outputDir: webExportDir,
    flavor: options.flavor,
    cacheDir: options.cacheDir,
  });
  const css = buildFontCss(webExportDir);
  const cssName = hashedFileName('noto_sans_jp.css', css);
  writeFileSync(path.join(webExportDir, 'fonts', cssName), css);
  const favicon = readFileSync(path.join(webExportDir, 'favicon.ico'));
  const faviconName = hashedFileName('favicon.ico', favicon);
  writeFileSync(path.join(webExportDir, faviconName), favicon);
  const indexPath = path.join(webExportDir, 'index.html');
  writeFileSync(
    indexPath,
    rewritePageHead(readFileSync(indexPath, 'utf8'), `/fonts/${cssName}`, `/${faviconName}`),
  );
  return webExportDir;
}

if (require.main === module) {
  buildWeb({ flavor: process.env.APP_FLAVOR });
}
