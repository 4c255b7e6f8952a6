/**
 * Every asset file the pages name, by the name they use ("assets/刷新.svg"), mapped to the
 * file that ships it. The SVG transformer derives a component name from the file name and
 * chokes on non-ASCII names, so the files themselves carry ASCII names; this table is the
 * place that knows both (the login page, which every start shows, draws its one icon from the
 * file itself, `wechat.svg`, so that the start loads neither this table nor every icon).
 */

import AmountHexagonIcon from '../../../assets/icons/amount_hexagon.svg';
import ArrowRightIcon from '../../../assets/icons/arrow_right.svg';
import BatteryIcon from '../../../assets/icons/battery.svg';
import BindPhoneIcon from '../../../assets/icons/bind_phone.svg';
import ClockIcon from '../../../assets/icons/clock.svg';
import CodeSwapIcon from '../../../assets/icons/code_swap.svg';
import CopyIcon from '../../../assets/icons/copy.svg';
import ExclamationIcon from '../../../assets/icons/exclamation.svg';
import FaqIcon from '../../../assets/icons/faq.svg';
import IdCardIcon from '../../../assets/icons/id_card.svg';
import LocateIcon from '../../../assets/icons/locate.svg';
import MagnifierIcon from '../../../assets/icons/magnifier.svg';
import MarkerBlueIcon from '../../../assets/icons/marker_blue.svg';
import MarkerGreenIcon from '../../../assets/icons/marker_green.svg';
import MarkerYellowIcon from '../../../assets/icons/marker_yellow.svg';
import MessageIcon from '../../../assets/icons/message.svg';
import NicknameIcon from '../../../assets/icons/nickname.svg';
import NoDepositIcon from '../../../assets/icons/no_deposit.svg';
import NoPackageIcon from '../../../assets/icons/no_package.svg';
import NoticeIcon from '../../../assets/icons/notice.svg';
import OrdersIcon from '../../../assets/icons/orders.svg';
import PackageStoreIcon from '../../../assets/icons/package_store.svg';
import PersonIcon from '../../../assets/icons/person.svg';
import PhoneOnlineIcon from '../../../assets/icons/phone_online.svg';
import RefreshIcon from '../../../assets/icons/refresh.svg';
import RefundSuccessIcon from '../../../assets/icons/refund_success.svg';
import RepairIcon from '../../../assets/icons/repair.svg';
import ScanQrIcon from '../../../assets/icons/scan_qr.svg';
import ServiceIcon from '../../../assets/icons/service.svg';
import SettingsIcon from '../../../assets/icons/settings.svg';
import StarEmptyIcon from '../../../assets/icons/star_empty.svg';
import StationIcon from '../../../assets/icons/station.svg';
import SwapRecordIcon from '../../../assets/icons/swap_record.svg';
import TurnRightIcon from '../../../assets/icons/turn_right.svg';
import V1Icon from '../../../assets/icons/v_1.svg';
import V2Icon from '../../../assets/icons/v_2.svg';
import VehicleIcon from '../../../assets/icons/vehicle.svg';
import WarningIcon from '../../../assets/icons/warning.svg';
import WechatIcon from '../../../assets/icons/wechat.svg';

import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

export type SvgAsset = ComponentType<SvgProps>;

const svgAssets: Readonly<Record<string, SvgAsset>> = {
  'assets/个人.svg': PersonIcon,
  'assets/个人信息.svg': IdCardIcon,
  'assets/五角星空.svg': StarEmptyIcon,
  'assets/信息.svg': MessageIcon,
  'assets/刷新.svg': RefreshIcon,
  'assets/右转.svg': TurnRightIcon,
  'assets/向右箭头.svg': ArrowRightIcon,
  'assets/在线电话.svg': PhoneOnlineIcon,
  'assets/复制.svg': CopyIcon,
  'assets/套餐寄存.svg': PackageStoreIcon,
  'assets/定位.svg': LocateIcon,
  'assets/客服.svg': ServiceIcon,
  'assets/常见问题.svg': FaqIcon,
  'assets/微信.svg': WechatIcon,
  'assets/感叹号.svg': ExclamationIcon,
  'assets/我的订单.svg': OrdersIcon,
  'assets/扫码二维码.svg': ScanQrIcon,
  'assets/换电记录.svg': SwapRecordIcon,
  'assets/放大镜.svg': MagnifierIcon,
  'assets/故障报修.svg': RepairIcon,
  'assets/时钟.svg': ClockIcon,
  'assets/昵称.svg': NicknameIcon,
  'assets/汽车.svg': VehicleIcon,
  'assets/注意.svg': NoticeIcon,
  'assets/系统设置.svg': SettingsIcon,
  'assets/绑定手机.svg': BindPhoneIcon,
  'assets/绿_画板.svg': MarkerGreenIcon,
  'assets/蓝_画板.svg': MarkerBlueIcon,
  'assets/黄_画板.svg': MarkerYellowIcon,
  'assets/编码换电.svg': CodeSwapIcon,
  'assets/蓄电池.svg': BatteryIcon,
  'assets/退押金成功.svg': RefundSuccessIcon,
  'assets/金额六边形.svg': AmountHexagonIcon,
  'assets/警示.svg': WarningIcon,
  'assets/no_deposit.svg': NoDepositIcon,
  'assets/no_package.svg': NoPackageIcon,
  'assets/station.svg': StationIcon,
  'assets/v_1.svg': V1Icon,
  'assets/v_2.svg': V2Icon,
};

const imageAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/map_loc.png': require('../../../assets/images/map_loc.png') as ImageSourcePropType,
  'assets/电池.png': require('../../../assets/images/battery_picture.png') as ImageSourcePropType,
  'assets/电池灰.png':
    require('../../../assets/images/battery_picture_grey.png') as ImageSourcePropType,
};

/** The busy animation, as parsed Lottie JSON. */
export const trailLoadingAnimation: LottieJson =
  require('../../../assets/trail_loading.json') as LottieJson;

/** The parts of a Lottie file the app reads itself. */
export interface LottieJson {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
}

/** The SVG component shipped under `path`, or undefined when no such asset exists. */
export function svgAsset(path: string): SvgAsset | undefined {
  return Object.prototype.hasOwnProperty.call(svgAssets, path) ? svgAssets[path] : undefined;
}

/** The image source shipped under `path` (a PNG), or undefined when no such asset exists. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(imageAssets, path) ? imageAssets[path] : undefined;
}

/** Every asset name the table knows (for checks). */
export const assetNames: readonly string[] = [
  ...Object.keys(svgAssets),
  ...Object.keys(imageAssets),
  'assets/trail_loading.json',
];
