/** The controller of the "/myBattery" page; its route's binding registers it. */
export class MyBatteryController {}
