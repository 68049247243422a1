/*
 * Checks the markdown text functions against exact expected strings, from the preparation of whole
 * messages down to the escapes and link rules. The preparation table sends each input through both
 * forms: the full form keeps line feeds and writes an empty line as "⟶", the preview form puts
 * "<br/>" in both places. The emoji cases rely on the setup call that runs at module load. The
 * last test pushes random strings through the main steps, to catch a throw that no fixed row
 * provokes.
 */
import { getEmojiData, initEmojis } from '@zuvi/emojis';
import * as fc from 'fast-check';

import {
  BREAK_LINE_TAG,
  containsNonCustomEmojiChars,
  enforceNestedBlockquoteLayers,
  escapeFormattingInMentions,
  escapeMarkdown,
  escapeNameMd,
  escapeRegExp,
  getTruncatedName,
  isSingleEmoji,
  linkify,
  md2tx,
  processAppLink,
  processEmoji,
  processMarkdown,
  removeBlankSpaces,
  restoreLineBreaks,
  sanitizeURL,
  splitMdFromCodeBlock,
  stripMentions,
} from '.';

// Runs at module load, before any test body, so that the emoji tests look up their records after
// the setup call.
initEmojis({ emojisPath: '/resources/emojis/' });

/**
 * 52 is the smallest length the long-id pattern takes, so rows built on it sit right on the limit:
 * with one character less, names in mentions would stay unescaped.
 */
const LONG_ID = 'a'.repeat(52);
const mention = (name: string, id = LONG_ID) => `[@${name}](mention://user/${id})`;
const full = (text: string) => processMarkdown(text);
/**
 * Passing a separator is what selects the preview form; without one the same function keeps line
 * feeds and writes bullets as "-".
 */
const preview = (text: string) => processMarkdown(text, BREAK_LINE_TAG);

