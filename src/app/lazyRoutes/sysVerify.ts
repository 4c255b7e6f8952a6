// The "/sysVerify" route's page and binding, one chunk loaded on the route's first opening.
export { SysVerifyPage as page } from '@/account/sysVerify/SysVerifyPage';
export { verifyBinding as binding } from '@/account/sysVerify/VerifyBinding';
