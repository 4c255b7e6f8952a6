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

/** The navigation functions the settings rows call (those of `NavigatorNav`). */
export interface SettingsNavigation {
  toAboutUs(): void;
  toUserPolicy(): void;
  toPrivacyPolicy(): void;
  toDepositPolicy(): void;
  toBatteryUsePolicy(): void;
  toDeleteAccount(): void;
}

export interface SettingRow {
  readonly type: settingType;
  readonly label: string;
  readonly open: (nav: SettingsNavigation) => void;
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { type: settingType.gywm, label: '关于我们', open: (nav) => nav.toAboutUs() },
  { type: settingType.yhxy, label: '用户协议', open: (nav) => nav.toUserPolicy() },
  { type: settingType.yszc, label: '隐私政策', open: (nav) => nav.toPrivacyPolicy() },
  { type: settingType.yjxy, label: '押金协议', open: (nav) => nav.toDepositPolicy() },
  { type: settingType.dcsyxy, label: '电池使用协议', open: (nav) => nav.toBatteryUsePolicy() },
  { type: settingType.zxzh, label: '注销账号', open: (nav) => nav.toDeleteAccount() },
];
