/** Jest set-up shared by the Node tests that run the app's API client against the local server. */
import { setUpApiSuite, type ApiSuite } from './loopbackApiSuite';
import { startTestServer, type TestServer } from '../../../server/testing/testServer';

/** The local server, one for the file; its data are reset before each test. */
export function setUpLocalServerSuite(): ApiSuite<TestServer> {
  return setUpApiSuite<TestServer>({
    start: () => startTestServer(),
    url: (local) => local.server.url,
    reset: (local) => local.client.control('reset'),
    close: (local) => local.close(),
  });
}