describe('preparation', () => {
  // Columns are title, input, full form and preview form. 'a\n\nb' splits into "a", "" and "b":
  // the empty line gives a lone "⟶" and "b" brings its own line feed, hence 'a⟶\nb'. A line with
  // ">" before an empty line gains a line of one space instead, even where the ">" is a
  // comparison. Previews replace a bullet only straight after a line feed, so "* a" at the start
  // and the indented "  * b" keep theirs.
  test.each([
    ['one empty line', 'a\n\nb', 'a⟶\nb', 'a<br/><br/>b'],
    ['two empty lines', 'a\n\n\nb', 'a⟶⟶\nb', 'a<br/><br/><br/>b'],
    ['a line holding "&nbsp;"', 'a\n&nbsp;\nb', 'a⟶\nb', 'a<br/><br/>b'],
    ['a single line break', 'a\nb', 'a\nb', 'a<br/>b'],
    ['a quote and an empty line', '> q\n\nnext', '> q\n \n\nnext', '> q<br/> <br/><br/>next'],
    [
      'a comparison and an empty line',
      '1 > 0\n\nnext',
      '1 > 0\n \n\nnext',
      '1 > 0<br/> <br/><br/>next',
    ],
    ['the empty text', '', '', ''],
    ['three quote markers', '>>> deep', '> deep', '> deep'],
    ['quote markers with spaces', '> > > deep', '> deep', '> deep'],
    ['an indented nested quote', '  >> deep', '  > deep', '  > deep'],
    ['bullets of each kind', '* a\n+ b\n-\tc', '- a\n- b\n- c', '* a<br/>● b<br/>● c'],
    ['a bullet alone on its line', 'x\n-\nitem', 'x\n- item', 'x<br/>● item'],
    ['a nested bullet', '- a\n  * b', '- a\n  - b', '- a<br/>  * b'],
  ])('%s', (_, text, fullForm, previewForm) => {
    expect(full(text)).toBe(fullForm);
    expect(preview(text)).toBe(previewForm);
  });

  test('a fenced code block keeps its line feeds in full form, not in previews; tabs are spaces', () => {
    const text = 'before\n```\na\tb\nc\n```\nafter';
    // The block piece owns the line feed on each side, so joining the pieces gives the text back
    // unchanged.
    expect(splitMdFromCodeBlock(text)).toEqual(['before', '\n```\na\tb\nc\n```\n', 'after']);
    // The tab survives the split above but not this call, because tabs are replaced in the whole
    // text before it is cut into pieces.
    expect(full(text)).toBe('before\n```\na b\nc\n```\nafter');
    expect(preview(text)).toBe('before ``` a b c ``` after');
  });

  test('a block after another block and an empty line is a block too', () => {
    const text = '```\na\n```\n\n```\nb\n```\nsee [x](https://a.io)\n\n\nend';
    // The first block takes both line feeds after it and the second starts where the first ended,
    // so no blank is lost or copied twice.
    expect(splitMdFromCodeBlock(text)).toEqual([
      '```\na\n```\n\n',
      '```\nb\n```\n',
      'see [x](https://a.io)\n\n\nend',
    ]);
    // Only the last piece is encoded: its three line feeds before "end" become "⟶⟶\n", while the
    // empty line between the blocks stays two plain line feeds.
    expect(full(text)).toBe('```\na\n```\n\n```\nb\n```\nsee [x](https://a.io)⟶⟶\nend');
  });

  // With no second fence the search stops and the rest is one ordinary piece, so its empty line is
  // still encoded.
  test('three backticks without a closing fence are ordinary text', () => {
    expect(splitMdFromCodeBlock('a ``` b')).toEqual(['a ``` b']);
    expect(full('a ```\n\nb')).toBe('a ```⟶\nb');
  });

  // Links added here have their target in single quotes, links already written do not, so the
  // expected text shows which is which. In 'x.com or x.com' the second search starts behind the
  // first address; otherwise both would be found at the same place.
  test.each([
    ['a bare domain', 'see zuvi.io now', "see [zuvi.io]('http://zuvi.io') now"],
    [
      'the same address twice',
      'x.com or x.com',
      "[x.com]('http://x.com') or [x.com]('http://x.com')",
    ],
    [
      'an address beside inline code, which keeps its backticks',
      'run `npm i` then https://a.io',
      "run `npm i` then [https://a.io]('https://a.io')",
    ],
    ['an address inside inline code, which stays code', 'try `https://a.io`', 'try `https://a.io`'],
    ['a mention link, which stays as it is', `${mention('Ann')} \`x\``, `${mention('Ann')} \`x\``],
    ['an e-mail address', 'mail a@b.io', "mail [a@b.io]('mailto:a@b.io')"],
    ['a room link', 'tibo://key/inv', "[tibo://key/inv]('tibo://key/inv')"],
    [
      'a labelled room link',
      'join [tibo://k/i](tibo://k/i) now',
      'join [tibo://k/i](tibo://k/i) now',
    ],
    [
      'an address labelled with itself',
      '[https://a.io](https://a.io)',
      '[https://a.io](https://a.io)',
    ],
    ['an http target', '[notes](http://a.io/md)', '[notes](http://a.io/md)'],
    ['a target with parentheses', '[w](https://a.io/x_(y))', '[w](https://a.io/x_(y))'],
    [
      'a free address beside a labelled one',
      '[a](https://a.io) or b.io',
      "[a](https://a.io) or [b.io]('http://b.io')",
    ],
    ['an escaped bracket in a label', '[x\\]y.io](https://a.io)', '[x\\]y.io](https://a.io)'],
  ])('linkify: %s', (_, text, linked) => {
    expect(linkify([text])).toEqual([linked]);
  });

  test('a code block piece is never linkified', () => {
    expect(linkify(['```\nhttps://a.io\n```'])).toEqual(['```\nhttps://a.io\n```']);
  });

  // A name loses its existing escapes before it is escaped: 'a\]b' becomes 'a]b' and then 'a\]b'
  // again.
  test.each([
    ['a long member id: the name is escaped', mention('a*b_c'), mention('a\\*b\\_c')],
    ['an already escaped name is not escaped twice', mention('a\\]b'), mention('a\\]b')],
    ['a short member id is left alone', mention('a*b', 'short'), mention('a*b', 'short')],
    [
      'a role after the id',
      `[@x.y](mention://user/${LONG_ID}/admin)`,
      `[@x\\.y](mention://user/${LONG_ID}/admin)`,
    ],
  ])('mention names: %s', (_, text, escaped) => {
    expect(escapeFormattingInMentions(text)).toBe(escaped);
  });

  test('enforceNestedBlockquoteLayers keeps the given depth and single quotes as they are', () => {
    // At depth 2 the prefix '>>>' keeps two empty parts, which join to '>', and the final '>'
    // makes '>>'. A single '>' does not match the nested pattern at all.
    expect(enforceNestedBlockquoteLayers('>>> a\n> b', 2)).toBe('>> a\n> b');
    expect(enforceNestedBlockquoteLayers('> b')).toBe('> b');
  });

  test('restoreLineBreaks gives each "⟶" back as a line feed', () => {
    expect(restoreLineBreaks('a⟶⟶b')).toBe('a\n\nb');
  });
});

