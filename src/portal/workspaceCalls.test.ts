/*
 * Runs the project, folder, file and upload calls of a real WebAPI client against the fixture's
 * server. One table pins the form each call posts, with its field names and documents; a second
 * feeds one reply to a call and checks the slots, error, notices and logout that follow from it.
 * The remaining tests cover clearing the file list, an unreadable document, and how the list slots
 * behave while a fetch runs or fails. Each test makes its own client and session, so no slot or
 * logout count carries over.
 */
import type { LocalDocument } from '../platform/localDocument';
import { fakeSession } from '../test/fakeSession';
import type { Answer } from '../test/recordingServer';
import { expectOneFormPost, wireFixture } from '../test/wireFixture';
import type { Slots } from './slots';
import { WebAPI } from './WebAPI';

const { server, notices } = wireFixture();

/**
 * The session comes back too, because its state counts logouts. Its uuid is the value the rows
 * below expect in the field "key".
 */
function client() {
  const session = fakeSession('ravi', 'uuid-secret-42');
  const api = new WebAPI({ portalOrigin: server.origin, session: session.view });
  return { api, session };
}

/** A document as a browser's picker reports it: the bytes travel in `file`. */
function pickedDocument(name: string, mimeType: string, content: string | Uint8Array<ArrayBuffer>) {
  // satisfies checks the shape against LocalDocument but keeps the narrower type, in which file is
  // certain to be there.
  return {
    name,
    mimeType,
    uri: `blob:http://127.0.0.1/${name}`,
    file: new Blob([content], { type: mimeType }),
  } satisfies LocalDocument;
}

const notes = pickedDocument('notes.txt', 'text/plain', 'First line.\nदूसरी पंक्ति।');
const table = pickedDocument('table.csv', 'text/csv', 'a,b\n1,2\n');
/**
 * The byte 255 never occurs in UTF-8, so a document that passed through a text conversion would
 * arrive altered.
 */
const binary = pickedDocument('scan.pdf', 'application/pdf', new Uint8Array([0, 255, 10, 13, 37]));

/**
 * Builds a file part as the server is expected to report it. The cast only satisfies the overloads
 * of Buffer.from: a string is encoded as UTF-8, a Buffer is copied.
 */
const file = (document: LocalDocument, bytes: Buffer | string) => ({
  field: 'files',
  filename: document.name,
  mimeType: document.mimeType,
  data: Buffer.from(bytes as string),
});

