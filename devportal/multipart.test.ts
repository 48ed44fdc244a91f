/*
 * Checks how form bodies are read, at two levels. The first two suites put readMultipartForm
 * behind a bare HTTP server on a free loopback port and send it real requests, so parsing and
 * limits are tested without routes or login. The last suite sends hand-written bodies to a whole
 * portal and looks at the status a client gets. Each suite starts its server once, and its tests
 * share it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { readMultipartForm, type PortalForm } from './multipart';
import { makeKeysDir, startTestPortal, type TestPortal } from './testSupport';

describe('readMultipartForm', () => {
  let server: http.Server;
  let origin: string;
  // Set by the server's handler before it answers, so a test may read it once its fetch has
  // resolved. A refused form also gets status 200 here and leaves the earlier value in place.
  let received: PortalForm | undefined;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      readMultipartForm(req).then(
        (form) => {
          received = form;
          res.end('ok');
        },
        () => res.end('refused'),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  test('keeps text fields and files in arrival order, with their names, types and bytes', async () => {
    // 13, 10, 45, 45 is CR LF and two hyphens, the way a part delimiter begins, and 255 never
    // occurs in UTF-8. The file must come back unchanged, neither cut short nor decoded as text.
    const bytes = Uint8Array.from([0, 255, 13, 10, 45, 45, 7]);
    const body = new FormData();
    body.append('username', 'ravi');
    body.append('note', 'première ligne\r\nसंस्कृति');
    body.append('username', 'second');
    body.append('upload', new Blob([bytes], { type: 'application/pdf' }), 'Archiv über.pdf');
    body.append('plain', new Blob(['abc'], { type: 'text/plain' }), 'b.txt');

    await fetch(origin, { method: 'POST', body });

    expect(received?.fields).toEqual([
      ['username', 'ravi'],
      ['note', 'première ligne\r\nसंस्कृति'],
      ['username', 'second'],
    ]);
    // The name was sent twice: fields keeps both values, text() gives the first.
    expect(received?.text('username')).toBe('ravi');
    expect(received?.text('missing')).toBeUndefined();
    expect(
      received?.files.map(({ field, filename, mimeType, data }) => [
        field,
        filename,
        mimeType,
        [...data],
      ]),
    ).toEqual([
      ['upload', 'Archiv über.pdf', 'application/pdf', [...bytes]],
      ['plain', 'b.txt', 'text/plain', [...Buffer.from('abc')]],
    ]);
  });
});

describe('the limits of text fields and of files', () => {
  const LIMITS = { maxBodyBytes: 8192, maxFieldBytes: 256 };
  let server: http.Server;
  let origin: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      readMultipartForm(req, LIMITS).then(
        (form) => res.end(JSON.stringify(form.files.map((file) => file.data.length))),
        (error: { status?: number }) => {
          // An error without a status becomes a 500, so it cannot pass for an expected 413.
          res.statusCode = error.status ?? 500;
          res.end();
        },
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  const send = (build: (body: FormData) => void) => {
    const body = new FormData();
    build(body);
    return fetch(origin, { method: 'POST', body });
  };

  // The field limit counts UTF-8 bytes: न takes three, so 100 of them make 300 and exceed 256. The
  // 4000-byte file shows that this limit does not apply to files; 9000 bytes exceed the 8192
  // allowed for the whole body.
  test.each<[string, number, (body: FormData) => void]>([
    ['a text field at its limit', 200, (b) => b.append('note', 'n'.repeat(256))],
    ['a text field one byte over', 413, (b) => b.append('note', 'n'.repeat(257))],
    ['a text field over in UTF-8 bytes', 413, (b) => b.append('note', 'न'.repeat(100))],
    [
      'a file far larger than a text field may be',
      200,
      (b) => b.append('files', new Blob(['f'.repeat(4000)]), 'a.txt'),
    ],
    [
      'a file over the body cap',
      413,
      (b) => b.append('files', new Blob(['f'.repeat(9000)]), 'a.txt'),
    ],
  ])('%s -> %i', async (_name, status, build) => {
    expect((await send(build)).status).toBe(status);
  });

  test('an accepted file arrives whole', async () => {
    const res = await send((b) => b.append('files', new Blob(['f'.repeat(4000)]), 'a.txt'));
    expect(await res.json()).toEqual([4000]);
  });
});

describe('the portal refuses bodies it cannot read', () => {
  const MAX_BODY = 4096;
  let keysDir: string;
  let tp: TestPortal;

  beforeAll(async () => {
    keysDir = makeKeysDir();
    tp = await startTestPortal({ keysDir, maxBodyBytes: MAX_BODY });
  });

  afterAll(async () => {
    await tp.close();
    fs.rmSync(keysDir, { recursive: true, force: true });
  });

  // Written out by hand so that a row can pair it with a wrong header or damage it. Its first 40
  // characters end inside the Content-Disposition line, before the field's name.
  const form =
    '--xyz\r\nContent-Disposition: form-data; name="username"\r\n\r\nravi\r\n--xyz--\r\n';

  test.each<[string, Record<string, string>, string, number]>([
    ['multipart without a boundary', { 'Content-Type': 'multipart/form-data' }, form, 400],
    [
      'a url-encoded form',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'username=ravi',
      400,
    ],
    ['a JSON body', { 'Content-Type': 'application/json' }, '{"username":"ravi"}', 400],
    [
      'a form that stops mid-part',
      { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      form.slice(0, 40),
      400,
    ],
    [
      'a form over the size cap',
      { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      form.replace('ravi', 'r'.repeat(MAX_BODY)),
      413,
    ],
  ])('%s -> %i', async (_case, headers, body, status) => {
    const res = await fetch(`${tp.origin}/MobileOmbrevia/checkWhetherVetter`, {
      method: 'POST',
      headers,
      body,
    });
    expect(res.status).toBe(status);
  });

  // The control for the rows above: the hand-written form is valid in itself, so what gets it
  // refused there is the header, the cut or the size.
  test('a well-formed form of the same shape is accepted', async () => {
    const res = await fetch(`${tp.origin}/MobileOmbrevia/checkWhetherVetter`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: form.replace('ravi', 'meera'),
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('true');
  });

  test('a streamed body without a length is cut off at the cap too', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const { hostname, port } = new URL(tp.origin);
      const req = http.request({
        hostname,
        port,
        path: '/MobileOmbrevia/checkWhetherVetter',
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      // Writing before end() without a Content-Length makes Node send the body in chunks, so there
      // is no declared size to check and the bytes must be counted as they arrive. Four writes of
      // 2048 bytes make 8192, twice the cap.
      for (let i = 0; i < 4; i++) req.write('-'.repeat(MAX_BODY / 2));
      req.end();
    });
    expect(status).toBe(413);
  });
});
