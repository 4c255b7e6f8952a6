// The "/depositReturn" route's page and binding, one chunk loaded on the route's first opening.
export { DepositReturnPage as page } from '@/orders/depositReturn/DepositReturnPage';
export { depositReturnBinding as binding } from '@/orders/depositReturn/DepositReturnBinding';
