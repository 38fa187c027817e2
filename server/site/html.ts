// The skeleton every HTML page of the local store shares: the store's pages and the payment sandboxes.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A whole document; `head` lines are already HTML (scripts, meta tags, one style element). */
export function htmlDocument(title: string, head: readonly string[], body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    ...head,
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}