describe('workspace calls on the wire', () => {
  test.each<[string, (api: WebAPI) => Promise<unknown>, string, [string, string][], object[]?]>([
    [
      'fetchProjects',
      (api) => api.fetchProjects('ravi'),
      '/MobileOmbrevia/package/getPackage',
      [
        ['username', 'ravi'],
        ['key', 'uuid-secret-42'],
      ],
    ],
    [
      'createProject sends names and description untrimmed',
      (api) => api.createProject('ravi', '  Annual Report ', '\ttwo  lines '),
      '/MobileOmbrevia/package/createProjectMobile',
      [
        ['username', 'ravi'],
        ['packname', '  Annual Report '],
        ['Description', '\ttwo  lines '],
        ['key', 'uuid-secret-42'],
      ],
    ],
    [
      'deleteProject',
      (api) => api.deleteProject('Annual Report', 'ravi'),
      '/MobileOmbrevia/package/deletePackageForMobile',
      [
        ['packageName', 'Annual Report'],
        ['username', 'ravi'],
        ['key', 'uuid-secret-42'],
      ],
    ],
    [
      'fetchFolders',
      (api) => api.fetchFolders('ravi', 'Annual Report'),
      '/MobileOmbrevia/TM/getTMXFilesListForMobile',
      [
        ['username', 'ravi'],
        ['packName', 'Annual Report'],
        ['key', 'uuid-secret-42'],
      ],
    ],
    [
      'createFolder: a field name with its blank, "userName", then the documents in order',
      (api) => api.createFolder('ravi', 'Annual Report', ' Scans Q2', '', [notes, binary, notes]),
      '/MobileOmbrevia/createProject/createFolder',
      [
        ['packageName ', 'Annual Report'],
        ['projName', ' Scans Q2'],
        ['userName', 'ravi'],
        ['projDesc', ''],
        ['key', 'uuid-secret-42'],
        ['files', '<file>'],
        ['files', '<file>'],
        ['files', '<file>'],
      ],
      [
        file(notes, 'First line.\nदूसरी पंक्ति।'),
        { ...file(binary, ''), data: Buffer.from([0, 255, 10, 13, 37]) },
        file(notes, 'First line.\nदूसरी पंक्ति।'),
      ],
    ],
    [
      'deleteFolder lower-cases the project only',
      (api) => api.deleteFolder('Annual Report', 'Scans Q2', 'ravi'),
      '/MobileOmbrevia/createProject/deleteFolderMobile',
      [
        ['projectName', 'annual report'],
        ['username', 'ravi'],
        ['folderName', 'Scans Q2'],
        ['key', 'uuid-secret-42'],
      ],
    ],
    [
      'fetchFiles: the project under "projectName", the folder under "packageName", no key',
      (api) => api.fetchFiles('ravi', 'Annual Report', 'Scans Q2'),
      '/MobileOmbrevia/hierarchy/FileListForMobile',
      [
        ['username', 'ravi'],
        ['projectName', 'Annual Report'],
        ['packageName', 'Scans Q2'],
      ],
    ],
    [
      'uploadFilesToExistingFolder: the double slash as sent, then the documents',
      (api) => api.uploadFilesToExistingFolder('ravi', 'Annual Report', 'Scans Q2', [table]),
      '/MobileOmbrevia//createProject/addFilesToProjectFromMobile',
      [
        ['username', 'ravi'],
        ['packageName', 'Annual Report'],
        ['projName', 'Scans Q2'],
        ['key', 'uuid-secret-42'],
        ['files', '<file>'],
      ],
      [file(table, 'a,b\n1,2\n')],
    ],
    [
      'deleteFile: swapped against fetchFiles, "userName", the fid in decimal, no key',
      (api) => api.deleteFile('Annual Report', 'Scans Q2', 'ravi', 1007),
      '/MobileOmbrevia/hierarchy/deleteFileForMobile',
      [
        ['projectName', 'Scans Q2'],
        ['userName', 'ravi'],
        ['packageName', 'Annual Report'],
        ['fid', '1007'],
      ],
    ],
  ])('%s', async (_name, call, url, fields, files = []) => {
    const { api } = client();
    // '{}' has no message, so run does not take it for a lapsed session and no logout request
    // joins the one expected post.
    server.answerAlways({ body: '{}' });
    await call(api);
    // files defaults to an empty list, so rows without documents also assert that no file part was
    // sent.
    expect(expectOneFormPost(server, url, fields).files).toEqual(files);
  });

  test('clearFetchFiles sends nothing and touches neither busy flag nor error', async () => {
    const { api } = client();
    // The first reply fills the list; the dropped one puts a failure in error, so both slots hold
    // something when the list is cleared.
    server.answer({ body: '{"files":[{"fname":"a.txt","fid":1}]}' }, 'drop');
    await api.fetchFiles('ravi', 'P', 'F');
    await api.fetchFiles('ravi', 'P', 'F');
    const failure = api.error;
    api.clearFetchFiles();
    expect(api.filesData).toBeNull();
    expect(api.error).toBe(failure);
    expect(api.isPending).toBe(false);
    expect(server.requests).toHaveLength(2);
  });

  test('a document that cannot be read fails the upload before anything is sent', async () => {
    const { api } = client();
    const unreadable: LocalDocument = { name: 'lost.txt', mimeType: 'text/plain', uri: 'x' };
    await api.uploadFilesToExistingFolder('ravi', 'P', 'F', [unreadable]);
    // encodeBody builds the form before fetch is called, so a document that throws there stops the
    // request.
    expect(server.requests).toHaveLength(0);
    // toMatch needs a string, so this call keeps a description in error, and it names the
    // document.
    expect(api.error).toMatch(/lost\.txt/);
    expect(api.fileUploadStatus).toBe(false);
    expect(api.isPending).toBe(false);
  });
});

/**
 * What a row expects of its call; a member left out is not checked.
 */
type Expected = {
  slots?: Partial<Slots>;
  /**
   * Listed without 'Session expired', which every logout shows and the test filters out.
   */
  notices?: string[];
  /**
   * True asks for exactly one logout and its request, false for neither.
   */
  loggedOut?: boolean;
  /** '' for none, a text for exactly that, 'failure' for any non-empty text. */
  error?: string;
};

const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });
/**
 * extra is not a named member of FileEntry, so finding it in the slot shows that entries are
 * passed on whole.
 */
const files = [{ fname: 'a.txt', fid: 1001, progress: 0, status: 'NEW', extra: 'kept' }];

