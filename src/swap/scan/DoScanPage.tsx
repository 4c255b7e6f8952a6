import { Text } from 'react-native';

import type { RoutePage } from '@/core/routes/RouteModule';
import { Page, textStyles } from '@/core/views/layout';

/**
 * A page that holds only a fixed text, without a title bar; no flow of the app opens it. Its
 * binding registers a controller that the page never asks for.
 */
export const DoScanPage = function DoScanPage() {
  return (
    <Page>
      <Text style={textStyles.body}>346464645</Text>
    </Page>
  );
} as RoutePage<'/scan'>;
