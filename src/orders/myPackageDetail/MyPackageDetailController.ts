/** The controller of the "/myPackageDetail" page; its route's binding registers it. */
export class MyPackageDetailController {}