describe('text functions', () => {
  test.each([
    ['a bold word keeps its word', '**bold** plain', 'bold plain'],
    ['emphasis and strikethrough', '*it* and ~~gone~~', 'it and gone'],
    ['the five character references', '&amp; &lt; &gt; &quot; &#39;', `& < > " '`],
    ['a link gives its label', '[label](https://a.io)', 'label'],
    ['a link without a label gives nothing', 'x[](https://a.io)y', 'xy'],
    ['inline code gives its text', 'a `b` c', 'a b c'],
    ['a plain address stays', 'https://a.io/x?y=1&z=2', 'https://a.io/x?y=1&z=2'],
    ['a room link stays', 'tibo://key/inv', 'tibo://key/inv'],
    ['an e-mail address stays', 'a@b.io', 'a@b.io'],
  ])('md2tx: %s', (_, text, plain) => expect(md2tx(text)).toBe(plain));

  // A target may hold only word characters, "/" and ":", so the space in 'bad id' leaves that link
  // as written.
  test.each([
    [`${mention('Ann')} hi`, '@Ann hi'],
    [`[@Bo](mention://user/${LONG_ID}/admin), [@Cy](mention://x)`, '@Bo, @Cy'],
    ['[@Ann](mention://bad id)', '[@Ann](mention://bad id)'],
    ['[a](https://a.io)', '[a](https://a.io)'],
  ])('stripMentions(%j) is %j', (text, stripped) => expect(stripMentions(text)).toBe(stripped));

  // The dots count towards the limit: 26 characters become 22 plus "...", which is 25 again.
  test.each([
    [25, 'n'.repeat(25)],
    [26, `${'n'.repeat(22)}...`],
  ])('getTruncatedName of a %i-character name', (length, name) => {
    expect(getTruncatedName('n'.repeat(length))).toBe(name);
  });

  test('getTruncatedName counts an emoji as one character', () => {
    // The thumb and its skin tone are four UTF-16 units, so `length` is 28 here; as one drawn
    // character they bring the name to 25, which fits.
    const name = `${'n'.repeat(24)}\u{1F44D}\u{1F3FD}`;
    expect(getTruncatedName(name)).toBe(name);
  });

  test.each([
    [' \u{1F600} ', '\u{1F600}'],
    [':smile:', '\u{1F604}'],
    [':zuvi_party:', 'zuvi_party'],
  ])('isSingleEmoji(%j) finds %s', (text, emoji) => {
    expect(isSingleEmoji(text)?.emoji).toBe(emoji);
  });

  // The pair of emoji passes the pictographic test but has no record of its own, and ': smile :'
  // splits into the right three parts with the spaces still in its code.
  test.each(['\u{1F600}\u{1F600}', 'smile', ': smile :', 'hello', ''])(
    'isSingleEmoji(%j) finds nothing',
    (text) => expect(isSingleEmoji(text)).toBeUndefined(),
  );

  // Whatever remains once the links are removed decides, so a single space between two links
  // already gives true.
  test.each([
    ['[](:zuvi_love:) [](:zuvi_fire:)', true],
    ['[](:zuvi_love:)[](:zuvi_fire:)', false],
    ['[](:zuvi_love:)!', true],
    ['', false],
  ])('containsNonCustomEmojiChars(%j) is %s', (text, result) => {
    expect(containsNonCustomEmojiChars(text)).toBe(result);
  });

  test.each([
    ['    code  ', '    code  '],
    ['  text \n', 'text'],
    ['   three', 'three'],
  ])('removeBlankSpaces(%j) is %j', (text, result) => expect(removeBlankSpaces(text)).toBe(result));

  test('processEmoji: a custom code becomes its link, a standard one its emoji, others stay', () => {
    expect(processEmoji('hi :zuvi_wave: :fire: :nope:')).toBe(
      `hi [](:zuvi_wave:) ${getEmojiData('fire')?.emoji} :nope:`,
    );
  });

  test('the escapes', () => {
    expect(escapeNameMd('a\\b`*_[]{}()#+-.!')).toBe(
      'a\\\\b\\`\\*\\_\\[\\]\\{\\}\\(\\)\\#\\+\\-\\.\\!',
    );
    // Brackets that already have a backslash are skipped, so escaping a text twice changes nothing
    // more.
    expect(escapeMarkdown('[a] \\[b\\]')).toBe('\\[a\\] \\[b\\]');
    expect(new RegExp(escapeRegExp('a.b|c*(d)[e]{f}^$\\?+')).test('xa.b|c*(d)[e]{f}^$\\?+y')).toBe(
      true,
    );
  });
});

