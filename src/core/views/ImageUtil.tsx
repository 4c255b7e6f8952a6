import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type DimensionValue, type ImageStyle, View } from 'react-native';

import { type BoxFit, contentFitFor } from './BoxFit';

export type BoxShape = 'rectangle' | 'circle';

export interface CachedNetworkImageOptions {
  boxShape?: BoxShape;
  /** Blend colour: the picture is drawn in this colour where it is opaque. */
  color?: string;
  fit?: BoxFit;
  height?: number;
  width?: number;
  testID?: string;
}

/** Further attempts after a failed load, and the pause before each. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

type Size = { width: number; height: number };

function shownSize(
  width: number | undefined,
  height: number | undefined,
  natural: Size,
): ImageStyle {
  const ratio = natural.height > 0 ? natural.width / natural.height : 1;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, aspectRatio: ratio };
  if (height !== undefined) return { height, aspectRatio: ratio };
  return { width: natural.width, maxWidth: '100%' as DimensionValue, aspectRatio: ratio };
}

function CachedNetworkImage({
  url,
  boxShape,
  color,
  fit = 'fill',
  height,
  width,
  testID,
}: CachedNetworkImageOptions & { url: string }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [natural, setNatural] = useState<Size | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  if (failed) return <View testID={testID} style={{ width: 0, height: 0 }} />;

  const onError = () => {
    if (attempt >= IMAGE_RETRIES) {
      setFailed(true);
      return;
    }
    retryTimer.current = setTimeout(() => setAttempt((a) => a + 1), IMAGE_RETRY_DELAY_MS);
  };
  const onLoad = (event: ImageLoadEventData) =>
    setNatural({ width: event.source.width, height: event.source.height });

  let style: ImageStyle;
  if (natural) {
    style = shownSize(width, height, natural);
    if (boxShape === 'circle') {
      style.borderRadius =
        width !== undefined || height !== undefined
          ? Math.min(width ?? Infinity, height ?? Infinity) / 2
          : 9999;
      style.overflow = 'hidden';
    }
  } else {
    // Loading: the picture is laid out outside the flow, invisible, so the box has no size.
    style = { position: 'absolute', opacity: 0, width: width ?? 1, height: height ?? 1 };
  }

  return (
    <View testID={testID} style={natural ? undefined : { width: 0, height: 0 }}>
      <Image
        key={attempt}
        testID="network-image"
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit={contentFitFor(fit, natural ?? undefined, { width, height })}
        {...(color !== undefined ? { tintColor: color } : null)}
        style={style}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

export class ImageUtil {
  /**
   * A network picture kept in the memory and disk cache, retried up to three times 100 ms apart.
   * While it loads and after it has failed, an empty box of no size stands in its place.
   */
  static cachedNetworkImage(url: string, options: CachedNetworkImageOptions = {}): ReactElement {
    return <CachedNetworkImage key={url} url={url} {...options} />;
  }
}
