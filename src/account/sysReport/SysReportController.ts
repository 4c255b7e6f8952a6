/**
 * The fault report: the chosen type and details, this visit's picture and the description, and
 * the submission (upload, then malfunction_submit) with its alerts.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { clearPictureList, pickGalleryPicture } from '@/account/shared/visitPhotos';
import { ACTIONS, replyData } from '@/api/actions/actionTable';
import type { CommonApi } from '@/api/CommonApi';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { REPLY_FALLBACK_MESSAGE } from '@/api/model/replyMessage';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { PickedFile } from '@/core/media/PickerImagesManager';
import type { InFlight } from '@/core/routes/inFlight';
import type { RouteScope } from '@/core/routes/RouteScope';

export const SYS_REPORT_TYPES = ['电池故障', '换电柜故障', '其它'] as const;

/** The detail labels offered for the type at the same position. */
export const SYS_REPORT_DETAILS: readonly (readonly { label: string }[])[] = [
  [
    '柜门无法开启',
    '柜门无法关闭',
    '充电线损坏',
    '柜子断电',
    '柜子倾倒',
    '设备漏电',
    '屏幕损坏',
    '其它',
  ].map((label) => ({ label })),
  ['手把提手损坏', '外壳破损', '高温发烫', '供电异常', '无法显示电量', '行驶异常断电', '其它'].map(
    (label) => ({ label }),
  ),
  [],
];

/** The type whose details are hidden. */
export const OTHER_TYPE_INDEX = 2;
/** The most pictures one visit keeps. */
export const MAX_VISIT_PICTURES = 4;
/** The page closes this long after the success alert's "确定". */
export const CLOSE_DELAY_MS = 1000;

export const SysReportTexts = {
  errorTitle: '错误',
  successTitle: '提交成功',
  noDetail: '请选择故障类型',
  ok: '确定',
} as const;

/** The server calls the page makes. */
export type SysReportApi = Pick<typeof CommonApi, 'uploadImgApp' | 'sysReport'>;

/**
 * The text of a fault-report reply: `data.message` when `data` is an object holding a text there,
 * else undefined.
 */
export function reportMessage(reply: ResultDataCommonModel): string | undefined {
  return replyData(ACTIONS.malfunction_submit, reply)?.message;
}

export class SysReportController {
  readonly sysReportType = SYS_REPORT_TYPES;
  readonly sysReportDetailList = SYS_REPORT_DETAILS;

  currentSysReportTypeIndex = 0;
  /** The selected detail labels, in the order they were selected. */
  currentSysReportDetailList: string[] = [];
  /** The pictures picked on this visit, in the order picked. */
  pathList: PickedFile[] = [];
  description = '';

  /** The submission: further taps on "提交" are ignored while it runs. */
  private readonly submission: InFlight;

  constructor(
    private readonly scope: RouteScope<'/sysReport'>,
    private readonly api: SysReportApi,
  ) {
    this.submission = scope.inFlight();
    // The app-wide picture list starts empty on each visit, so a visit has room for its own.
    clearPictureList();
    makeObservable(this, {
      currentSysReportTypeIndex: observable,
      currentSysReportDetailList: observable,
      pathList: observableShallow,
      description: observable,
      chooseType: action,
      toggleDetail: action,
      setDescription: action,
    });
  }

  /** A submission is under way: further taps on "提交" are ignored. */
  get submitting(): boolean {
    return this.submission.active;
  }

  /** The labels offered for the chosen type (none for "其它"). */
  get offeredDetails(): readonly { label: string }[] {
    return this.sysReportDetailList[this.currentSysReportTypeIndex] ?? [];
  }

  get showsDetails(): boolean {
    return this.currentSysReportTypeIndex !== OTHER_TYPE_INDEX;
  }

  /** The picture the box shows and the report sends: the first of this visit. */
  get picture(): PickedFile | undefined {
    return this.pathList[0];
  }

  chooseType(index: number): void {
    if (index >= 0 && index < this.sysReportType.length) this.currentSysReportTypeIndex = index;
  }

  isSelected(label: string): boolean {
    return this.currentSysReportDetailList.includes(label);
  }

  /** Removes a selected label; appends any other at the end. */
  toggleDetail(label: string): void {
    const list = this.currentSysReportDetailList;
    this.currentSysReportDetailList = list.includes(label)
      ? list.filter((l) => l !== label)
      : [...list, label];
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** The back arrow. */
  close(): void {
    this.scope.navigate.back();
  }

  async pickPicture(): Promise<void> {
    const picture = await this.scope.request(pickGalleryPicture());
    if (!picture) return;
    runInAction(() => {
      if (this.pathList.length < MAX_VISIT_PICTURES) this.pathList.push(picture);
    });
  }

  /**
   * Uploads the first picture and sends the report. Nothing when there is no picture; the
   * failure value when the upload fails or names no file.
   */
  async submit(
    description: string,
    details: readonly string[],
    pictures: readonly PickedFile[],
    type: string,
  ): Promise<ResultDataCommonModel | undefined> {
    const first = pictures[0];
    if (!first) return undefined;
    const upload = await this.scope.request(this.api.uploadImgApp(first.path));
    const img = replyData(ACTIONS.upload_base64, upload)?.file_path ?? '';
    if (upload.code !== 0 || img === '') return HttpCodeConfig.errData;
    return this.scope.request(this.api.sysReport(description, details.join(','), img, type));
  }

  /** The button "提交". */
  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    if (this.currentSysReportDetailList.length === 0) {
      this.showAlert(SysReportTexts.errorTitle, SysReportTexts.noDetail);
      return;
    }
    const reply = await this.submission.run(() =>
      this.submit(
        this.description,
        this.currentSysReportDetailList,
        this.pathList,
        this.sysReportType[this.currentSysReportTypeIndex],
      ),
    );
    if (!reply) return;
    if (reply.code === 0) {
      // The fallback speaks of a failure: a success without a text shows its title alone.
      this.showAlert(SysReportTexts.successTitle, reportMessage(reply), () => {
        void this.closeLater();
      });
    } else {
      this.showAlert(SysReportTexts.errorTitle, reportMessage(reply) ?? REPLY_FALLBACK_MESSAGE);
    }
  }

  /**
   * An alert with the one button "确定", which closes it and then runs `onOk`; without a message
   * the alert shows its title alone.
   */
  private showAlert(title: string, message: string | undefined, onOk?: () => void): void {
    this.scope.alert({
      title,
      ...(message !== undefined ? { message } : {}),
      actions: [
        {
          text: SysReportTexts.ok,
          onPress: (close) => {
            close();
            onOk?.();
          },
        },
      ],
    });
  }

  private async closeLater(): Promise<void> {
    await this.scope.delay(CLOSE_DELAY_MS);
    this.scope.navigate.back();
  }
}
