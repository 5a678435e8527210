import { pageWithBase } from './page_with_base';

describe('pageWithBase', () => {
  it.each([
    {
      name: 'right after the head tag, before the first meta',
      html: '<!DOCTYPE html><html><head><meta charset="UTF-8"></head></html>',
      page: '<!DOCTYPE html><html><head><base href="https://library.test"><meta charset="UTF-8"></head></html>',
    },
    {
      name: 'after a head tag with attributes, not in a header element',
      html: '<header></header><HEAD lang="ja"><title>t</title></HEAD>',
      page: '<header></header><HEAD lang="ja"><base href="https://library.test"><title>t</title></HEAD>',
    },
    {
      name: 'at the start of a page without a head',
      html: '<p>x</p>',
      page: '<base href="https://library.test"><p>x</p>',
    },
  ])('puts the base element $name', ({ html, page }) => {
    expect(pageWithBase(html, 'https://library.test')).toBe(page);
  });

  it('cannot leave its attribute whatever the address holds', () => {
    expect(pageWithBase('<head></head>', 'https://x.test/"><script>&')).toBe(
      '<head><base href="https://x.test/&quot;&gt;&lt;script&gt;&amp;"></head>',
    );
  });
});