describe('links', () => {
  // An accepted target comes back unchanged, capitals included, and a refused one as the empty
  // string. A leading space is enough for refusal.
  test.each([
    ['https://a.io', 'https://a.io'],
    ['HTTPS://A.IO/X', 'HTTPS://A.IO/X'],
    ['http://a.io', 'http://a.io'],
    ['tibo://key/inv', 'tibo://key/inv'],
    ['mention://user/abc', 'mention://user/abc'],
    ['mention://abc', 'mention://abc'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:text/html,<b>x</b>', ''],
    ['ftp://a.io', ''],
    ['mailto:a@b.io', ''],
    ['//a.io', ''],
    [' https://a.io', ''],
  ])('sanitizeURL(%j) is %j', (target, href) => expect(sanitizeURL(target)).toBe(href));

  // The address becomes both label and target. After a line feed, or with a further path part, the
  // text stays as it is.
  test.each([
    ['join tibo://key/inv now', 'join [tibo://key/inv](tibo://key/inv) now'],
    ['tibo://key/inv', '[tibo://key/inv](tibo://key/inv)'],
    ['x\ntibo://key/inv', 'x\ntibo://key/inv'],
    ['tibo://key/inv/extra', 'tibo://key/inv/extra'],
    ['https://a.io', 'https://a.io'],
  ])('processAppLink(%j) is %j', (text, result) => expect(processAppLink(text)).toBe(result));

  test('random text never makes any step throw', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), (text) => {
        // The real check is that these calls return at all: a throw fails the property, and
        // fast-check then shrinks the string to a smaller failing one.
        const prepared = [full(text), preview(text), md2tx(text), stripMentions(text)];
        prepared.forEach((result) => expect(typeof result).toBe('string'));
      }),
      { numRuns: 300 },
    );
  });
});