describe('workspace replies', () => {
  // A lapsed session is recognised by the text "bad login", as the message of a JSON reply or as
  // the whole of a text reply, but only for calls that opt in: deleteFolder, fetchFiles and
  // deleteFile leave the session open. A refusal is not always an error either: a duplicate
  // project or folder gives a notice, a plain refusal gives a text in error, and an upload
  // answered "true" with a line break gives neither and just leaves fileUploadStatus false.
  test.each<[string, (api: WebAPI) => Promise<unknown>, Answer, Expected]>([
    [
      'a project list is kept whole',
      (api) => api.fetchProjects('ravi'),
      json({ packageNames: ['A'], message: 'ok', more: 1 }),
      { slots: { packageData: { packageNames: ['A'], message: 'ok', more: 1 } }, error: '' },
    ],
    [
      'a project list without packageNames is still kept',
      (api) => api.fetchProjects('ravi'),
      json({ message: 'ok' }),
      { slots: { packageData: { message: 'ok' } } },
    ],
    [
      'a lapsed session on the project list',
      (api) => api.fetchProjects('ravi'),
      json({ message: 'bad login' }),
      { slots: { packageData: null }, loggedOut: true, error: '' },
    ],
    [
      'a new project',
      (api) => api.createProject('ravi', 'P', ''),
      json({ message: 'true' }),
      { slots: { createProjectData: true }, error: '' },
    ],
    [
      'a duplicate project',
      (api) => api.createProject('ravi', 'P', ''),
      json({ message: 'Project Name is not unique' }),
      { slots: { createProjectData: false }, notices: ['Project Already Exists'], error: '' },
    ],
    [
      'a refused project',
      (api) => api.createProject('ravi', 'P', ''),
      json({ message: 'false' }),
      { slots: { createProjectData: false }, error: 'Failed to create Project' },
    ],
    [
      'a lapsed session on project creation',
      (api) => api.createProject('ravi', 'P', ''),
      json({ message: 'bad login' }),
      { slots: { createProjectData: false }, loggedOut: true, error: '' },
    ],
    [
      'a lapsed session on project deletion',
      (api) => api.deleteProject('P', 'ravi'),
      json({ message: 'bad login' }),
      { loggedOut: true, error: '' },
    ],
    [
      'a folder list',
      (api) => api.fetchFolders('ravi', 'P'),
      json({ folders: ['Chapter 1', 'Scans'], message: 'true' }),
      { slots: { folderData: ['Chapter 1', 'Scans'] } },
    ],
    [
      'a folder list reply without folders',
      (api) => api.fetchFolders('ravi', 'P'),
      json({ message: 'true' }),
      { slots: { folderData: undefined }, error: '' },
    ],
    [
      'a folder list of the wrong shape',
      (api) => api.fetchFolders('ravi', 'P'),
      json({ folders: [{ name: 'x' }] }),
      { slots: { folderData: null }, error: 'failure' },
    ],
    [
      'a lapsed session on the folder list',
      (api) => api.fetchFolders('ravi', 'P'),
      json({ message: 'bad login' }),
      { slots: { folderData: null }, loggedOut: true },
    ],
    [
      'a new folder',
      (api) => api.createFolder('ravi', 'P', 'F', '', [notes]),
      json({ message: 'true' }),
      { slots: { folderData: true }, error: '' },
    ],
    [
      'an existing folder',
      (api) => api.createFolder('ravi', 'P', 'F', '', [notes]),
      json({ message: 'No' }),
      { slots: { folderData: false }, notices: ['Folder Already Exists'], error: '' },
    ],
    [
      'a refused folder',
      (api) => api.createFolder('ravi', 'P', 'F', '', [notes]),
      json({ message: 'Yes' }),
      { slots: { folderData: false }, error: 'Failed to create Folder' },
    ],
    [
      'a lapsed session on folder creation',
      (api) => api.createFolder('ravi', 'P', 'F', '', [notes]),
      json({ message: 'bad login' }),
      { slots: { folderData: false }, loggedOut: true },
    ],
    [
      'folder deletion never logs out',
      (api) => api.deleteFolder('P', 'F', 'ravi'),
      json({ message: 'bad login' }),
      { loggedOut: false, error: '' },
    ],
    [
      'a file list is passed on whole',
      (api) => api.fetchFiles('ravi', 'P', 'F'),
      json({ files }),
      { slots: { filesData: files } },
    ],
    [
      'a file list reply without files, even "bad login", does not log out',
      (api) => api.fetchFiles('ravi', 'P', 'F'),
      json({ message: 'bad login' }),
      { slots: { filesData: undefined }, loggedOut: false, error: '' },
    ],
    [
      'a file list of the wrong shape keeps what was there',
      (api) => api.fetchFiles('ravi', 'P', 'F'),
      json({ files: [{ fname: 3 }] }),
      { slots: { filesData: null }, error: 'failure' },
    ],
    [
      'an upload answered "true"',
      (api) => api.uploadFilesToExistingFolder('ravi', 'P', 'F', [notes]),
      { body: 'true' },
      { slots: { fileUploadStatus: true }, error: '' },
    ],
    [
      'an upload answered "true" and a line break',
      (api) => api.uploadFilesToExistingFolder('ravi', 'P', 'F', [notes]),
      { body: 'true\n' },
      { slots: { fileUploadStatus: false }, notices: [], error: '' },
    ],
    [
      'a lapsed session on upload',
      (api) => api.uploadFilesToExistingFolder('ravi', 'P', 'F', [notes]),
      { body: 'bad login' },
      { slots: { fileUploadStatus: false }, loggedOut: true },
    ],
    [
      'file deletion never logs out',
      (api) => api.deleteFile('P', 'F', 'ravi', '1001'),
      { body: 'bad login' },
      { loggedOut: false, error: '' },
    ],
    [
      'an HTML error page where JSON is read',
      (api) => api.createProject('ravi', 'P', ''),
      { body: '<html><body>502 Bad Gateway</body></html>', status: 502 },
      { slots: { createProjectData: false }, error: 'failure' },
    ],
  ])('%s', async (_name, call, answer, expected) => {
    const { api, session } = client();
    server.answer(answer);
    // The queued reply goes to the call under test; this one serves whatever follows it, such as
    // the logout request.
    server.answerAlways({ body: 'true' });
    await call(api);
    // A lapsed session's logout runs on after the call; wait for it where one is expected.
    for (let waited = 0; expected.loggedOut && session.state.loggedOut === 0; waited += 10) {
      // Gives up after about two seconds, so a missing logout fails the expectation below instead
      // of waiting on.
      if (waited > 2000) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // A short grace period for rows that expect no logout: one started by mistake has time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Object.entries also yields members set to undefined, so a row with folderData: undefined is
    // really compared, and toEqual tells undefined from null.
    for (const [slot, value] of Object.entries(expected.slots ?? {})) {
      expect(api[slot as keyof Slots]).toEqual(value);
    }
    if (expected.notices) {
      expect(notices.filter((text) => text !== 'Session expired')).toEqual(expected.notices);
    }
    if (expected.loggedOut !== undefined) {
      // A count, so a second logout for the same reply would fail too.
      expect(session.state.loggedOut).toBe(expected.loggedOut ? 1 : 0);
      // The engine tells the portal before it closes the session, so once the counter has moved
      // the request is already recorded.
      expect(server.requests.some((request) => request.url.endsWith('/logout'))).toBe(
        expected.loggedOut,
      );
    }
    if (expected.error === 'failure') expect(String(api.error)).not.toBe('');
    else if (expected.error !== undefined) expect(api.error).toBe(expected.error);
    // run lowers the flag in its finally block, so it must be down after success, refusal and
    // failure alike.
    expect(api.isPending).toBe(false);
  });

  test('a failed project list keeps the failure itself and no list', async () => {
    const { api } = client();
    server.answer('drop', { body: '{"packageNames":' });
    await api.fetchProjects('ravi');
    // Matched by name because Node's fetch raises its failures from another realm, where
    // instanceof cannot be relied on. The SyntaxError below is made by notJson, so there
    // instanceof works.
    expect(api.error).toEqual(expect.objectContaining({ name: 'TypeError' }));
    expect(api.packageData).toBeNull();
    await api.fetchProjects('ravi');
    expect(api.error).toBeInstanceOf(SyntaxError);
    // The message gives only the length of the broken reply, here 16 characters.
    expect(String(api.error)).not.toContain('packageNames');
  });

  test('list fetches empty their slot as they start; fetchFiles keeps its list until the reply', async () => {
    const { api } = client();
    // Three replies fill the slots, then three requests stay open so that the running state can be
    // observed.
    server.answer(
      json({ packageNames: ['A'] }),
      json({ folders: ['F'] }),
      json({ files }),
      'hang',
      'hang',
      'hang',
    );
    await api.fetchProjects('ravi');
    await api.fetchFolders('ravi', 'A');
    await api.fetchFiles('ravi', 'A', 'F');
    const listed = api.filesData;
    // Started without await: run makes its first slot writes before it first waits, so the slots
    // can be checked at once.
    const running = [api.fetchProjects('ravi'), api.fetchFolders('ravi', 'A')];
    running.push(api.fetchFiles('ravi', 'A', 'F'));
    expect(api.packageData).toBeNull();
    expect(api.folderData).toBeNull();
    expect(api.filesData).toBe(listed);
    // The three finished requests and the three open ones make six, so all three are waiting when
    // release answers them.
    while (server.requests.length < 6) await new Promise((resolve) => setTimeout(resolve, 10));
    server.release('{"files":[]}');
    await Promise.all(running);
    // An empty list is a real reply and replaces the old one.
    expect(api.filesData).toEqual([]);
  });
});
