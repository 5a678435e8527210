function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The page with `baseUrl` as its base address, for a frame that cannot be given one from
 * outside: a base element at the start of the head, before anything that resolves addresses.
 */
export function pageWithBase(html: string, baseUrl: string): string {
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) {
    return `${base}${html}`;
  }
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}${base}${html.slice(end)}`;
}
