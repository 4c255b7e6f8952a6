// The "/aMap" route's page and binding, one chunk loaded on the route's first opening.
export { AMapPage as page } from '@/swap/aMap/AMapPage';
export { aMapBinding as binding } from '@/swap/aMap/AMapBinding';
