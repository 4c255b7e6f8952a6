/** The controller of the "/sysReport" page; its route's binding registers it. */
export class SysReportController {}
