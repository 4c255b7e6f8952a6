/** The server actions of the map controller, through the app's API client. */
import { CommonApi } from '@/api/CommonApi';
import { MapApi } from '@/api/MapApi';
import { UserApi } from '@/api/UserApi';

import type { MapControllerApi } from './MapController';

export const appMapApi: MapControllerApi = {
  getHomeAd: (latitude, longitude) => CommonApi.getHomeAd(latitude, longitude),
  getWeather: (city) => CommonApi.getWeather(city),
  getRiderFestivalStatus: (latitude, longitude) =>
    CommonApi.getRiderFestivalStatus(latitude, longitude),
  getHomeCoupon: () => UserApi.getHomeCoupon(),
  getUserCenterInfo: () => UserApi.getUserCenterInfo(),
  getMyPackage: () => UserApi.getMyPackage(),
  getCabinet: (latitude, longitude) => MapApi.getCabinet(latitude, longitude),
  getCabinetDetail: (devId) => MapApi.getCabinetDetail(devId),
};
