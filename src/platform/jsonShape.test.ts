/*
 * Checks the two ways a reply is judged: past `LONG_REPLY` by its outer characters, up to it by a
 * full parse that must agree with `shapeOfText`.
 */
import { LONG_REPLY, shapeOfText, shapeOfTextHere } from './jsonShape';

/**
 * A list just past the limit: the default record has 21 characters, so 262144 / 21 rounds up to
 * 12484, and one more makes 12485 records, 262185 characters before the commas.
 */
const longList = (inner = '{"id":1,"source":"x"}') =>
  `[${Array.from({ length: Math.ceil(LONG_REPLY / inner.length) + 1 }, () => inner).join(',')}]`;

describe('a reply read on the app’s own thread', () => {
  test.each([
    ['a long list of records, white space around', ` \n${longList()}\n `, 'list'],
    ['a long list cut off', longList().slice(0, -5), 'notJson'],
    ['a long error page', `<html>${'x'.repeat(LONG_REPLY)}</html>`, 'notJson'],
    ['a long list of numbers', longList('1'), 'notJson'],
    ['a long object', `{"a":[${longList()}]}`, 'notJson'],
  ])('%s: looked at only at its ends', (_name, text, kind) => {
    const shape = shapeOfTextHere(text);
    expect(shape.kind).toBe(kind);
    if (kind === 'list') expect(shape).toEqual({ kind: 'list', length: 'unread', records: true });
  });

  test.each([['[{},{}]'], ['{"message":"bad login"}'], ['<html>503</html>'], ['[1,2]']])(
    'a short one, %s, is parsed whole as in the worker',
    (text) => {
      expect(shapeOfTextHere(text)).toEqual(shapeOfText(text));
    },
  );
});
