import { MapApi } from '@/api/MapApi';
import type { Binding } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

import { CabinetEmptyController } from './CabinetEmptyController';

export const cabinetEmptyBinding: Binding<'/cabinetEmpty'> = (scope) =>
  scope.put(
    CabinetEmptyController,
    () =>
      new CabinetEmptyController({
        scope,
        getCabinet: (latitude, longitude) => MapApi.getCabinet(latitude, longitude),
        position: () => {
          const store = UserStore.to();
          return { latitude: store.latitude, longitude: store.longitude };
        },
      }),
  );
