/** The controller of the "/batteryChange" page; its route's binding registers it. */
export class BatteryChangeController {}
