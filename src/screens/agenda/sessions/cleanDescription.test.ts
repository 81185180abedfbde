/*
 * Checks cleanDescription row by row against the whole expected text. The rows also pin the order
 * of its replacements: tags are dropped before the six-character escapes turn into brackets, so an
 * escaped tag survives in the result as visible text.
 */
import { cleanDescription } from '@/screens/agenda/sessions/cleanDescription';

describe('cleanDescription', () => {
  it.each([
    ['plain text is kept', 'Keynote on tidal energy', 'Keynote on tidal energy'],
    [
      'line breaks vanish without a space',
      'one<br>two<br/>three<br />four</br>five',
      'onetwothreefourfive',
    ],
    ['strong tags vanish', 'a <strong>bold</strong> move', 'a bold move'],
    ['other tags vanish', '<p class="x">Hello <em>you</em></p>', 'Hello you'],
    ['a tag spanning a line end vanishes', 'before<a\nhref="x">link</a>after', 'beforelinkafter'],
    ['escaped brackets become brackets', '1 \\u003C 2 and 3 \\u003E 2', '1 < 2 and 3 > 2'],
    ['an escaped tag stays visible as a tag', '\\u003Cb\\u003Ebold\\u003C/b\\u003E', '<b>bold</b>'],
    ['lower-case escapes are left alone', 'x \\u003c y \\u003e z', 'x \\u003c y \\u003e z'],
    ['white space at both ends is trimmed', '  \n<p> Body </p>\n\t', 'Body'],
    ['only tags and white space give the empty text', ' <p>\n</p> <br/> <strong></strong> ', ''],
    ['the empty text stays empty', '', ''],
  ])('%s', (_case, input, expected) => {
    expect(cleanDescription(input)).toBe(expected);
  });

  // The tag pattern needs a '>' after the '<', so it matches nothing here and the text comes back
  // as it went in.
  it('keeps a lone "<" with no closing bracket', () => {
    expect(cleanDescription('a < b')).toBe('a < b');
  });
});
