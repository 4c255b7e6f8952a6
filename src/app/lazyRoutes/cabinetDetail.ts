// The "/cabinetDetail" route's page and binding, one chunk loaded on the route's first opening.
export { CabinetDetailPage as page } from '@/swap/cabinetDetail/CabinetDetailPage';
export { cabinetDetailBinding as binding } from '@/swap/cabinetDetail/CabinetDetailBinding';
