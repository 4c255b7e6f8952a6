import { Text } from 'react-native';

import { useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { Page, textStyles } from '@/core/views/layout';
import { TitleBar } from '@/core/views/TitleBar';

/** Service outlets: a placeholder with its title, a back arrow and one fixed text. */
export const SysBlockPage = function SysBlockPage() {
  const scope = useRouteScope<'/sysBlock'>();
  return (
    <Page>
      <TitleBar title="服务网点" onBack={() => scope.navigate.back()} />
      <Text style={textStyles.placeholderBody}>4364646</Text>
    </Page>
  );
} as RoutePage<'/sysBlock'>;
