// The "/sysReport" route's page and binding, one chunk loaded on the route's first opening.
export { SysReportPage as page } from '@/account/sysReport/SysReportPage';
export { sysReportBinding as binding } from '@/account/sysReport/SysReportBinding';
