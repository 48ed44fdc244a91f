/*
 * Tests how a route's parameters become a scope, how a scope is compared with the selection, and
 * how the menu's parameters are made from it. The last test joins the three, so that what
 * scopeParams writes, scopeOf can read back.
 */
import { agrees, scopeOf, scopeParams } from './routeScope';
import { emptySelection } from './selectionRecord';

const file = { fname: 'a.txt', fid: 7, status: 'NEW' };
const editorParams = { projectName: 'P', folderName: 'F', fileName: file, username: 'ravi' };

describe('the scope a route brings back with it', () => {
  // An empty scope and undefined differ: {} means the route needs nothing of the selection,
  // undefined that its required parameters are missing or malformed. A file entry with a name
  // alone is malformed too.
  test.each<[string, unknown, object | undefined]>([
    ['Folder', { project: 'P' }, { Project: 'P' }],
    ['Files', { project: 'P', folder: 'F' }, { Project: 'P', Folder: 'F' }],
    ['FileEditor', editorParams, { Project: 'P', Folder: 'F', File: file }],
    ['VetterFileEditor', { vetter_name: '', vetter: { username: 'ravi' } }, {}],
    ['InstantTranslationFileEditor', { fid: 12, username: 'ravi' }, {}],
    // Reached by an address alone: no parameters, or ones an address could have made up.
    ['Folder', undefined, undefined],
    ['Folder', { project: '' }, undefined],
    ['Files', { project: 'P' }, undefined],
    ['FileEditor', { ...editorParams, fileName: 'a.txt' }, undefined],
    ['FileEditor', { ...editorParams, fileName: { fname: 'a.txt' } }, undefined],
    ['VetterFileEditor', { vetter: 'ravi' }, undefined],
    ['InstantTranslationFileEditor', {}, undefined],
    // Screens that show nothing chosen need nothing.
    ['Projects', undefined, {}],
    ['Review', 'anything', {}],
  ])('%s with %j', (route, params, scope) => {
    expect(scopeOf(route, params)).toEqual(scope);
  });
});

describe('whether the selection holds a scope', () => {
  const selection = { Project: 'P', Folder: 'F', File: file };

  test.each<[string, object, boolean]>([
    ['every level named', { Project: 'P', Folder: 'F', File: file }, true],
    ['fewer levels', { Project: 'P' }, true],
    ['another project', { Project: 'Q' }, false],
    ['an equal but other file entry', { Project: 'P', Folder: 'F', File: { ...file } }, false],
    ['nothing', {}, true],
  ])('%s', (_name, scope, held) => {
    expect(agrees(scope, selection)).toBe(held);
    // No chosen level equals the empty text, so the empty selection agrees only with a scope that
    // names none.
    expect(agrees(scope, emptySelection)).toBe(Object.keys(scope).length === 0);
  });

  test('the menu opens Folder and Files on the selection as it stands, and nothing else with any', () => {
    expect(scopeParams('Folder', selection)).toEqual({ project: 'P' });
    expect(scopeParams('Files', selection)).toEqual({ project: 'P', folder: 'F' });
    expect(scopeParams('Projects', selection)).toBeUndefined();
    // What the menu opens, the route reads back as the same scope.
    expect(agrees(scopeOf('Files', scopeParams('Files', selection)) ?? {}, selection)).toBe(true);
  });
});
