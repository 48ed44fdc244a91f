/*
 * Drives the workspace endpoints over HTTP against one portal, posting multipart forms and
 * checking the replies and, in places, the stored state behind them. Requests go out through
 * `send`, and the small helpers over it fill in the field names each endpoint reads. The session
 * keys are fetched once in `beforeAll`, so helpers that send a key work only after that. Nothing
 * here resets the state between tests, so tests that create something do it under a project name
 * of their own. The demo project has to stay as it was found, because the bad-login cases at the
 * end read it again.
 */
import { MAX_DOCUMENT_BYTES } from '../documents';
import { makeDocx } from '../documents/docxFixture';
import { DEMO_CSV_FILE, DEMO_FILE, DEMO_FOLDER, DEMO_HTML_FILE, DEMO_PROJECT } from '../state/demo';
import { encryptPassword, portalForFile } from '../testSupport';

const PASSWORDS = { translator: 'Translate@2026', vetter: 'Vetting@2026' };
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const tp = portalForFile({ passwords: PASSWORDS });
let raviKey: string;
/**
 * A valid key, but of another account. Sent along with the username ravi, it shows that a key has
 * to match the user it is sent for.
 */
let meeraKey: string;

beforeAll(async () => {
  raviKey = await loginKey('ravi', PASSWORDS.translator);
  meeraKey = await loginKey('meera', PASSWORDS.vetter);
});

/**
 * The password travels encrypted under the portal's public key, and the uuid in the reply is what
 * later requests send as `key`.
 */
async function loginKey(username: string, password: string): Promise<string> {
  const res = await tp.post('loginMobile', {
    username,
    password: encryptPassword(tp.portal.publicKeyPem, password),
  });
  return ((await res.json()) as { uuid: string }).uuid;
}

interface Part {
  name: string;
  type: string;
  data: string | Buffer;
}

/** A form as the app sends it: fields in order, then the documents under "files". */
async function send(subPath: string, fields: [string, string][], parts: Part[] = []) {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  for (const part of parts) {
    // A string is encoded as UTF-8 by Blob itself; a Buffer is copied into a plain Uint8Array, so
    // its bytes go out unchanged.
    const bytes = typeof part.data === 'string' ? part.data : new Uint8Array(part.data);
    // The field has to be called "files", since the endpoints ignore documents sent under another
    // name.
    body.append('files', new Blob([bytes], { type: part.type }), part.name);
  }
  // subPath is put in as it stands, so one that begins with a slash gives an address with a double
  // slash. No Content-Type is set, because fetch has to write the multipart boundary into it.
  const res = await fetch(`${tp.origin}/MobileOmbrevia/${subPath}`, { method: 'POST', body });
  return { status: res.status, text: await res.text() };
}

/**
 * Drops the HTTP status, so a test that needs it, such as the one for the size limit, has to call
 * `send` directly.
 */
const json = async (reply: Promise<{ text: string }>) => JSON.parse((await reply).text);

/**
 * The username stays ravi whichever key is passed, so `projects(meeraKey)` is a request with
 * somebody else's key.
 */
const projects = (key = raviKey) =>
  json(
    send('package/getPackage', [
      ['username', 'ravi'],
      ['key', key],
    ]),
  );
const createProject = (name: string, key = raviKey) =>
  json(
    send('package/createProjectMobile', [
      ['username', 'ravi'],
      ['packname', name],
      ['Description', 'd'],
      ['key', key],
    ]),
  );
const folders = (project: string) =>
  json(
    send('TM/getTMXFilesListForMobile', [
      ['username', 'ravi'],
      ['packName', project],
      ['key', raviKey],
    ]),
  );
const createFolder = (project: string, folder: string, parts: Part[]) =>
  json(
    send(
      'createProject/createFolder',
      [
        ['packageName ', project],
        ['projName', folder],
        ['userName', 'ravi'],
        ['projDesc', ''],
        ['key', raviKey],
      ],
      parts,
    ),
  );
/**
 * No key is sent, because the listing goes by the username alone. Here projectName holds the
 * project and packageName the folder, whereas `upload` sends the project as packageName.
 */
const files = (project: string, folder: string) =>
  json(
    send('hierarchy/FileListForMobile', [
      ['username', 'ravi'],
      ['projectName', project],
      ['packageName', folder],
    ]),
  );
/**
 * Gives back the raw reply instead of parsed JSON, since this endpoint answers in plain text.
 */
const upload = (project: string, folder: string, parts: Part[]) =>
  send(
    '/createProject/addFilesToProjectFromMobile',
    [
      ['username', 'ravi'],
      ['packageName', project],
      ['projName', folder],
      ['key', raviKey],
    ],
    parts,
  );

