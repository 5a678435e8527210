// Builds the browser preview: the web export of the app plus the Noto Sans JP web font,
// split by Unicode range so that a page downloads only the parts of the font it shows.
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
          copyFileSync(
            path.join(fontPackage, 'files', file),
            path.join(webExportDir, fontDir, file),
          );
          return `src: url(/${fontDir}/${file}) format('woff2');`;
        },
      );
    css.push(rewritten);
  }
  return css.join('\n');
}

/**
 * Builds into `outputDir` (by default the flavour's export folder of the journeys); a
 * `cacheDir` keeps this build's Metro cache apart from builds running beside it.
 */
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
  writeFileSync(path.join(webExportDir, 'fonts', 'noto_sans_jp.css'), buildFontCss(webExportDir));
  const indexPath = path.join(webExportDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes('noto_sans_jp.css')) {
    writeFileSync(
      indexPath,
      index.replace(
        '</head>',
        '  <link rel="stylesheet" href="/fonts/noto_sans_jp.css" />\n  </head>',
      ),
    );
  }
  return webExportDir;
}

if (require.main === module) {
  buildWeb({ flavor: process.env.APP_FLAVOR });
}
