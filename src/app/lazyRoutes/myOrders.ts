// The "/myOrders" route's page and binding, one chunk loaded on the route's first opening.
export { MyOrderPage as page } from '@/orders/myOrders/MyOrderPage';
export { myOrdersBinding as binding } from '@/orders/myOrders/MyOrdersBinding';
