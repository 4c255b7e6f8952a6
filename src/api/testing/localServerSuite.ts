/** Jest set-up shared by the Node tests that run the app's API client against the local server. */
import { useApiTestKit, type ApiTestKit } from './apiTestKit';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';

export interface LocalServerSuite {
  /** One server for the file; its data are reset before each test. */
  readonly server: TestServer;
  /** Fresh for each test, pointed at `server`. */
  readonly kit: ApiTestKit;
}

/** Registers the suite's hooks; read `server` and `kit` inside tests and later hooks only. */
export function setUpLocalServerSuite(): LocalServerSuite {
  const suite = {} as { server: TestServer; kit: ApiTestKit };
  beforeAll(async () => {
    suite.server = await startTestServer();
  });
  afterAll(() => suite.server.close());
  beforeEach(async () => {
    await suite.server.client.control('reset');
    suite.kit = useApiTestKit(suite.server.server.url);
  });
  afterEach(() => suite.kit.restore());
  return suite;
}
