import { noticeChannel } from '../platform/notices';
import { recordingServer } from './recordingServer';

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
