// Web: the native Lottie player does not run here; a small player draws the app's animation.
export { WebLottiePlayer as LottiePlayer } from './WebLottiePlayer';
