/** The navigation apps, in the order the app sheet lists them. */
export enum mapEnum {
  aMap = 'aMap',
  baiduMap = 'baiduMap',
  tencentMap = 'tencentMap',
  appleMap = 'appleMap',
}

/** "mapEnum." and the member's name. */
export function mapEnumText(member: mapEnum): string {
  return `mapEnum.${member}`;
}

export interface MapAppEntry {
  readonly index: mapEnum;
  readonly label: string;
}

export const MAP_APP_LABELS: Readonly<Record<mapEnum, string>> = {
  [mapEnum.aMap]: '高德地图',
  [mapEnum.baiduMap]: '百度地图',
  [mapEnum.tencentMap]: '腾讯地图',
  [mapEnum.appleMap]: '苹果地图',
};
