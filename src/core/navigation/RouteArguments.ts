/** The argument maps that pages are opened with; keys and value types are what the pages read. */

export interface MyPackageDetailArguments {
  packId: string;
  kIndex: number;
}

export interface DevIdArguments {
  devId: string;
}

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

/** All four keys are always present; a left-out value stands as undefined. */
export interface MyBatteryArguments {
  latitude: number;
  longitude: number;
  returnDirt: unknown;
  from: unknown;
}

export interface MyOrdersArguments {
  timeOutOrder: boolean;
}

export interface DepositReturnArguments {
  id: string;
}
