/**
 * Read by the compiler only (nothing imports it, no test runs it): each marked line hands a route
 * another route's page or binding, or lets the guest flag disagree, and must not compile.
 */
import { myBinding } from '@/account/my/MyBinding';
import { MyPage } from '@/account/my/MyPage';
import { lazyRoute } from '@/core/routes/lazyPage';
import { defineRoute, type RoutePage } from '@/core/routes/RouteModule';
import { aMapBinding } from '@/swap/aMap/AMapBinding';
import { AMapPage } from '@/swap/aMap/AMapPage';

import type { RouteTable } from './routes';

export const routeModules = [
  defineRoute('/my', { page: MyPage, binding: myBinding }),
  defineRoute('/my', { page: MyPage }),
  // @ts-expect-error another route's page
  defineRoute('/my', { page: AMapPage, binding: myBinding }),
  // @ts-expect-error another route's binding
  defineRoute('/my', { page: MyPage, binding: aMapBinding }),
  // @ts-expect-error a view that names no route is no page
  defineRoute('/my', { page: () => null }),
];

// @ts-expect-error a page made for another route
export const otherPage: RoutePage<'/my'> = AMapPage;

export const rows: Partial<RouteTable> = {
  '/my': lazyRoute(() => import('@/account/my/route')),
  '/wechat': lazyRoute(() => import('@/account/wechat/route'), { openToGuests: true }),
  // @ts-expect-error a row that loads another route's module
  '/aMap': lazyRoute(() => import('@/account/my/route')),
};

export const guestFlags: Partial<RouteTable> = {
  // @ts-expect-error a module that lets guests in, in a row that keeps them out
  '/wechat': lazyRoute(() => import('@/account/wechat/route')),
  // @ts-expect-error a module that keeps guests out, in a row that lets them in
  '/system': lazyRoute(() => import('@/account/system/route'), { openToGuests: true }),
};
