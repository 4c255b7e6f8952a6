// The "/myDeposit" route's page and binding, one chunk loaded on the route's first opening.
export { MyDepositPage as page } from '@/orders/myDeposit/MyDepositPage';
export { myDepositBinding as binding } from '@/orders/myDeposit/MyDepositBinding';
