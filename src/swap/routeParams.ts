/** The swap pages' routes and the arguments they are opened with. */
import type { CabinetDetailKey } from '@/core/navigation/cabinetDetailKeys';

export interface DevIdArguments {
  devId: string;
}

/** The cabinet's eleven texts as the map lists it, keyed by the one list of their keys. */
export type CabinetDetailArguments = Record<CabinetDetailKey, string>;

/** All four keys are always present; a left-out value stands as null. */
export interface MyBatteryArguments {
  latitude: number;
  longitude: number;
  returnDirt: unknown;
  from: unknown;
}

declare module '@/core/routes/RouteParams' {
  interface RouteParams {
    '/aMap': undefined;
    '/myBattery': MyBatteryArguments;
    '/scan': undefined;
    '/cabinet': undefined;
    '/cabinetDetail': CabinetDetailArguments;
    '/cabinetEmpty': DevIdArguments;
    '/batteryChange': DevIdArguments;
  }
}
