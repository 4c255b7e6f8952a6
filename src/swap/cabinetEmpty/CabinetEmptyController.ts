/** The controller of the "/cabinetEmpty" page; its route's binding registers it. */
export class CabinetEmptyController {}
