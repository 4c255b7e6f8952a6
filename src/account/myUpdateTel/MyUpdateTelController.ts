/** The controller of the "/myUpdateTel" page; its route's binding registers it. */
export class MyUpdateTelController {}
