export { UserApi } from './UserApi';
export { DepositApi } from './DepositApi';
export { ExchangeApi } from './ExchangeApi';
export { CommonApi } from './CommonApi';
export { MapApi } from './MapApi';
export { OrderApi } from './OrderApi';
export { PackageApi } from './PackageApi';
export { ResultDataCommonModel } from './model/ResultDataCommonModel';
export { HttpCodeConfig, isFailureValue, type FailureValue } from './model/HttpCodeConfig';
export type { ActionResult, JsonValue } from './actions/callAction';
export {
  BaseHttpManager,
  KaVonAutoApiHttpManager,
  KaVonAutoApiHttpMulManager,
  kaVonAutoApiHttpManager,
  kaVonAutoApiHttpMulManager,
} from './http/BaseHttpManager';
export { UserLoginResponseEntity } from './entities/UserLoginResponseEntity';
export { GetCabinetModel, GetCabinetModelData } from './entities/GetCabinetModel';
export {
  GetCabinetDetailModel,
  GetCabinetDetailModelData,
  GetCabinetDetailModelPhotoData,
} from './entities/GetCabinetDetailModel';
export { GetMyBatteryModel, GetMyBatteryModelData } from './entities/GetMyBatteryModel';
export {
  GetMyPackageModel,
  GetMyPackageModelData,
  AvailablePackage,
  UnavailablePackage,
} from './entities/GetMyPackageModel';
export { GetPackageModel, GetPackageModelData } from './entities/GetPackageModel';
export {
  GetPackageDetailModel,
  GetPackageDetailModelData,
  PackageDetail,
} from './entities/GetPackageDetailModel';
export { GetDepositListModel, GetDepositListModelData } from './entities/GetDepositListModel';
export {
  GetChangeBatteryRecordModel,
  GetChangeBatteryRecordModelDatum,
} from './entities/GetChangeBatteryRecordModel';
export { GetUserCenterInfoModel } from './entities/GetUserCenterInfoModel';