const text: Part = { name: 'notes.txt', type: 'text/plain', data: 'One. Two.\n\nThree.' };
/**
 * The byte 255 cannot occur in UTF-8, so a trip through a string would change the data and fail
 * the later comparison with the stored original.
 */
const pdf: Part = { name: 'scan.pdf', type: 'application/pdf', data: Buffer.from([37, 0, 255]) };

describe('the workspace of a user', () => {
  test('a new user sees the demo project, its folder and its files', async () => {
    expect((await projects()).packageNames).toContain(DEMO_PROJECT);
    expect((await folders(DEMO_PROJECT)).folders).toContain(DEMO_FOLDER);
    const listed = (await files(DEMO_PROJECT, DEMO_FOLDER)).files;
    expect(listed).toEqual([
      { fname: DEMO_FILE, fid: 1001, progress: 0, status: 'NEW' },
      { fname: DEMO_HTML_FILE, fid: 1002, progress: 0, status: 'NEW' },
      { fname: DEMO_CSV_FILE, fid: 1003, progress: 0, status: 'NEW' },
    ]);
    // The listing carries no segments, so they are read from the portal's state, by the fid the
    // listing gave for the HTML file.
    const guide = tp.portal.state.workspace.file(1002);
    expect(guide?.segments.map((segment) => segment.sourceHTML)).toContain(
      'The museum is open <b>every day</b> except Monday.',
    );
  });

  test('projects are created once, whatever the letter case', async () => {
    expect(await createProject('Road Safety')).toEqual({ message: 'true' });
    expect(await createProject('Road Safety')).toEqual({ message: 'Project Name is not unique' });
    // Both spellings lower to "road safety", so the second counts as taken.
    expect(await createProject('road safety')).toEqual({ message: 'Project Name is not unique' });
    expect((await projects()).packageNames).toEqual(expect.arrayContaining(['Road Safety']));
    expect((await projects(meeraKey)).message).toBe('bad login');
  });

  test('a folder is created with its documents, which are read into files', async () => {
    await createProject('Budget Notes');
    const docx = await makeDocx('Budget', ['The budget **grew**. It was spent well.']);
    const reply = await createFolder('Budget Notes', 'Scans Q2', [
      text,
      { name: 'budget.docx', type: DOCX, data: docx },
      pdf,
    ]);
    expect(reply).toEqual({ message: 'true' });
    // The name is taken, so the answer is "No" and the document sent along is dropped: the listing
    // below still holds three files.
    expect(await createFolder('Budget Notes', 'Scans Q2', [text])).toEqual({ message: 'No' });

    const listed = (await files('Budget Notes', 'Scans Q2')).files;
    // The order has to be that of the form, although the documents are read side by side.
    expect(
      listed.map((file: { fname: string; status: string }) => [file.fname, file.status]),
    ).toEqual([
      ['notes.txt', 'NEW'],
      ['budget.docx', 'NEW'],
      ['scan.pdf', 'STORED'],
    ]);
    const stored = listed.map((file: { fid: number }) => tp.portal.state.workspace.file(file.fid));
    expect(stored[0].segments.map((segment: { source: string }) => segment.source)).toEqual([
      'One.',
      'Two.',
      'Three.',
    ]);
    // One segment for the heading "Budget" and two for the sentences of the paragraph.
    expect(stored[1].segments).toHaveLength(3);
    expect(stored[2].original.equals(pdf.data)).toBe(true);
  });

  test('documents are added through the double-slash address, and a file deleted by its fid', async () => {
    await createProject('Tourism');
    await createFolder('Tourism', 'Brochures', [text]);
    const reply = await upload('Tourism', 'Brochures', [
      { name: 'C:\\fakepath\\guide.html', type: 'text/html', data: '<p>Welcome.</p>' },
    ]);
    expect(reply).toEqual({ status: 200, text: 'true' });
    const listed = (await files('Tourism', 'Brochures')).files;
    expect(listed.map((file: { fname: string }) => file.fname)).toEqual([
      'notes.txt',
      'guide.html',
    ]);

    const deleted = await send('hierarchy/deleteFileForMobile', [
      ['projectName', 'Brochures'],
      ['userName', 'ravi'],
      ['packageName', 'Tourism'],
      ['fid', String(listed[0].fid)],
    ]);
    expect(deleted.text).toBe('true');
    expect((await files('Tourism', 'Brochures')).files).toEqual([listed[1]]);
    // The file has to be gone from the lookup by fid too, not just from its folder's list.
    expect(tp.portal.state.workspace.file(listed[0].fid)).toBeUndefined();
  });

  test('a folder is deleted by the lower-cased project name, and a project with its files', async () => {
    await createProject('Annual Report Draft');
    await createFolder('Annual Report Draft', 'Scans Q2', [text]);
    // The fid is noted before the deletion, as the folder cannot be listed for it afterwards.
    const [file] = (await files('Annual Report Draft', 'Scans Q2')).files;
    const deleteFolder = (project: string) =>
      send('createProject/deleteFolderMobile', [
        ['projectName', project],
        ['username', 'ravi'],
        ['folderName', 'Scans Q2'],
        ['key', raviKey],
      ]);
    expect((await deleteFolder('annual report draft')).text).toBe('true');
    expect((await folders('Annual Report Draft')).folders).toEqual([]);
    expect(tp.portal.state.workspace.file(file.fid)).toBeUndefined();
    // The folder is already gone, so a second deletion must not report success.
    expect((await deleteFolder('annual report draft')).text).not.toBe('true');

    const deleteProject = await json(
      send('package/deletePackageForMobile', [
        ['packageName', 'Annual Report Draft'],
        ['username', 'ravi'],
        ['key', raviKey],
      ]),
    );
    expect(deleteProject).toEqual({ message: 'true' });
    expect((await projects()).packageNames).not.toContain('Annual Report Draft');
  });

  test('a document past the size limit is refused and nothing is stored', async () => {
    await createProject('Large');
    // One byte over the limit is the smallest size refused; a document of exactly
    // MAX_DOCUMENT_BYTES passes.
    const large: Part = {
      name: 'big.txt',
      type: 'text/plain',
      data: Buffer.alloc(MAX_DOCUMENT_BYTES + 1, 97),
    };
    const refused = await send(
      'createProject/createFolder',
      [
        ['packageName ', 'Large'],
        ['projName', 'F'],
        ['userName', 'ravi'],
        ['projDesc', ''],
        ['key', raviKey],
      ],
      [text, large],
    );
    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.text).message).toMatch(/big\.txt is larger than 10 MB/);
    // The small document came first in the form and was fine by itself, yet not even the folder
    // was made.
    expect((await folders('Large')).folders).toEqual([]);

    await createFolder('Large', 'F', [text]);
    // The same pair sent to an existing folder: only the file stored at its creation may remain.
    const again = await upload('Large', 'F', [text, large]);
    expect(again.status).toBe(413);
    expect((await files('Large', 'F')).files).toHaveLength(1);
  });
});

