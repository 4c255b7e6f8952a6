/** The controller of the "/aMap" page; its route's binding registers it. */
export class MapController {}
