/** The controller of the "/myPackage" page; its route's binding registers it. */
export class MyPackageController {}
