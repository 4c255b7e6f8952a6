/** The controller of the "/batteryRecord" page; its route's binding registers it. */
export class BatteryRecordController {}
