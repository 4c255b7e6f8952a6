/** What the map page shows beside the map: the city's weather, the adverts, the home coupon. */
import { makeObservable, observable, observableRef, runInAction, action } from 'mobx';

import { ACTIONS, replyData } from '@/api/actions/actionTable';
import type { WeatherView } from '@/api/actions/mapViews';
import type { CommonApi } from '@/api/CommonApi';
import type { UserApi } from '@/api/UserApi';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { RouteScope } from '@/core/routes/RouteScope';
import { readInteger, textOrNull } from '@/core/utils/lenientReaders';

export interface MapBannersApi {
  common: Pick<typeof CommonApi, 'getHomeAd' | 'getWeather' | 'getRiderFestivalStatus'>;
  user: Pick<typeof UserApi, 'getHomeCoupon'>;
}

export class MapBanners {
  userCityWeather: '' | WeatherView = '';
  getHomeAdList: readonly unknown[] = [];
  showAd = true;

  constructor(
    private readonly scope: RouteScope<'/aMap'>,
    private readonly api: MapBannersApi,
  ) {
    makeObservable(this, {
      userCityWeather: observableRef,
      getHomeAdList: observableRef,
      showAd: observable,
      setShowAd: action,
    });
  }

  async getWeather(city: string): Promise<void> {
    const reply = await this.scope.request(this.api.common.getWeather(city));
    const weather = reply.code === 0 ? replyData(ACTIONS.get_weather, reply) : undefined;
    if (weather) runInAction(() => (this.userCityWeather = weather));
  }

  async getRiderFestivalStatus(latitude: number, longitude: number): Promise<void> {
    const reply = await this.api.common.getRiderFestivalStatus(latitude, longitude);
    LoggerUtil.showLogger('i', `rider festival status: code ${String(reply.code)}`);
  }

  async getHomeAd(latitude: number, longitude: number): Promise<void> {
    const reply = await this.scope.request(this.api.common.getHomeAd(latitude, longitude));
    const list = reply.code === 0 ? replyData(ACTIONS.get_home_ad, reply) : undefined;
    if (list) runInAction(() => (this.getHomeAdList = list));
  }

  setShowAd(): void {
    this.showAd = false;
  }

  /** The home coupon is asked for; nothing shows it. */
  async getHomeCoupon(): Promise<void> {
    const reply = await this.api.user.getHomeCoupon();
    const coupon = reply.code === 0 ? replyData(ACTIONS.get_home_coupon, reply) : undefined;
    if (coupon && readInteger(coupon.show_status) === 1) {
      LoggerUtil.showLogger('i', `home coupon image: ${textOrNull(coupon.coupon_img)}`);
    }
  }
}
