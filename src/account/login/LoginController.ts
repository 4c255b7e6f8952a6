/** The controller of the "/login" page; its route's binding registers it. */
export class LoginController {}
