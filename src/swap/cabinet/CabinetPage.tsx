import { Text } from 'react-native';

import { useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { Page, textStyles } from '@/core/views/layout';
import { TitleBar } from '@/core/views/TitleBar';

/** A page that holds only a fixed text; no flow of the app opens it. */
export const CabinetPage = function CabinetPage() {
  const { navigate } = useRouteScope<'/cabinet'>();
  return (
    <Page>
      <TitleBar variant="swap" title="设备详情" onBack={() => navigate.back()} />
      <Text style={textStyles.body}>4364646</Text>
    </Page>
  );
} as RoutePage<'/cabinet'>;
