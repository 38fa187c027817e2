/*
 * Runs the description pipeline stage by stage on literal strings: character references first,
 * then markup into blocks of runs, then the two texts built for the page. Blocks are compared
 * whole, so a changed level, depth, marker or split between runs fails a case even when the words
 * still match. The p helper builds most expected blocks, and productHtmlBlocks is used where a
 * text must also pass the outer decoding and the surrounding division.
 */
import { addtitionalInfoHtml, decodeEntities, descriptionText, parseHtml, productHtmlBlocks, type HtmlBlock } from './productHtml';

describe('decodeEntities', () => {
  // &notit; is no full name, so the older name it starts with gives ¬ and "it;" stays as text,
  // while &bogus; starts with none and returns unchanged. &#150; is 0x96, which the Windows table
  // turns into U+2013.
  test.each([
    ['the five markup characters', '&lt;p&gt;&quot;Tom&apos;s&quot; &amp; co&lt;/p&gt;', '<p>"Tom\'s" & co</p>'],
    ['typography', '10&ndash;20 &mdash; &lsquo;a&rsquo; &ldquo;b&rdquo; &hellip; &bull; &euro;5 &trade;', '10–20 — ‘a’ “b” … • €5 ™'],
    ['Latin-1 letters and signs', 'caf&eacute; 30&deg;C &copy; &frac12; &Uuml;', 'café 30°C © ½ Ü'],
    ['a no-break space stays one', 'a&nbsp;b', 'a\u00a0b'],
    ['decimal and hex references', '&#8211; &#x2014; &#X41; &#128512;', '– — A 😀'],
    ['the old Windows range reads as browsers read it', '&#150; &#128;', '– €'],
    ['null, surrogates and out-of-range code points are the replacement sign', '&#0; &#xD800; &#x110000;', '\uFFFD \uFFFD \uFFFD'],
    ['older names without their semicolon', '&amp &copy2026 &lt', '& ©2026 <'],
    ['a known older name inside an unknown one', '&notit;', '¬it;'],
    ['unknown names and lone ampersands stay', '&bogus; & &; &#;', '&bogus; & &; &#;'],
    ['only one level is decoded', '&amp;ndash;', '&ndash;'],
  ])('%s', (_case, text, decoded) => {
    // The replacement does not rescan what it inserted, so &amp;ndash; needs a second call to
    // become a dash.
    expect(decodeEntities(text)).toBe(decoded);
  });
});

/**
 * The defaults are what the builder gives plain text outside any list; extra is spread last, so a
 * case overrides just the fields that differ.
 */
const p = (text: string, extra: Partial<HtmlBlock> = {}): HtmlBlock => ({
  kind: 'paragraph',
  level: 0,
  depth: 0,
  marker: '',
  runs: [{ text, isBold: false, isItalic: false }],
  ...extra,
});

