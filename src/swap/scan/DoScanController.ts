/** The controller of the "/scan" page: registered by its binding, never asked for. */
export class DoScanController {}
