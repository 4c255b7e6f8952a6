/** The rows of the settings page, in their order. */
export enum settingType {
  gywm = 'gywm',
  yhxy = 'yhxy',
  yszc = 'yszc',
  yjxy = 'yjxy',
  dcsyxy = 'dcsyxy',
  zxzh = 'zxzh',
}

/** The text form of a member: "settingType.gywm" and so on. */
export function settingTypeText(type: settingType): string {
  return `settingType.${type}`;
}

/** A row of the settings page and the page it opens. */
export interface SettingRow {
  readonly type: settingType;
  readonly label: string;
  readonly route: SettingsRoute;
}

export type SettingsRoute =
  | '/aboutUs'
  | '/userPolicy'
  | '/privacyPolicy'
  | '/depositPolicy'
  | '/batteryUsePolicy'
  | '/deleteAccount';

export const SETTING_ROWS: readonly SettingRow[] = [
  { type: settingType.gywm, label: '关于我们', route: '/aboutUs' },
  { type: settingType.yhxy, label: '用户协议', route: '/userPolicy' },
  { type: settingType.yszc, label: '隐私政策', route: '/privacyPolicy' },
  { type: settingType.yjxy, label: '押金协议', route: '/depositPolicy' },
  { type: settingType.dcsyxy, label: '电池使用协议', route: '/batteryUsePolicy' },
  { type: settingType.zxzh, label: '注销账号', route: '/deleteAccount' },
];
