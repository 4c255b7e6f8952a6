/** The controller of the "/aboutUs" page; its route's binding registers it. */
export class AboutUsController {}
