import { LottiePlayer } from './lottie/LottiePlayer';

import type { LottieController } from './lottie/LottieController';
import type { ReactElement } from 'react';

export { LottieController, useLottieController } from './lottie/LottieController';

export class LottieUtil {
  /**
   * The looping busy animation ("assets/trail_loading.json"), filling its parent's box. Once loaded
   * it sets the controller's duration and repeats until the page disposes the controller.
   */
  static assets(controller: LottieController): ReactElement {
    return <LottiePlayer controller={controller} />;
  }
}
