// The app's own log lines stay out of the test output; set DEBUG_LOGS=1 to see them.
import { LoggerUtil } from './src/core/feedback/LoggerUtil';

if (!process.env.DEBUG_LOGS) {
  LoggerUtil.setSink({ print: () => undefined });
}
