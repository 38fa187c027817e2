// Product descriptions arrive as HTML, sometimes entity-encoded on top. They are never handed
// to a browser engine: a small parser turns the few tags the store writes into blocks of
// styled runs, which the page draws as native text. Anything else is read as plain text.

// ---- character references ----

// U+00A0 to U+00FF in order; these names are also read without their ";", as browsers do.
const LATIN1_NAMES =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml'.split(
    ' ',
  );

const GREEK_UPPER = 'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho _ Sigma Tau Upsilon Phi Chi Psi Omega'.split(' ');
const GREEK_LOWER = 'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega'.split(' ');

// Typography, symbols and arrows the store's texts may carry, by code point.
const OTHER_NAMES: Readonly<Record<string, number>> = {
  quot: 34, amp: 38, apos: 39, lt: 60, gt: 62,
  OElig: 338, oelig: 339, Scaron: 352, scaron: 353, Yuml: 376, fnof: 402, circ: 710, tilde: 732,
  thetasym: 977, upsih: 978, piv: 982,
  ensp: 8194, emsp: 8195, thinsp: 8201, zwnj: 8204, zwj: 8205, lrm: 8206, rlm: 8207,
  ndash: 8211, mdash: 8212, lsquo: 8216, rsquo: 8217, sbquo: 8218, ldquo: 8220, rdquo: 8221, bdquo: 8222,
  dagger: 8224, Dagger: 8225, bull: 8226, hellip: 8230, permil: 8240, prime: 8242, Prime: 8243,
  lsaquo: 8249, rsaquo: 8250, oline: 8254, frasl: 8260, euro: 8364, image: 8465, weierp: 8472,
  real: 8476, trade: 8482, alefsym: 8501, larr: 8592, uarr: 8593, rarr: 8594, darr: 8595, harr: 8596,
  crarr: 8629, lArr: 8656, uArr: 8657, rArr: 8658, dArr: 8659, hArr: 8660, forall: 8704, part: 8706,
  exist: 8707, empty: 8709, nabla: 8711, isin: 8712, notin: 8713, ni: 8715, prod: 8719, sum: 8721,
  minus: 8722, lowast: 8727, radic: 8730, prop: 8733, infin: 8734, ang: 8736, and: 8743, or: 8744,
  cap: 8745, cup: 8746, int: 8747, there4: 8756, sim: 8764, cong: 8773, asymp: 8776, ne: 8800,
  equiv: 8801, le: 8804, ge: 8805, sub: 8834, sup: 8835, nsub: 8836, sube: 8838, supe: 8839,
  oplus: 8853, otimes: 8855, perp: 8869, sdot: 8901, lceil: 8968, rceil: 8969, lfloor: 8970,
  rfloor: 8971, lang: 9001, rang: 9002, loz: 9674, spades: 9824, clubs: 9827, hearts: 9829, diams: 9830,
  star: 9734, starf: 9733, check: 10003, checkmark: 10003, hyphen: 8208, dash: 8208, half: 189,
  QUOT: 34, AMP: 38, LT: 60, GT: 62, COPY: 169, REG: 174, TRADE: 8482, NewLine: 10, Tab: 9,
};

function buildNamedTable(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  LATIN1_NAMES.forEach((name, i) => table.set(name, String.fromCodePoint(0xa0 + i)));
  GREEK_UPPER.forEach((name, i) => name !== '_' && table.set(name, String.fromCodePoint(913 + i)));
  GREEK_LOWER.forEach((name, i) => table.set(name, String.fromCodePoint(945 + i)));
  for (const [name, code] of Object.entries(OTHER_NAMES)) table.set(name, String.fromCodePoint(code));
  return table;
}

const NAMED = buildNamedTable();

// Names a browser also reads without ";" (the older HTML set), longest first for prefix matches.
const LEGACY_NAMES: readonly string[] = [...LATIN1_NAMES, 'quot', 'amp', 'lt', 'gt', 'QUOT', 'AMP', 'LT', 'GT', 'COPY', 'REG'].sort(
  (a, b) => b.length - a.length,
);

// What browsers put for the C1 controls, which old Windows texts meant as these characters.
const WINDOWS_1252: Readonly<Record<number, number>> = {
  0x80: 0x20ac, 0x82: 0x201a, 0x83: 0x0192, 0x84: 0x201e, 0x85: 0x2026, 0x86: 0x2020, 0x87: 0x2021,
  0x88: 0x02c6, 0x89: 0x2030, 0x8a: 0x0160, 0x8b: 0x2039, 0x8c: 0x0152, 0x8e: 0x017d, 0x91: 0x2018,
  0x92: 0x2019, 0x93: 0x201c, 0x94: 0x201d, 0x95: 0x2022, 0x96: 0x2013, 0x97: 0x2014, 0x98: 0x02dc,
  0x99: 0x2122, 0x9a: 0x0161, 0x9b: 0x203a, 0x9c: 0x0153, 0x9e: 0x017e, 0x9f: 0x0178,
};

