/*
 * Checks which menu labels visibleMenuItems gives for a selection and a role. The table compares
 * whole label lists, so a change in order fails as much as a missing item. A last test checks how
 * the items are split into sections.
 */
import type { SelectionRecord } from '../state/selectionRecord';
import { visibleMenuItems } from './menuItems';

const none: SelectionRecord = { Project: '', Folder: '', File: '' };
const file = { fname: 'a.txt', fid: 1 };

describe('drawer menu items', () => {
  // Roles come as number or text: 1 and '1' both add Review, while ' 1' does not, which rules out
  // a loose comparison or trimming.
  test.each<[string, SelectionRecord, string | number, string[]]>([
    ['nothing chosen', none, '', ['Project', 'Instant Translation', 'Logout']],
    [
      'a folder chosen, no file',
      { ...none, Project: 'P', Folder: 'F' },
      2,
      ['Project', 'Folder', 'Instant Translation', 'Logout'],
    ],
    [
      'a file opened',
      { Project: 'P', Folder: 'F', File: file },
      2,
      ['Project', 'Folder', 'Files', 'Instant Translation', 'Logout'],
    ],
    ['role 1 as a number', none, 1, ['Project', 'Review', 'Instant Translation', 'Logout']],
    ['role 1 as text', none, '1', ['Project', 'Review', 'Instant Translation', 'Logout']],
    ['role " 1" is not 1', none, ' 1', ['Project', 'Instant Translation', 'Logout']],
    ['role 2', none, 2, ['Project', 'Instant Translation', 'Logout']],
  ])('%s', (_name, selection, role, labels) => {
    expect(visibleMenuItems(selection, role).map((item) => item.label)).toEqual(labels);
  });

  test('Logout stands alone in the second section', () => {
    // With everything chosen and role 1, all six items are present to be filtered.
    const items = visibleMenuItems({ Project: 'P', Folder: 'F', File: file }, 1);
    expect(items.filter((item) => item.section === 'second').map((item) => item.route)).toEqual([
      'Logout',
    ]);
  });
});
