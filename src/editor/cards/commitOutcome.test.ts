/*
 * Runs replies of many JSON shapes through `commitOutcome` and checks the notice together with the
 * segment's mark. The table of local commits pins the boundary: only a bare `false`, or a refusing
 * word in `status` or `message`, leaves the segment unmarked, and the other shapes count as taken.
 * A separate case covers a Global commit, whose notice and mark both carry the vetter's name.
 */
import { commitOutcome, NOT_COMMITTED } from './commitOutcome';

const LOCAL = 'Committed to the local TM';

describe('reading a commit’s answer', () => {
  test.each([
    // Plain refusals, in any case and amid other words.
    ['false', false, NOT_COMMITTED],
    ['the development portal’s failure', { status: 'failure' }, NOT_COMMITTED],
    ['its unknown vetter', { status: 'Vetter not found', tm: 'local' }, NOT_COMMITTED],
    ['a status "false"', { status: 'false' }, NOT_COMMITTED],
    ['a status false', { status: false }, NOT_COMMITTED],
    ['a message of a failed commit', { message: 'Commit FAILED' }, NOT_COMMITTED],
    ['an error', { message: 'Internal Error: TM locked' }, NOT_COMMITTED],
    ['a refusal', { status: 'Refused by portal' }, NOT_COMMITTED],
    // Anything else took the pair.
    ['the development portal’s success', { status: 'success', tm: 'local' }, LOCAL],
    ['a message of success', { message: 'Committed' }, LOCAL],
    ['a status "true"', { status: 'true' }, LOCAL],
    ['true', true, LOCAL],
    ['an empty object', {}, LOCAL],
    ['a text', 'ok', LOCAL],
    ['a number', 1, LOCAL],
    ['a list', [], LOCAL],
    ['refusing words outside status and message', { detail: 'error', status: 'ok' }, LOCAL],
    ['a status that is no text', { status: 0 }, LOCAL],
    ['"fail" inside another word', { status: 'unfailing' }, LOCAL],
  ])('%s', (_name, reply, notice) => {
    const outcome = commitOutcome(reply, 'local', '');
    expect(outcome.notice).toBe(notice);
    // The expected mark follows from the expected notice, so a row states one outcome: "unfailing"
    // has no word boundary before "fail", is no refusal, and must give the committed mark.
    expect(outcome.mark).toEqual(notice === NOT_COMMITTED ? undefined : { kind: 'committed' });
  });

  test('a Global commit taken is sent to its vetter', () => {
    expect(commitOutcome({ message: 'Committed' }, 'Global', 'meera')).toEqual({
      notice: 'Sent to meera for review',
      mark: { kind: 'sent', vetter: 'meera' },
    });
  });
});
