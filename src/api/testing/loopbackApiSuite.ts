/** Jest set-up shared by the API client's Node tests that talk to a server of their own. */
import { useApiTestKit, type ApiTestKit } from './apiTestKit';
import { okReply, startLoopbackServer, type LoopbackServer } from './loopbackServer';

export interface ApiSuite<S> {
  /** One server for the file, reset before each test. */
  readonly server: S;
  /** Fresh for each test, pointed at `server`. */
  readonly kit: ApiTestKit;
}

export interface SuiteServer<S> {
  start(): Promise<S>;
  url(server: S): string;
  reset(server: S): unknown;
  close(server: S): unknown;
}

/** Registers the suite's hooks; read `server` and `kit` inside tests and later hooks only. */
export function setUpApiSuite<S>(how: SuiteServer<S>): ApiSuite<S> {
  const suite = {} as { server: S; kit: ApiTestKit };
  beforeAll(async () => {
    suite.server = await how.start();
  });
  afterAll(() => how.close(suite.server));
  beforeEach(async () => {
    await how.reset(suite.server);
    suite.kit = useApiTestKit(how.url(suite.server));
  });
  afterEach(() => suite.kit.restore());
  return suite;
}

export type LoopbackApiSuite = ApiSuite<LoopbackServer>;

/** A scripted loopback server: its requests are cleared and its script reset before each test. */
export function setUpLoopbackApiSuite(): LoopbackApiSuite {
  return setUpApiSuite<LoopbackServer>({
    start: startLoopbackServer,
    url: (server) => server.url,
    reset: (server) => {
      server.requests.length = 0;
      server.script = okReply;
    },
    close: (server) => server.close(),
  });
}
