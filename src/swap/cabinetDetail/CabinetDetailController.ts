/** The controller of the "/cabinetDetail" page; its route's binding registers it. */
export class CabinetDetailController {}
