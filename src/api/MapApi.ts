import { ACTIONS as A } from './actions/actionTable';
import { actionFunction as of } from './actions/callAction';

/**
 * Cabinets, their ports and the rider's battery.
 * Each function's arguments are its action's fields, in the table's order.
 */
export class MapApi {
  /** Reply: the decoded JSON object with "code" and "count", or the failure value. */
  static readonly getCanBorrowBattery = of(A.get_can_borrow_battery);

  static readonly openDoorReturnBattery = of(A.open_door_return_battery);

  static readonly getMyBattery = of(A.get_my_battery);

  static readonly getCabinetDetail = of(A.get_cabinet_detail);

  static readonly getCabinet = of(A.get_cabinet);
}
