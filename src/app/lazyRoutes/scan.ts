// The "/scan" route's page and binding, one chunk loaded on the route's first opening.
export { DoScanPage as page } from '@/swap/scan/DoScanPage';
export { doScanBinding as binding } from '@/swap/scan/DoScanBinding';
