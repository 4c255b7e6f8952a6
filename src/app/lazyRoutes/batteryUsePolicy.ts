// The "/batteryUsePolicy" route's page and binding, one chunk loaded on the route's first opening.
export { BatteryUsePolicyPage as page } from '@/account/batteryUsePolicy/BatteryUsePolicyPage';
export { batteryUsePolicyBinding as binding } from '@/account/batteryUsePolicy/BatteryUsePolicyBinding';
