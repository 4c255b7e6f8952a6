import { Text } from 'react-native';

import type { RoutePage } from '@/core/routes/RouteModule';
import { Page, textStyles } from '@/core/views/layout';
import { TitleBar } from '@/core/views/TitleBar';

/** Binding a phone: a placeholder with its title and one fixed text; no back control. */
export const BindPhonePage = function BindPhonePage() {
  return (
    <Page>
      <TitleBar title="绑定手机" />
      <Text style={textStyles.placeholderBody}>4646456</Text>
    </Page>
  );
} as RoutePage<'/bindPhone'>;
