/** The controller of the "/batteryPackage" page; its route's binding registers it. */
export class BatteryPackageController {}
