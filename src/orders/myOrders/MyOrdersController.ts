/** The controller of the "/myOrders" page; its route's binding registers it. */
export class MyOrdersController {}
