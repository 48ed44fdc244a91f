// `node --import tsx bench/portalBounds.ts`: inputs that are small as bytes but large in what
// they become, at full size, against the development portal running as a process of its own.
// For each: what came back, how long another client's call (one every 50 ms) waited at worst
// meanwhile, and the portal's resident memory at its highest. Figures are reported, never
// judged; the bounds beside them are what the portal should stay under.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import forge from 'node-forge';

import { makeDocx, makeRepeatedDocx } from '../devportal/documents/docxFixture';
import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { whileProbing } from '../devportal/testSupport';
import { scratch, startPortal } from './portalProcess';

/** What no input may make another client wait, and the memory the portal should stay under. */
export const WORST_WAIT_BOUND_MS = 2_000;
export const RESIDENT_BOUND_MIB = 2_048;

const MiB = 1024 * 1024;
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const PROJECT = 'Bench';
const FOLDER = 'Inputs';
/**
 * The rows send from several accounts at once, and signIn gives each name here its own key,
 * project and folder. A name that a row uses must be in this table, or its upload goes out without
 * a key.
 */
const USERS: Record<string, string> = {
  ravi: DEFAULT_PASSWORDS.translator,
  meera: DEFAULT_PASSWORDS.vetter,
  anil: DEFAULT_PASSWORDS.colleague,
};
const CONNECTIONS = 100;

/**
 * One portal process with its signed-in users. The pid is used only to read memory, so a caller
 * that just posts can leave it 0, as signIn does.
 */
interface Portal {
  origin: string;
  pid: number;
  keys: Record<string, string>;
}

interface Sent {
  name: string;
  type: string;
  data: string | Buffer;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads Linux's /proc, where VmRSS is in kB: 2,097,152 kB gives 2,048 MiB. A status without that
 * line gives NaN, and a pid that no longer exists makes the read throw.
 */
function residentMib(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/**
 * Sums up a call as one printable line: status, any Retry-After, the start of the reply and the
 * time. An HTTP error status comes back in that line like a success and does not throw. The text
 * is cut to 90 characters, so a caller gets no more of the reply than that.
 */
async function post(
  portal: Portal,
  call: string,
  fields: Record<string, string>,
  files: Sent[] = [],
) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const { name, type, data } of files) {
    const bytes = typeof data === 'string' ? Buffer.from(data) : data;
    body.append('files', new Blob([new Uint8Array(bytes)], { type }), name);
  }
  // The clock starts once the form is built, so preparing large files here is not counted; it
  // stops after the whole reply has been read.
  const start = performance.now();
  const res = await fetch(`${portal.origin}/MobileOmbrevia/${call}`, { method: 'POST', body });
  const text = await res.text();
  const retry = res.headers.get('retry-after');
  const ms = Math.round(performance.now() - start);
  return `${res.status}${retry ? ` (Retry-After ${retry})` : ''} "${text.slice(0, 90)}" in ${ms} ms`;
}

/**
 * The project travels as packageName and the folder as projName, whereas the file list call takes
 * them as projectName and packageName.
 */
const upload = (portal: Portal, username: string, files: Sent[]) =>
  post(
    portal,
    '/createProject/addFilesToProjectFromMobile',
    { username, packageName: PROJECT, projName: FOLDER, key: portal.keys[username] },
    files,
  );

/**
 * Handles the users one after another: encrypts the password with the portal's public key, keeps
 * the uuid of the reply as the user's key, then creates the project and folder that later uploads
 * name. The key must be stored before those two posts, which send it. Their answers are not looked
 * at.
 */
async function signIn(origin: string, publicPem: string): Promise<Record<string, string>> {
  const key = forge.pki.publicKeyFromPem(publicPem);
  const keys: Record<string, string> = {};
  for (const [username, password] of Object.entries(USERS)) {
    const encrypted = forge.util.encode64(key.encrypt(password, 'RSAES-PKCS1-V1_5'));
    const body = new FormData();
    body.append('username', username);
    body.append('password', encrypted);
    const res = await fetch(`${origin}/MobileOmbrevia/loginMobile`, { method: 'POST', body });
    keys[username] = ((await res.json()) as { uuid: string }).uuid;
    const portal = { origin, pid: 0, keys };
    await post(portal, 'package/createProjectMobile', {
      username,
      packname: PROJECT,
      Description: '',
      key: keys[username],
    });
    // The space at the end of the first field's name is sent as part of that name.
    await post(portal, 'createProject/createFolder', {
      'packageName ': PROJECT,
      projName: FOLDER,
      userName: username,
      projDesc: '',
      key: keys[username],
    });
  }
  return keys;
}

