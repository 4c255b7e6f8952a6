/** The order, deposit and package pages' routes and the arguments they are opened with. */

export interface MyPackageDetailArguments {
  packId: string;
  kIndex: number;
}

export interface MyOrdersArguments {
  timeOutOrder: boolean;
}

export interface DepositReturnArguments {
  id: string;
}

declare module '@/core/routes/RouteParams' {
  interface RouteParams {
    '/myDeposit': undefined;
    '/batteryPackage': undefined;
    '/myPackage': undefined;
    '/myPackageDetail': MyPackageDetailArguments;
    '/depositReturn': DepositReturnArguments;
    '/batteryRecord': undefined;
    '/depositReturnSuccess': undefined;
    '/myPackageStore': undefined;
    '/myOrders': MyOrdersArguments;
  }
}
