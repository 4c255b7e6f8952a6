import { Pressable } from 'react-native';

import { SvgUtil } from '@/core/views/SvgUtil';

/** A bare 18 × 18 icon that takes taps: copy, refresh. */
export function IconButton({
  testID,
  icon,
  onPress,
}: {
  testID: string;
  icon: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {SvgUtil.svgAssets(icon, { width: 18, height: 18 })}
    </Pressable>
  );
}