/** The segments of a file as the editor fetches them: how many, and how long that took. */
async function fetchSegments(portal: Portal, fid: string): Promise<string> {
  const body = new FormData();
  body.append('fid', fid);
  const start = performance.now();
  const res = await fetch(`${portal.origin}/MobileOmbrevia/editor/getSegmentsForMobile`, {
    method: 'POST',
    body,
  });
  // The time printed below is taken after this parse, so it covers the server's work, the transfer
  // and reading the JSON. A reply that is not JSON throws.
  const count = ((await res.json()) as unknown[]).length;
  return `fetch ${res.status}, ${count} segments in ${Math.round(performance.now() - start)} ms`;
}

/**
 * Returns the reply uncut, unlike post, because a caller parses it as JSON to get the fid.
 */
async function instantText(portal: Portal, username: string, text: string): Promise<string> {
  const res = await fetch(
    `${portal.origin}/MobileOmbrevia/createProject/instantTranslationForMobile`,
    {
      method: 'POST',
      body: JSON.stringify({ instant_translation_string: text, username }),
    },
  );
  return res.text();
}

function connect(portal: Portal): Promise<net.Socket> {
  const socket = net.connect(Number(new URL(portal.origin).port), '127.0.0.1');
  // Without an error listener, a connection that the portal resets would end the bench with an
  // uncaught exception.
  socket.on('error', () => {});
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)));
}

/** Ten newcomers one after another, each on a connection of its own: statuses and times. */
async function newcomers(portal: Portal): Promise<string> {
  const answers: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const start = performance.now();
    const status = await new Promise<number | undefined>((resolve) => {
      // Without an agent the request opens its own connection instead of reusing one. The body has
      // to be drained or 'end' would not fire. After 40 s of silence the request is destroyed,
      // which raises 'error' and is reported as 'reset'.
      const req = http.get(`${portal.origin}/`, { agent: false, timeout: 40_000 }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      });
      req.on('error', () => resolve(undefined));
      req.on('timeout', () => req.destroy());
    });
    answers.push(`${status ?? 'reset'} ${Math.round(performance.now() - start)} ms`);
  }
  return `newcomers: ${answers.join(', ')}`;
}

/**
 * Holds all the connections open while ten newcomers try the portal; `open` decides what each held
 * socket sends. The sockets are destroyed even when the probe fails, so they do not weigh on the
 * next row.
 */
async function atTheCap(portal: Portal, open: (socket: net.Socket) => void): Promise<string> {
  const held = await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      const socket = await connect(portal);
      open(socket);
      return socket;
    }),
  );
  await sleep(300);
  try {
    return await newcomers(portal);
  } finally {
    for (const socket of held) socket.destroy();
  }
}

/** One upload of `count` documents that each exhaust a reader, and soon after another user's. */
async function greedyAndOther(portal: Portal, count: number): Promise<string> {
  // 30 MiB of this six-character empty paragraph comes to 5,242,880 paragraphs, while the packed
  // size printed below is what travels.
  const heavy = await makeRepeatedDocx('<w:p/>', 30 * MiB);
  const small = await makeDocx('Notice', ['The office opens at nine.']);
  // Not awaited yet: the other user's upload must start while this one is being handled. The 200
  // ms give this one a head start, and each answer carries its own time.
  const greedy = upload(
    portal,
    'ravi',
    Array.from({ length: count }, (_, i) => docx(`heavy${i}.docx`, heavy)),
  );
  await sleep(200);
  const other = await upload(portal, 'anil', [docx(`notice${count}.docx`, small)]);
  return `${Math.round(heavy.length / 1024)} KB each: ${await greedy}; the other: ${other}`;
}

