/** The swap pages' routes and the arguments they are opened with. */

export interface DevIdArguments {
  devId: string;
}

/** The cabinet as the map lists it; "postition" is spelt as the server spells it. */
export interface CabinetDetailArguments {
  devId: string;
  cabinetName: string;
  postition: string;
  lat: string;
  lon: string;
  distance: string;
  byTypeName: string;
  batteryEmpty: string;
  batteryCanBorrow: string;
  batteryFull: string;
  batteryCharging: string;
}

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
