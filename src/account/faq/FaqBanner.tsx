import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { contentFitFor } from '@/core/views/BoxFit';

const BANNER_HEIGHT = 100;

/** The help centre's banner from the image library: full width, 100 high, fitted to the width. */
export function FaqBanner() {
  const { width } = useWindowDimensions();
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>();
  const [failed, setFailed] = useState(false);
  const box = { width, height: BANNER_HEIGHT };
  return (
    <View testID="faq-banner" style={box}>
      {failed ? null : (
        <Image
          source={{ uri: `${settings().imageLibraryBase}FAQtop.png` }}
          style={box}
          // A plain network image: kept in memory only, unlike the cached library images.
          cachePolicy="memory"
          contentFit={contentFitFor('fitWidth', natural, box)}
          onLoad={(event: ImageLoadEventData) =>
            setNatural({ width: event.source.width, height: event.source.height })
          }
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}