function numericCharacter(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

function namedReference(name: string, hasSemicolon: boolean): string | null {
  if (hasSemicolon) {
    const found = NAMED.get(name);
    if (found !== undefined) return found;
  }
  // "&copy2026" and "&notit;" read as a known older name followed by plain text
  const legacy = LEGACY_NAMES.find((candidate) => name.startsWith(candidate));
  if (legacy === undefined) return null;
  return (NAMED.get(legacy) ?? '') + name.slice(legacy.length) + (hasSemicolon ? ';' : '');
}

const REFERENCE = /&(?:#([0-9]+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

/** Decodes named and numeric character references; unknown names stay as they are. */
export function decodeEntities(text: string): string {
  return text.replace(REFERENCE, (whole: string, decimal?: string, hex?: string, name?: string, semicolon?: string) => {
    if (decimal !== undefined) return numericCharacter(parseInt(decimal, 10));
    if (hex !== undefined) return numericCharacter(parseInt(hex, 16));
    return namedReference(name ?? '', semicolon === ';') ?? whole;
  });
}

// ---- markup ----

export type HtmlRun = { text: string; isBold: boolean; isItalic: boolean };

type HtmlBlockKind = 'paragraph' | 'heading' | 'listItem';

export type HtmlBlock = {
  kind: HtmlBlockKind;
  /** 1 to 4 for headings, 0 otherwise */
  level: number;
  /** how many lists hold the block */
  depth: number;
  /** "•" or "3." for list items, "" otherwise */
  marker: string;
  runs: HtmlRun[];
};

type Token = { kind: 'text'; text: string } | { kind: 'open' | 'close'; name: string };

// The content of these never shows.
const HIDDEN_CONTENT: ReadonlySet<string> = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);

const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/y;

function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  const lower = html.toLowerCase();
  let text = '';
  const flushText = (): void => {
    if (text !== '') tokens.push({ kind: 'text', text });
    text = '';
  };
  let i = 0;
  while (i < html.length) {
    const next = html.indexOf('<', i);
    if (next === -1) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, next);
    i = next;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      flushText();
      i = end === -1 ? html.length : end + 3;
      continue;
    }
    TAG.lastIndex = i;
    const tag = TAG.exec(html);
    if (tag === null) {
      if (html[i + 1] === '!' || html[i + 1] === '?') {
        // a declaration or processing instruction: dropped up to its ">"
        const end = html.indexOf('>', i);
        flushText();
        i = end === -1 ? html.length : end + 1;
      } else {
        // a "<" that opens no tag is plain text
        text += '<';
        i += 1;
      }
      continue;
    }
    flushText();
    const name = tag[2].toLowerCase();
    const isClose = tag[1] === '/';
    const isSelfClosing = /\/\s*$/.test(tag[3]);
    i += tag[0].length;
    if (!isClose && HIDDEN_CONTENT.has(name)) {
      const end = lower.indexOf(`</${name}`, i);
      const after = end === -1 ? -1 : html.indexOf('>', end);
      i = after === -1 ? html.length : after + 1;
      continue;
    }
    tokens.push({ kind: isClose ? 'close' : 'open', name });
    if (isSelfClosing && !isClose && name !== 'br') tokens.push({ kind: 'close', name });
  }
  flushText();
  return tokens;
}

const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'blockquote', 'table', 'tr', 'td', 'th', 'tbody', 'thead', 'dl', 'dt', 'dd', 'hr', 'h5', 'h6',
]);
const HEADINGS: Readonly<Record<string, number>> = { h1: 1, h2: 2, h3: 3, h4: 4 };

type ListFrame = { isOrdered: boolean; count: number };

class BlockBuilder {
  readonly blocks: HtmlBlock[] = [];
  private runs: HtmlRun[] = [];
  private kind: HtmlBlockKind = 'paragraph';
  private level = 0;
  private marker = '';
  private depth = 0;
  private bold = 0;
  private italic = 0;
  private lastWasSpace = true;
  private readonly lists: ListFrame[] = [];

  text(raw: string): void {
    const collapsed = decodeEntities(raw).replace(/[ \t\n\r\f]+/g, ' ');
    const text = this.lastWasSpace && collapsed.startsWith(' ') ? collapsed.slice(1) : collapsed;
    if (text === '') return;
    this.append(text);
    this.lastWasSpace = text.endsWith(' ');
  }

  lineBreak(): void {
    this.trimTrailingSpace();
    this.append('\n');
    this.lastWasSpace = true;
  }

