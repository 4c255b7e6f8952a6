/** Jest set-up shared by the API client's Node tests that talk to a scripted loopback server. */
import { useApiTestKit, type ApiTestKit } from './apiTestKit';
import { okReply, startLoopbackServer, type LoopbackServer } from './loopbackServer';

export interface LoopbackApiSuite {
  /** One server for the file; its requests are cleared and its script reset before each test. */
  readonly server: LoopbackServer;
  /** Fresh for each test, pointed at `server`. */
  readonly kit: ApiTestKit;
}

/** Registers the suite's hooks; read `server` and `kit` inside tests only. */
export function setUpLoopbackApiSuite(): LoopbackApiSuite {
  const suite = {} as { server: LoopbackServer; kit: ApiTestKit };
  beforeAll(async () => {
    suite.server = await startLoopbackServer();
  });
  afterAll(() => suite.server.close());
  beforeEach(() => {
    suite.server.requests.length = 0;
    suite.server.script = okReply;
    suite.kit = useApiTestKit(suite.server.url);
  });
  afterEach(() => suite.kit.restore());
  return suite;
}
