/** The controller of the "/my" page; its route's binding registers it. */
export class MyController {}
