import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { GetCabinetDetailModelPhotoData } from '@/api/entities/GetCabinetDetailModel';
import { useController, useGuardedBack } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { ImageUtil } from '@/core/views/ImageUtil';
import { Card, Page, Row } from '@/core/views/layout';
import { SvgUtil } from '@/core/views/SvgUtil';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { TitleBar } from '@/core/views/TitleBar';
import { CheckMapInstallWidget2, destinationOf } from '@/swap/navigation/CheckMapInstallWidget';
import { CountBadge } from '@/swap/shared/CountBadge';
import { IconButton } from '@/swap/shared/IconButton';
import { PageSheetHost } from '@/swap/shared/PageSheetHost';

import { CabinetDetailController } from './CabinetDetailController';

export const CAROUSEL_HEIGHT = 200;
export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_SLIDE_MS = 300;

const COUNTS = [
  { label: '空', field: 'batteryEmpty' },
  { label: '换', field: 'batteryCanBorrow' },
  { label: '满', field: 'batteryFull' },
  { label: '充', field: 'batteryCharging' },
] as const;

/** Photos side by side, advancing by themselves, looping; no indicator, no tap. */
function PhotoCarousel({ photos }: { photos: readonly GetCabinetDetailModelPhotoData[] }) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const index = useRef(0);

  useEffect(() => {
    if (width === 0 || photos.length < 2) return;
    index.current = 0;
    offset.setValue(0);
    const timer = setInterval(() => {
      // One page past the last shows the first photo again, then jumps back unseen.
      const next = index.current + 1;
      Animated.timing(offset, {
        toValue: -next * width,
        duration: CAROUSEL_SLIDE_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(() => {
        index.current = next % photos.length;
        offset.setValue(-index.current * width);
      });
    }, CAROUSEL_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [offset, photos, width]);

  const pages = photos.length > 1 ? [...photos, photos[0]] : photos;
  return (
    <View
      testID="cabinet-photos"
      style={styles.carousel}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.strip, { transform: [{ translateX: offset }] }]}>
        {pages.map((photo, i) => (
          <View key={`${i}-${photo.photoUrl}`} style={{ width, height: CAROUSEL_HEIGHT }}>
            {ImageUtil.cachedNetworkImage(photo.photoUrl, { width, height: CAROUSEL_HEIGHT })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export const CabinetDetailPage = observer(function CabinetDetailPage() {
  const controller = useController(CabinetDetailController);
  const photos = controller.photoDataList;
  // The back key and the back arrow close the navigation-app sheet first.
  const back = useGuardedBack(() => !controller.closeSheet());
  const closeSheet = useCallback(() => void controller.closeSheet(), [controller]);
  return (
    <Page ground="grey">
      <TitleBar variant="swap" title="卡沃换电" onBack={back} />
      {photos.length === 0 ? (
        <View testID="cabinet-detail-empty" style={styles.body} />
      ) : (
        <View testID="cabinet-detail-body" style={styles.body}>
          <PhotoCarousel photos={photos} />
          <Card style={styles.card}>
            <Row>
              {SvgUtil.svgAssets('assets/station.svg', { width: 36, height: 36 })}
              <View style={styles.nameColumn}>
                <Text style={styles.name}>{`${controller.cabinetName} ${controller.devId}`}</Text>
                <Text style={styles.place}>{controller.postition}</Text>
              </View>
              <CheckMapInstallWidget2 sheet={controller.sheet} {...destinationOf(controller)} />
            </Row>
            <Row style={styles.rowGap}>
              <Text style={styles.type}>{`换电 / 锂电池 / ${controller.byTypeName}`}</Text>
              <Row>
                <Text testID="refresh-time" style={styles.refreshTime}>
                  {controller.refreshTime}
                </Text>
                <IconButton
                  testID="refresh-photos"
                  icon="assets/刷新.svg"
                  onPress={() => void controller.getCabinetDetail(controller.devId)}
                />
              </Row>
            </Row>
            <Row spread style={styles.rowGap}>
              {COUNTS.map(({ label, field }) => (
                <CountBadge key={label} label={label} count={controller[field]} />
              ))}
            </Row>
          </Card>
        </View>
      )}
      <PageSheetHost sheet={controller.sheet} onDismiss={closeSheet} />
    </Page>
  );
}) as RoutePage<'/cabinetDetail'>;

const styles = StyleSheet.create({
  body: { flex: 1 },
  carousel: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: CAROUSEL_HEIGHT },
  card: { marginTop: -20, marginHorizontal: space.card, padding: 14, borderRadius: radius.large },
  rowGap: { marginTop: 14 },
  nameColumn: { flex: 1, marginHorizontal: space.gap },
  name: { fontSize: textSize.large, fontWeight: 'bold', color: palette.text },
  place: { marginTop: space.xs, fontSize: textSize.caption, color: palette.greyText },
  type: { flex: 1, fontSize: textSize.small, color: palette.bodyText },
  refreshTime: { marginRight: space.s, fontSize: textSize.caption, color: palette.greyText },
});
