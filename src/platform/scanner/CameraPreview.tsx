/**
 * Web: the camera's picture, filling its parent (cropped to fill, so the viewfinder's square sits
 * at the picture's centre). Tells the video element once it has a frame to read.
 */
import { useEffect, useRef } from 'react';

const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

export function CameraPreview({
  stream,
  onFrames,
}: {
  stream: MediaStream;
  /** The video element, once its first frame has arrived. */
  onFrames(video: HTMLVideoElement): void;
}) {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    const ready = () => onFrames(element);
    element.addEventListener('loadeddata', ready, { once: true });
    // Muted and inline, a phone's browser plays it without a tap.
    element.play().catch(() => {});
    return () => {
      element.removeEventListener('loadeddata', ready);
      element.srcObject = null;
    };
  }, [stream, onFrames]);

  return (
    <video
      ref={video}
      data-testid="qr-scanner-video"
      style={videoStyle}
      autoPlay
      muted
      playsInline
    />
  );
}