describe('a session key that is unknown, or belongs to somebody else', () => {
  // Each row gives the path, the form without its key, and whether the endpoint answers in JSON or
  // plain text. The file list and the file deletion are absent because they read no key.
  test.each([
    ['package/getPackage', [['username', 'ravi']], 'json'],
    [
      'package/createProjectMobile',
      [
        ['username', 'ravi'],
        ['packname', 'X'],
        ['Description', ''],
      ],
      'json',
    ],
    [
      'package/deletePackageForMobile',
      [
        ['packageName', DEMO_PROJECT],
        ['username', 'ravi'],
      ],
      'json',
    ],
    [
      'TM/getTMXFilesListForMobile',
      [
        ['username', 'ravi'],
        ['packName', DEMO_PROJECT],
      ],
      'json',
    ],
    [
      'createProject/createFolder',
      [
        ['packageName ', DEMO_PROJECT],
        ['projName', 'X'],
        ['userName', 'ravi'],
        ['projDesc', ''],
      ],
      'json',
    ],
    [
      'createProject/deleteFolderMobile',
      [
        ['projectName', DEMO_PROJECT.toLowerCase()],
        ['username', 'ravi'],
        ['folderName', DEMO_FOLDER],
      ],
      'text',
    ],
    [
      '/createProject/addFilesToProjectFromMobile',
      [
        ['username', 'ravi'],
        ['packageName', DEMO_PROJECT],
        ['projName', DEMO_FOLDER],
      ],
      'text',
    ],
  ] as [string, [string, string][], 'json' | 'text'][])(
    '%s answers "bad login"',
    async (path, fields, kind) => {
      const filesBefore = (await files(DEMO_PROJECT, DEMO_FOLDER)).files;
      for (const key of ['not-a-key', meeraKey]) {
        // A document goes along with every request, so an upload that got past the key check would
        // show up in the file list compared below.
        const reply = await send(path, [...fields, ['key', key]], [text]);
        expect(kind === 'json' ? JSON.parse(reply.text) : reply.text).toEqual(
          kind === 'json' ? { message: 'bad login' } : 'bad login',
        );
      }
      expect((await projects()).packageNames).toContain(DEMO_PROJECT);
      expect((await folders(DEMO_PROJECT)).folders).toEqual([DEMO_FOLDER]);
      expect((await files(DEMO_PROJECT, DEMO_FOLDER)).files).toEqual(filesBefore);
    },
  );
});
