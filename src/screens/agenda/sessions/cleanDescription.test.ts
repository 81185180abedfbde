/*
 * Pins down how markup in a session description turns into plain text, through a table of input
 * and expected pairs plus one separate case for an unclosed bracket. Each case is a single call on
 * a literal string with no shared state, so rows can be added or reordered freely.
 */
import { cleanDescription } from '@/screens/agenda/sessions/cleanDescription';

describe('cleanDescription', () => {
  it.each([
    ['plain text is kept', 'Keynote on tidal energy', 'Keynote on tidal energy'],
    [
      'each line-break tag leaves a line break',
      'one<br>two<br/>three<br />four</br>five<BR>six<br class="x">seven',
      'one\ntwo\nthree\nfour\nfive\nsix\nseven',
    ],
    ['two line breaks leave two', 'one<br><br>two', 'one\n\ntwo'],
    [
      'paragraphs stand on lines of their own',
      '<p>We talk too much.</p><p>We measure</p>',
      'We talk too much.\nWe measure',
    ],
    [
      'text around a paragraph is kept apart from it',
      'Before<p class="lead">Inside</P>after',
      'Before\nInside\nafter',
    ],
    [
      'white space between paragraphs goes into their one break',
      '<p>One </p>\n  <p> Two</p>',
      'One\nTwo',
    ],
    ['a line break closing a paragraph adds none', '<p>One<br/></p><p>Two</p>', 'One\nTwo'],
    [
      'list items stand on lines of their own',
      'Bring:<ul><li>a laptop</li><li>a <em>charger</em></li></ul>and water',
      'Bring:\na laptop\na charger\nand water',
    ],
    ['tags whose names begin like p or li leave nothing', 'a<pre>b</pre><link>c', 'abc'],
    ['strong tags vanish', 'a <strong>bold</strong> move', 'a bold move'],
    ['other tags vanish', '<div class="x">Hello <em>you</em></div>', 'Hello you'],
    ['a tag spanning a line end vanishes', 'before<a\nhref="x">link</a>after', 'beforelinkafter'],
    ['escaped brackets become brackets', '1 \\u003C 2 and 3 \\u003E 2', '1 < 2 and 3 > 2'],
    ['an escaped tag stays visible as a tag', '\\u003Cb\\u003Ebold\\u003C/b\\u003E', '<b>bold</b>'],
    ['an escaped paragraph tag leaves no break', 'a\\u003Cp\\u003Eb', 'a<p>b'],
    ['lower-case escapes are left alone', 'x \\u003c y \\u003e z', 'x \\u003c y \\u003e z'],
    ['white space at both ends is trimmed', '  \n<p> Body </p>\n\t', 'Body'],
    ['only tags and white space give the empty text', ' <p>\n</p> <br/> <strong></strong> ', ''],
    ['the empty text stays empty', '', ''],
    ['any character in the text is kept', '<p>Before\u0000after</p>', 'Before\u0000after'],
  ])('%s', (_case, input, expected) => {
    // The match is exact, so a stray space or an extra line break fails the row.
    expect(cleanDescription(input)).toBe(expected);
  });

  it('keeps a lone "<" with no closing bracket', () => {
    // The tag pattern needs a closing `>`, so nothing here matches and the spaces around `<` stay.
    expect(cleanDescription('a < b')).toBe('a < b');
  });
});
