import { ACTIONS as A } from './actions/actionTable';
import { actionFunction as of } from './actions/callAction';

/**
 * Battery swaps at a cabinet and their records. Positions go as the text of the double.
 * Each function's arguments are its action's fields, in the table's order.
 */
export class ExchangeApi {
  static readonly getChangeBatteryRecord = of(A.get_change_battery_record);

  static readonly openDoorTakeBattery = of(A.open_door_take_battery);

  static readonly openDoorChangeBattery = of(A.open_door_change_battery);
}
