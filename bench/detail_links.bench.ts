// Link detection in a notification's detail: the screen waits for it when the detail opens,
// so a long or hostile text must not hold it (target: well under 50 ms for 100 KB).
import { detailPieces } from '../src/page/notification_content/detail_links';
import { measure, report } from './measure';

const size = 100_000;

it('link detection in a 100 KB detail', async () => {
  const texts: [string, string][] = [
    ['letters only', 'a'.repeat(size)],
    ['dots after an at sign', `a@${'.'.repeat(size)}`],
    ['hyphens after an at sign', `a@${'-'.repeat(size)}`],
    ['at signs between letters', 'ab@'.repeat(size / 3)],
    ['"mailto:" over and over', 'mailto:'.repeat(size / 7)],
    ['"www" without its full stop', 'www'.repeat(size / 3)],
    [
      'Japanese prose with links and addresses',
      '新着図書のご案内は https://lib.example.jp/news をご覧ください。連絡 info@lib.example.jp 。'.repeat(
        size / 60,
      ),
    ],
  ];
  const measurements = [];
  for (const [name, text] of texts) {
    measurements.push(await measure(name, 20, () => detailPieces(text)));
  }
  report('Link detection (100 KB detail texts)', measurements);
});
