import { StyleSheet, View } from 'react-native';

import { textOrEmpty } from '@/core/utils/lenientReaders';
import { ImageUtil } from '@/core/views/ImageUtil';

/**
 * The rider's avatar (the record's `head_img`) as a circle of `size`; while it loads, or when it
 * cannot be loaded, the circle shows its background.
 */
export function RiderAvatar({
  url,
  size,
  backgroundColor,
}: {
  url: unknown;
  size: number;
  backgroundColor: string;
}) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor },
      ]}
    >
      {ImageUtil.cachedNetworkImage(textOrEmpty(url), {
        width: size,
        height: size,
        boxShape: 'circle',
        fit: 'cover',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ circle: { overflow: 'hidden' } });