type Row = [input: string, run: (portal: Portal) => Promise<string>];

/**
 * The functions above may use this constant because they run only after main is called at the end
 * of the module.
 */
const docx = (name: string, data: Buffer): Sent => ({ name, type: DOCX, data });

/**
 * A row's position, counted from 1, is its number in the output and in BENCH_ROWS, so inserting or
 * moving one renumbers the rest. All rows share one portal process, so files left by earlier rows
 * are still part of its state.
 */
const rows: Row[] = [
  [
    'instant text of 8 MiB of "A." and a blank line (2 M sentences), as three users, then a fetch',
    async (portal) => {
      // Four bytes repeated 2 × 1,048,576 times: 8 MiB and 2,097,152 sentences.
      const text = 'A.\n\n'.repeat(2 * MiB);
      const replies = await Promise.all(
        Object.keys(USERS).map((u) => instantText(portal, u, text)),
      );
      // The fetch needs a fid, so a smaller text is sent whose reply must be JSON; of the three
      // large replies only the first is printed.
      const { fid } = JSON.parse(await instantText(portal, 'ravi', 'A.\n\n'.repeat(9_000))) as {
        fid: number;
      };
      return `${replies[0]} ×3; a text of 9,000 sentences: ${await fetchSegments(portal, String(fid))}`;
    },
  ],
  [
    'one CSV line of 4.9 M cells ("a,"), 9.8 MB',
    (portal) =>
      upload(portal, 'ravi', [
        { name: 'cells.csv', type: 'text/csv', data: 'a,'.repeat(4_900_000) },
      ]),
  ],
  [
    'a .txt of 40,000 sentences (must work), then its fetch',
    async (portal) => {
      const text = Array.from(
        { length: 40_000 },
        (_, i) => `Section ${i} of the act applies to every district of the state.`,
      ).join('\n\n');
      const answer = await upload(portal, 'anil', [
        { name: 'act.txt', type: 'text/plain', data: text },
      ]);
      const files = await post(portal, 'hierarchy/FileListForMobile', {
        username: 'anil',
        projectName: PROJECT,
        packageName: FOLDER,
      });
      const fid = /"fid":(\d+)/.exec(files)?.[1] ?? '';
      return `${answer}; ${await fetchSegments(portal, fid)}`;
    },
  ],
  [
    'a .docx of some 16 KB that reads as 150,000 segments, 10 times',
    async (portal) => {
      const paragraph = '<w:p><w:r><w:t>A.</w:t></w:r></w:p>';
      // The paragraph is 35 characters long, so the size asked for is 35 × 150,000 = 5,250,000.
      const data = await makeRepeatedDocx(paragraph, 150_000 * paragraph.length);
      // Memory is read before and after ten uploads made in turn, which shows what stays resident
      // once they are answered, apart from the peak that main samples.
      const before = residentMib(portal.pid);
      const answers: string[] = [];
      for (let i = 0; i < 10; i += 1) {
        answers.push(await upload(portal, 'meera', [docx(`many${i}.docx`, data)]));
      }
      return `${Math.round(data.length / 1024)} KB: first ${answers[0]}, last ${answers[9]}; resident ${Math.round(before)} → ${Math.round(residentMib(portal.pid))} MiB after`;
    },
  ],
  [
    "one request of 24 .docx that each exhaust a reader, then another user's 1 KB .docx",
    (portal) => greedyAndOther(portal, 24),
  ],
  [
    "one request of 8 such .docx (as many as a user may have read), then another user's",
    (portal) => greedyAndOther(portal, 8),
  ],
  [
    'a file name whose 200th UTF-16 unit cuts an emoji, and both its downloads',
    async (portal) => {
      // The emoji takes two UTF-16 units, at indexes 199 and 200. Cutting the name to 200 units
      // would keep the first half alone, a lone surrogate that has no valid UTF-8 form.
      const name = `${'a'.repeat(199)}😀.txt`;
      const answer = await upload(portal, 'meera', [{ name, type: 'text/plain', data: 'Hello.' }]);
      const files = await post(portal, 'hierarchy/FileListForMobile', {
        username: 'meera',
        projectName: PROJECT,
        packageName: FOLDER,
      });
      const fid = [...files.matchAll(/"fid":(\d+)/g)].at(-1)?.[1] ?? '';
      const statuses = await Promise.all(
        ['file/fileDownloadForMobile', 'hierarchy/translatedFileDownloadMobile'].map(
          async (call) =>
            (await fetch(`${portal.origin}/MobileOmbrevia/${call}?fid=${fid}`)).status,
        ),
      );
      return `${answer}; downloads ${statuses.join(', ')}`;
    },
  ],
  [
    `${CONNECTIONS} clients sending a byte a second`,
    (portal) =>
      atTheCap(portal, (socket) => {
        // No blank line ends the headers, so the request stays incomplete while one more byte of
        // the X-Slow value arrives each second. The timer is cleared on close; otherwise it would
        // go on writing to a dead socket and keep the bench from exiting.
        socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
        const drip = setInterval(() => socket.write('a'), 1000);
        socket.once('close', () => clearInterval(drip));
      }),
  ],
  [
    `${CONNECTIONS} kept-alive idle clients`,
    (portal) =>
      atTheCap(portal, (socket) => {
        // This request is complete, and HTTP/1.1 keeps the connection open by default. The reply
        // is drained, after which the client sends nothing more.
        socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        socket.resume();
      }),
  ],
  [
    'one .docx reader at its heap limit',
    async (portal) =>
      upload(portal, 'meera', [docx('bomb.docx', await makeRepeatedDocx('<w:p/>', 30 * MiB))]),
  ],
  [
    'two .docx readers at their heap limit, two users at once',
    async (portal) => {
      const data = await makeRepeatedDocx('<w:p/>', 30 * MiB);
      const answers = await Promise.all(
        ['meera', 'anil'].map((user) => upload(portal, user, [docx('bomb2.docx', data)])),
      );
      return answers.join('; ');
    },
  ],
];

