/** The controller of the "/userPolicy" page; its route's binding registers it. */
export class UserPolicyController {}
