/*
 * Compares the whole list built from one reply, order included, for a missing, malformed or mixed
 * list.
 */
import { entriesFromReply } from './replyEntries';

describe("a chooser's entries from a list the portal sent", () => {
  // In the mixed list 7 comes back as '7', and 'Again' is dropped despite its own label, because
  // its key 'Ministry of Culture' was already taken by the first item.
  test.each([
    ['no reply yet', false, []],
    ['a reply without the list', { Rstatus: 'true' }, []],
    ['a list that is no list', { ministrylst: 'Culture' }, []],
    [
      'entries without a text or a key are left out, numeric keys become text',
      {
        ministrylst: [
          { label: 'Culture', value: 'Ministry of Culture' },
          { label: 'Health' },
          { value: 'x' },
          null,
          { label: 'Education', value: 7 },
          { label: 'Blank', value: '' },
          { label: 'Again', value: 'Ministry of Culture' },
        ],
      },
      [
        { label: 'Culture', value: 'Ministry of Culture' },
        { label: 'Education', value: '7' },
      ],
    ],
  ])('%s', (_name, reply, expected) =>
    expect(entriesFromReply(reply, 'ministrylst')).toEqual(expected),
  );
});