async function main(): Promise<void> {
  const { keysDir, distDir, publicPem } = scratch();
  // BENCH_ROWS=1,3 becomes [1, 3] and runs just those rows; when it is unset, all of them run.
  const only = process.env.BENCH_ROWS?.split(',').map(Number);
  const { origin, child } = await startPortal({
    DEVPORTAL_DIST: distDir,
    DEVPORTAL_KEYS_DIR: keysDir,
  });
  try {
    // Signing in happens inside the try, so a failed login still stops the portal and removes the
    // scratch files.
    const portal: Portal = { origin, pid: child.pid ?? 0, keys: await signIn(origin, publicPem) };
    console.log(
      `each input while another client calls every 50 ms (bounds: worst wait ${WORST_WAIT_BOUND_MS} ms, resident ${RESIDENT_BOUND_MIB} MiB)`,
    );
    for (const [index, [input, run]] of rows.entries()) {
      if (only && !only.includes(index + 1)) continue;
      // The peak starts from the level before the input and is sampled every 25 ms, so a spike
      // between two samples can go unseen.
      let peak = residentMib(portal.pid);
      const sampler = setInterval(() => {
        peak = Math.max(peak, residentMib(portal.pid));
      }, 25);
      // The sampler is cleared on failure too, since a running interval would keep the process
      // alive. The error itself still passes on and ends the remaining rows.
      const probed = await whileProbing(origin, () => run(portal)).finally(() =>
        clearInterval(sampler),
      );
      console.log(`${index + 1}. ${input}`);
      console.log(`   ${probed.result}`);
      console.log(
        `   worst wait of another client ${Math.round(probed.worstWaitMs)} ms (${probed.answered} answered); portal resident at most ${Math.round(peak)} MiB`,
      );
      // Let the memory of one input go before the next is measured.
      await sleep(1_000);
    }
  } finally {
    child.kill('SIGTERM');
    // Removes the directory that contains keysDir, not just keysDir.
    fs.rmSync(path.dirname(keysDir), { recursive: true, force: true });
  }
}

void main();
