/** The controller of the "/sysVerify" page; its route's binding registers it. */
export class VerifyController {}