  open(name: string): void {
    if (name === 'br') this.lineBreak();
    else if (name === 'b' || name === 'strong') this.bold += 1;
    else if (name === 'i' || name === 'em') this.italic += 1;
    else if (name === 'ul' || name === 'ol') {
      this.flush();
      this.lists.push({ isOrdered: name === 'ol', count: 0 });
    } else if (name === 'li') {
      this.flush();
      const list = this.lists[this.lists.length - 1];
      if (list !== undefined) list.count += 1;
      this.start('listItem', 0, list === undefined || !list.isOrdered ? '•' : `${list.count}.`);
    } else if (name in HEADINGS) {
      this.flush();
      this.start('heading', HEADINGS[name], '');
    } else if (BLOCK_TAGS.has(name)) {
      this.flush();
    }
  }

  close(name: string): void {
    if (name === 'b' || name === 'strong') this.bold = Math.max(0, this.bold - 1);
    else if (name === 'i' || name === 'em') this.italic = Math.max(0, this.italic - 1);
    else if (name === 'ul' || name === 'ol') {
      this.flush();
      this.lists.pop();
    } else if (name === 'li' || name in HEADINGS || BLOCK_TAGS.has(name)) {
      this.flush();
    }
  }

  /** Ends the block in progress; text that follows starts a plain paragraph. */
  flush(): void {
    this.trimTrailingSpace();
    const hasBreak = this.runs.some((r) => r.text.includes('\n'));
    // a line break that ends a block starts no line of its own
    const last = this.runs[this.runs.length - 1];
    if (last !== undefined && last.text.endsWith('\n')) {
      last.text = last.text.slice(0, -1);
      if (last.text === '') this.runs.pop();
    }
    // breaks alone still take their lines, as they do in a page
    if (this.runs.length === 0 && hasBreak) this.runs = [{ text: ' ', isBold: false, isItalic: false }];
    if (this.runs.some((r) => r.text !== '')) {
      this.blocks.push({ kind: this.kind, level: this.level, depth: this.depth, marker: this.marker, runs: this.runs });
    }
    this.start('paragraph', 0, '');
  }

  private start(kind: HtmlBlockKind, level: number, marker: string): void {
    this.runs = [];
    this.kind = kind;
    this.level = level;
    this.marker = marker;
    this.depth = this.lists.length;
    this.lastWasSpace = true;
  }

  private append(text: string): void {
    const isBold = this.bold > 0;
    const isItalic = this.italic > 0;
    const last = this.runs[this.runs.length - 1];
    if (last !== undefined && last.isBold === isBold && last.isItalic === isItalic) last.text += text;
    else this.runs.push({ text, isBold, isItalic });
  }

  private trimTrailingSpace(): void {
    const last = this.runs[this.runs.length - 1];
    if (last === undefined) return;
    last.text = last.text.replace(/ +$/, '');
    if (last.text === '') this.runs.pop();
  }
}

/**
 * Reads the tags descriptions use (p, br, ul/ol/li, b/strong, i/em, span, div, h1-h4, a) into
 * blocks; links read as their text, other tags are dropped and their text kept.
 */
export function parseHtml(html: string): HtmlBlock[] {
  const builder = new BlockBuilder();
  for (const token of tokenize(html)) {
    if (token.kind === 'text') builder.text(token.text);
    else if (token.kind === 'open') builder.open(token.name);
    else builder.close(token.name);
  }
  builder.flush();
  return builder.blocks;
}

/** Markup the store sends entity-encoded becomes markup first, then the whole is read as one division. */
export function productHtmlBlocks(text: string): HtmlBlock[] {
  return parseHtml(`<div>${decodeEntities(text)}</div>`);
}

// ---- the page's two texts ----

function attributeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The short description, two line breaks, then the description; a missing one is empty. */
export function descriptionText(attributes: Readonly<Record<string, unknown>>): string {
  return `${attributeText(attributes.short_description) ?? ''}<br><br>${attributeText(attributes.description) ?? ''}`;
}

export type AdditionalInformation = { label: unknown; value: unknown };

/** Shown after "Zofrin Code : " for a product that has no code of its own. */
const NO_ZOFRIN_CODE = '-';

/**
 * One list without white space between the tags: the extra information lines, the weight and
 * the dimensions when the product has them, and always the store's own code.
 */
export function addtitionalInfoHtml(
  additionalInformation: readonly AdditionalInformation[],
  attributes: Readonly<Record<string, unknown>>,
  zofrinCode: unknown,
): string {
  const items = additionalInformation.map((line) => `${attributeText(line.label) ?? ''} : ${attributeText(line.value) ?? ''}`);
  const weight = attributeText(attributes.shipping_weight);
  if (weight !== null && weight !== '') items.push(`Product Weight : ${weight}`);
  const dimensions = attributeText(attributes.dimensions);
  if (dimensions !== null && dimensions !== '') items.push(`Product Dimensions : ${dimensions}`);
  const code = attributeText(zofrinCode);
  items.push(`Zofrin Code : ${code === null || code === '' ? NO_ZOFRIN_CODE : code}`);
  return `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}
