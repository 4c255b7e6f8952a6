// The "/cabinetEmpty" route's page and binding, one chunk loaded on the route's first opening.
export { CabinetEmptyPage as page } from '@/swap/cabinetEmpty/CabinetEmptyPage';
export { cabinetEmptyBinding as binding } from '@/swap/cabinetEmpty/CabinetEmptyBinding';
