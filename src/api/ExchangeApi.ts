import { ACTIONS as A } from './actions/actionTable';
import { callAction } from './actions/callAction';

/** Battery swaps at a cabinet and their records. Positions go as the text of the double. */
export class ExchangeApi {
  static getChangeBatteryRecord(endDate: string, startDate: string) {
    return callAction(A.get_change_battery_record, endDate, startDate);
  }

  static openDoorTakeBattery(devId: string, latitude: string, longitude: string, portId: string) {
    return callAction(A.open_door_take_battery, devId, latitude, longitude, portId);
  }

  static openDoorChangeBattery(devId: string, latitude: string, longitude: string, portId: string) {
    return callAction(A.open_door_change_battery, devId, latitude, longitude, portId);
  }
}
