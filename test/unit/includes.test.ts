/*
 * Checks expandIncludes against a handful of partials held in memory, so no partial has to be read
 * from disk. Each test sends a page source through one helper that supplies the lookup, then
 * compares the built text exactly, line breaks included, or searches it for fragments. The cases
 * go from one-line includes with values, through blocks with slots, to sources that must be
 * refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { expandIncludes } from '../../scripts/includes';

/**
 * In head, title has no default and must be given, while color falls back to #fff. In frame, chip
 * has default content that ends at its closing marker, and topbar and content are bare slots.
 */
const PARTIALS: Record<string, string> = {
  head: '<title>@{title}</title>\n<meta name="theme-color" content="@{color=#fff}">\n',
  frame: [
    '<header class="@{bar=top}">',
    '<!-- @topbar -->',
    '<!-- @chip -->',
    '<a class="chip">—</a>',
    '<!-- /@chip -->',
    '</header>',
    '<main>',
    '<!-- @content -->',
    '</main>',
    '<!-- include foot -->',
    '',
  ].join('\n'),
  foot: '<footer><a href="/terms">Terms</a> <a href="/privacy">Privacy</a></footer>\n',
  loop: '<!-- include loop -->\n',
};

const partial = (name: string) => {
  // Object.hasOwn keeps inherited names such as toString from passing as partials. The refusal
  // test below matches this message.
  if (!Object.hasOwn(PARTIALS, name)) throw new Error(`no partial named ${name}`);
  return PARTIALS[name];
};
const expand = (source: string) => expandIncludes(source, partial);

describe('expanding the includes of a page source', () => {
  it.each([
    [
      'a partial with its values, a default where none is given',
      '<head>\n<!-- include head title="Buy · Qimora" -->\n</head>',
      '<head>\n<title>Buy · Qimora</title>\n<meta name="theme-color" content="#fff">\n</head>',
    ],
    [
      'a value given over its default',
      '<!-- include head title="T" color="#000" -->\n',
      '<title>T</title>\n<meta name="theme-color" content="#000">\n',
    ],
    [
      'the placeholders the stand-in fills pass through',
      '<!-- include head title="{{name}} | Qimora" -->\n<p>{{json:origin}}</p>',
      '<title>{{name}} | Qimora</title>\n<meta name="theme-color" content="#fff">\n<p>{{json:origin}}</p>',
    ],
    [
      'a link marked as the current page',
      '<!-- include foot current="/privacy" -->\n',
      '<footer><a href="/terms">Terms</a> <a href="/privacy" aria-current="page">Privacy</a></footer>\n',
    ],
    ['a comment that is no marker stays', '<!-- end of the forms -->\n', '<!-- end of the forms -->\n'],
  ])('%s', (_name, source, built) => {
    expect(expand(source)).toBe(built);
  });

  it('fills a block partial: text before any slot is the content, marker lines leave no gap', () => {
    const source = [
      '<body>',
      '<!-- begin frame bar="top slim" -->',
      '<p>first</p>',
      '<!-- slot topbar -->',
      '<h1>Buy</h1>',
      '<!-- end frame -->',
      '</body>',
    ].join('\n');
    // The paragraph stands before any slot marker, so it lands in content. The chip slot is not
    // given and keeps its default link, and the foot include inside frame is expanded as well.
    expect(expand(source)).toBe(
      [
        '<body>',
        '<header class="top slim">',
        '<h1>Buy</h1>',
        '<a class="chip">—</a>',
        '</header>',
        '<main>',
        '<p>first</p>',
        '</main>',
        '<footer><a href="/terms">Terms</a> <a href="/privacy">Privacy</a></footer>',
        '</body>',
      ].join('\n'),
    );
  });

  it('puts a slot the page gives in place of the default, and includes within a slot', () => {
    // The page gives chip before topbar, but the output follows the order of the partial: the
    // title comes first, then the span.
    const built = expand(
      '<!-- begin frame -->\n<!-- slot chip -->\n<span id="b">—</span>\n<!-- slot topbar -->\n<!-- include head title="x" -->\n<!-- end frame -->\n',
    );
    expect(built).toContain('<header class="top">\n<title>x</title>');
    expect(built).toContain('<span id="b">—</span>\n</header>');
    expect(built).not.toContain('class="chip"');
    // The content slot is left unfilled here, and its marker has to vanish too.
    expect(built).not.toContain('<!--');
  });

  it.each([
    ['an unknown partial', '<!-- include nowhere -->', /no partial named nowhere/],
    ['a missing value', '<!-- include head -->', /needs the value "title"/],
    [
      'a slot the partial lacks',
      '<!-- begin frame -->\n<!-- slot footer -->x\n<!-- end frame -->',
      /no slot "footer"/,
    ],
    ['a block never closed', '<!-- begin frame -->\n<p>x</p>', /without its pair/],
    ['a partial that includes itself', '<!-- include loop -->', /includes itself/],
  ])('refuses %s', (_name, source, error) => {
    // The call sits in a function so that toThrow can catch it. For the loop, a plain stack
    // overflow would also throw, but its message would not match.
    expect(() => expand(source)).toThrow(error);
  });
});