describe('parseHtml', () => {
  test('paragraphs, styles and lists come out as blocks of runs', () => {
    const html = '<p>The <strong>Pot</strong> is <em>deep</em>.</p><ul><li>Lid</li><li>Oven <b>safe</b></li></ul><ol><li>One</li><li>Two</li></ol>';
    // Runs split only where bold or italic changes. "Oven " keeps its closing blank because
    // trimming touches just the last run of a block, and here that is "safe".
    expect(parseHtml(html)).toEqual([
      {
        ...p(''),
        runs: [
          { text: 'The ', isBold: false, isItalic: false },
          { text: 'Pot', isBold: true, isItalic: false },
          { text: ' is ', isBold: false, isItalic: false },
          { text: 'deep', isBold: false, isItalic: true },
          { text: '.', isBold: false, isItalic: false },
        ],
      },
      p('Lid', { kind: 'listItem', depth: 1, marker: '•' }),
      { ...p('Oven ', { kind: 'listItem', depth: 1, marker: '•' }), runs: [{ text: 'Oven ', isBold: false, isItalic: false }, { text: 'safe', isBold: true, isItalic: false }] },
      p('One', { kind: 'listItem', depth: 1, marker: '1.' }),
      p('Two', { kind: 'listItem', depth: 1, marker: '2.' }),
    ]);
  });

  // A lone break leaves one "\n", which the flush strips as a closing break and replaces with a
  // single blank, hence p(' '). In the nested list the inner ul flushes "a" at depth 1 before its
  // own frame is pushed, so "b" gets depth 2.
  test.each([
    ['white space collapses as in a page', '<p>  A \n\t lot   of\nspace  </p>', [p('A lot of space')]],
    ['line breaks stay, a closing one adds nothing', '<p>one<br>two<br/></p>', [p('one\ntwo')]],
    ['headings carry their level', '<h2>Care</h2><h4>Wash</h4>', [p('Care', { kind: 'heading', level: 2 }), p('Wash', { kind: 'heading', level: 4 })]],
    ['a link reads as its text; spans and unknown tags are dropped', '<div><a href="javascript:alert(1)">Size <span class="x">guide</span></a> <blink>now</blink></div>', [p('Size guide now')]],
    ['scripts, styles and comments never show', '<p>a<script>alert("x")</script><style>p{}</style><!-- note -->b</p>', [p('ab')]],
    ['text in tags is decoded once more, as a page does', '<p>Glass &ndash; &quot;easy&quot; &amp; light</p>', [p('Glass – "easy" & light')]],
    ['a "<" that opens no tag is text', '<p>2 < 3 and 5 >4</p>', [p('2 < 3 and 5 >4')]],
    ['nested lists are indented', '<ul><li>a<ul><li>b</li></ul></li></ul>', [p('a', { kind: 'listItem', depth: 1, marker: '•' }), p('b', { kind: 'listItem', depth: 2, marker: '•' })]],
    ['empty markup gives nothing', '<p> </p><div></div>', []],
    ['a lone break between blocks is one empty line', '<p>a</p><br><p>b</p>', [p('a'), p(' '), p('b')]],
  ])('%s', (_case, html, blocks) => {
    expect(parseHtml(html)).toEqual(blocks);
  });

  test('markup sent entity-encoded becomes markup, and references inside it are read too', () => {
    // Two rounds are needed: the first turns &lt;p&gt; into a tag and &amp;ndash; into &ndash;,
    // and the second, run on each text token, makes that the dash.
    const sent = '&lt;p&gt;Made of Glass &amp;ndash; &amp;quot;easy to love&amp;quot;.&lt;/p&gt;&lt;ul&gt;&lt;li&gt;Long lasting&lt;/li&gt;&lt;/ul&gt;';
    expect(productHtmlBlocks(sent)).toEqual([p('Made of Glass – "easy to love".'), p('Long lasting', { kind: 'listItem', depth: 1, marker: '•' })]);
  });
});

describe('the page texts', () => {
  test('the description is the short one, two line breaks, then the long one', () => {
    expect(descriptionText({ short_description: '<p>Short.</p>', description: '<p>Long.</p>' })).toBe('<p>Short.</p><br><br><p>Long.</p>');
    // A missing short description leaves its place empty but keeps both breaks.
    expect(descriptionText({ description: 'Long.' })).toBe('<br><br>Long.');
    // the two breaks between the blocks take two lines
    expect(productHtmlBlocks(descriptionText({ short_description: '<p>Short.</p>', description: '<p>Long.</p>' }))).toEqual([
      p('Short.'),
      p('\n'),
      p('Long.'),
    ]);
  });

  test.each([
    [
      'information lines, weight, dimensions and the code, with no white space between tags',
      [
        { label: 'Material', value: 'Cotton, Polyester' },
        { label: 'Country of Origin', value: 'China' },
      ],
      { shipping_weight: '0.29 kg', dimensions: '30 x 25 x 2 cm' },
      'ZF-112502',
      '<ul><li>Material : Cotton, Polyester</li><li>Country of Origin : China</li><li>Product Weight : 0.29 kg</li><li>Product Dimensions : 30 x 25 x 2 cm</li><li>Zofrin Code : ZF-112502</li></ul>',
    ],
    ['only the code line is always there', [], {}, undefined, '<ul><li>Zofrin Code : -</li></ul>'],
  ])('%s', (_case, lines, attributes, code, html) => {
    // Weight and dimensions are left out when absent, whereas an undefined code still writes its
    // line with "-".
    expect(addtitionalInfoHtml(lines, attributes, code)).toBe(html);
  });
});
