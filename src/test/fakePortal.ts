import forge from 'node-forge';

import { testPrivateKeyPem } from './testConfig';

export interface FakeRequest {
  path: string;
  fields: [string, string][];
  /** The body of a request that sends text (JSON) rather than a form. */
  text?: string;
}

/** A body with its HTTP status, where the status matters. */
export interface FakeAnswer {
  status: number;
  body: string;
}

/** A reply body, or a promise of one; a rejected promise is a request without an answer. */
export type FakeReply = string | FakeAnswer | Promise<string | FakeAnswer>;
export type FakeRoute = (request: FakeRequest) => FakeReply;

const privateKey = forge.pki.privateKeyFromPem(testPrivateKeyPem);

export function decryptPassword(base64: string): string | undefined {
  try {
    return forge.util.decodeUtf8(
      privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'),
    );
  } catch {
    return undefined;
  }
}

export const accounts: Record<string, { password: string; role: number; id: number }> = {
  ravi: { password: 'Translate@2026', role: 2, id: 101 },
  meera: { password: 'Vetting@2026', role: 1, id: 102 },
};

export const loginReplyFor = (username: string, uuid = `key-${username}`) =>
  JSON.stringify({
    message: 'true',
    uuid,
    userDetails: {
      username: ` ${username} `,
      ministry: 'Ministry of Culture',
      adminPrivlige: accounts[username]?.role ?? 2,
      id: accounts[username]?.id ?? 1,
      department: ' Department of Archives ',
    },
  });

const defaultRoutes: Record<string, FakeRoute> = {
  loginMobile: ({ fields }) => {
    const [[, username], [, password]] = fields;
    const account = accounts[username.trim()];
    return account && decryptPassword(password) === account.password
      ? loginReplyFor(username.trim())
      : 'problem';
  },
  'TM/createTmForMobile': () => 'Mobile TM ready',
  checkWhetherVetter: ({ fields }) => (fields[0]?.[1] === 'meera' ? 'true' : 'false'),
  logout: () => 'true',
};

const isFilePart = (value: unknown): value is { name: string; uri: string } =>
  typeof value === 'object' && value !== null && 'uri' in value && 'name' in value;

type BodyWithParts = { _parts?: [string, unknown][]; entries?: () => Iterable<[string, unknown]> };

function formFields(body: unknown): [string, string][] {
  const form = body as BodyWithParts | undefined;
  const parts = form?._parts ?? (form?.entries ? [...form.entries()] : []);
  // A phone's file part is a record naming the document; it is listed by that name.
  return parts.map(([name, value]) => [
    name,
    isFilePart(value) ? `<file ${value.name}>` : String(value),
  ]);
}

// Replaces fetch for component tests: answers by path like the portal would, records every
// request, and lets a test override a route or hold its answer.
export function installFakePortal() {
  const requests: FakeRequest[] = [];
  const routes: Record<string, FakeRoute> = { ...defaultRoutes };
  const fetchMock = jest.fn(async (url: string, init?: { body?: unknown }) => {
    const path = String(url).replace(/^.*?\/MobileOmbrevia\//, '');
    const sent = init?.body;
    const request: FakeRequest = { path, fields: formFields(sent) };
    if (typeof sent === 'string') request.text = sent;
    requests.push(request);
    const route = routes[path];
    if (!route) throw new TypeError('Network request failed');
    const reply = await route(request);
    const { status, body } = typeof reply === 'string' ? { status: 200, body: reply } : reply;
    return { status, text: async () => body };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    requests,
    routes,
    paths: () => requests.map((request) => request.path),
    sent: (path: string) => requests.filter((request) => request.path === path),
  };
}

/** A reply the test releases by hand. */
export function heldReply() {
  let release!: (text: string) => void;
  let fail!: (failure: Error) => void;
  const promise = new Promise<string>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}
