// The plain words of the catalogue's texts, which the product search matches against.

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  hellip: '…',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

// Descriptions come as markup, some of it entity-encoded twice: peel until plain text.
export function plainText(html: string): string {
  let text = html;
  for (let round = 0; round < 4; round += 1) {
    const next = decodeEntities(text.replace(/<[^>]*>/g, ' ')).replace(/<[^>]*>/g, ' ');
    if (next === text) break;
    text = next;
  }
  return text;
}

// Words in any script (Arabic included), lower-case, with their marks.
export function wordsOf(text: string): string[] {
  return text.normalize('NFKC').toLowerCase().match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
}
