/** The controller of the "/depositReturn" page; its route's binding registers it. */
export class DepositReturnController {}
