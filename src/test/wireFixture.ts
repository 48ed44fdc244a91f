import { noticeChannel } from '../platform/notices';
import { recordingServer, type RecordedRequest, type RecordingServer } from './recordingServer';

/**
 * What a file of portal-client tests works against: one recording server for the whole file,
 * emptied before each test, and the notices shown during the test alone. Called once, at the top
 * level of the file.
 */
export function wireFixture() {
  const server = recordingServer();
  const notices: string[] = [];
  let stopNotices = () => {};

  beforeAll(() => server.start());
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    notices.length = 0;
    stopNotices = noticeChannel.listen((text) => notices.push(text));
  });
  afterEach(() => stopNotices());

  return { server, notices };
}

/**
 * Checks that a call sent one request, a form posted to the path with these fields in this
 * order, its boundary intact; gives that request for what else a test checks of it.
 */
export function expectOneFormPost(
  server: RecordingServer,
  url: string,
  fields: readonly (readonly string[])[],
): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe(url);
  expect(request.contentType).toMatch(/^multipart\/form-data; boundary=.+/);
  expect(request.fields).toEqual(fields);
  return request;
}
