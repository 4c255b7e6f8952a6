/** The controller of the "/myDeposit" page; its route's binding registers it. */
export class MyDepositController {}
