import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, type DimensionValue } from 'react-native';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { forLog } from './safeUrls';

interface Props {
  src: string;
  width?: number;
  height?: number;
  /** Stretch the picture to fill its box (pictures of the outside image host). */
  stretch: boolean;
}

/** A picture inside rich text: taps and failures are only logged. */
export function HtmlImage({ src, width, height, stretch }: Props) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;

  const ratio = natural && natural.height > 0 ? natural.width / natural.height : undefined;
  const boxWidth: DimensionValue = width ?? (stretch ? '100%' : (natural?.width ?? '100%'));
  const style = {
    width: boxWidth,
    maxWidth: '100%' as DimensionValue,
    ...(height !== undefined
      ? { height }
      : ratio
        ? { aspectRatio: ratio }
        : { height: 1, opacity: 0 }),
  };

  const onLoad = (event: ImageLoadEventData) => {
    setNatural({ width: event.source.width, height: event.source.height });
  };

  return (
    <Pressable testID="html-image" onPress={() => LoggerUtil.write(`Tapped image ${forLog(src)}`)}>
      <Image
        source={{ uri: src }}
        style={style}
        contentFit={stretch ? 'fill' : 'contain'}
        cachePolicy="memory-disk"
        onLoad={onLoad}
        onError={() => {
          LoggerUtil.write(`Unable to load image ${forLog(src)}`, true);
          setFailed(true);
        }}
      />
    </Pressable>
  );
}
