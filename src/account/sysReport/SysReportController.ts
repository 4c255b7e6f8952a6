/**
 * The fault report: the chosen type and details, this visit's picture and the description, and
 * the submission (upload, then malfunction_submit) with its alerts.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { REPLY_FALLBACK_MESSAGE } from '@/api/model/replyMessage';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { PickedFile } from '@/core/media/PickerImagesManager';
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

export interface SysReportControllerDeps {
  uploadImgApp(path: string): Promise<ResultDataCommonModel>;
  sysReport(
    description: string,
    faultDetail: string,
    img: string,
    type: string,
  ): Promise<ResultDataCommonModel>;
  /** One picture from the gallery, or null when none was picked now. */
  pickPicture(): Promise<PickedFile | null>;
  /**
   * Opens an alert with the one button "确定", which closes it and then runs `onOk`; without a
   * message the alert shows its title alone.
   */
  showAlert(title: string, message: string | undefined, onOk?: () => void): void;
  closePage(): void;
  wait(ms: number): Promise<void>;
}

/**
 * The text of a fault-report reply: `data.message` when `data` is an object holding a text there,
 * else undefined.
 */
export function reportMessage(reply: ResultDataCommonModel): string | undefined {
  const data = reply.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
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
  /** A submission is under way: further taps on "提交" are ignored. */
  submitting = false;

  constructor(
    private readonly scope: RouteScope<'/sysReport'>,
    private readonly deps: SysReportControllerDeps,
  ) {
    makeObservable(this, {
      currentSysReportTypeIndex: observable,
      currentSysReportDetailList: observable,
      pathList: observableShallow,
      description: observable,
      submitting: observable,
      chooseType: action,
      toggleDetail: action,
      setDescription: action,
    });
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
    this.deps.closePage();
  }

  async pickPicture(): Promise<void> {
    const picture = await this.deps.pickPicture();
    if (!picture || this.scope.closed) return;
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
    const upload = await this.deps.uploadImgApp(first.path);
    const data = upload.data as Record<string, unknown> | undefined;
    const img = typeof data === 'object' && data !== null ? data.file_path : undefined;
    if (upload.code !== 0 || typeof img !== 'string' || img === '') return HttpCodeConfig.errData;
    if (this.scope.closed) return undefined;
    return this.deps.sysReport(description, details.join(','), img, type);
  }

  /** The button "提交". */
  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    if (this.currentSysReportDetailList.length === 0) {
      this.deps.showAlert(SysReportTexts.errorTitle, SysReportTexts.noDetail);
      return;
    }
    runInAction(() => (this.submitting = true));
    let reply: ResultDataCommonModel | undefined;
    try {
      reply = await this.submit(
        this.description,
        this.currentSysReportDetailList,
        this.pathList,
        this.sysReportType[this.currentSysReportTypeIndex],
      );
    } finally {
      runInAction(() => (this.submitting = false));
    }
    if (!reply || this.scope.closed) return;
    if (reply.code === 0) {
      // The fallback speaks of a failure: a success without a text shows its title alone.
      this.deps.showAlert(SysReportTexts.successTitle, reportMessage(reply), () => {
        void this.closeLater();
      });
    } else {
      this.deps.showAlert(
        SysReportTexts.errorTitle,
        reportMessage(reply) ?? REPLY_FALLBACK_MESSAGE,
      );
    }
  }

  private async closeLater(): Promise<void> {
    await this.deps.wait(CLOSE_DELAY_MS);
    if (!this.scope.closed) this.deps.closePage();
  }
}
