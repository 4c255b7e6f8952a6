/** The controller of the "/scan" page; its route's binding registers it. */
export class DoScanController {}
