import { ACTIONS as A } from './actions/actionTable';
import { callAction } from './actions/callAction';

/** Cabinets, their ports and the rider's battery. */
export class MapApi {
  /** Reply: the decoded JSON object with "code" and "count", or the failure value. */
  static getCanBorrowBattery(devId: string) {
    return callAction(A.get_can_borrow_battery, devId);
  }

  static openDoorReturnBattery(devId: string, latitude: number, longitude: number) {
    return callAction(A.open_door_return_battery, devId, latitude, longitude);
  }

  static getMyBattery() {
    return callAction(A.get_my_battery);
  }

  static getCabinetDetail(devId: string) {
    return callAction(A.get_cabinet_detail, devId);
  }

  static getCabinet(latitude: number, longitude: number) {
    return callAction(A.get_cabinet, latitude, longitude);
  }
}
