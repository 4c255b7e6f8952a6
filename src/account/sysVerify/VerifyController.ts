/**
 * The real-name check: the server's texts for the form, the form itself (name, ID number and the
 * two ID-card photos of this visit), the checks before sending, and one verification run: both
 * uploads, real_name_verify, then the rider's record afresh from the server.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { replyMessage } from '@/api/model/replyMessage';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { ControllerLifecycle, RouteScope } from '@/core/routes/RouteScope';

export const NAME_MAX_LENGTH = 11;
export const ID_NUMBER_MAX_LENGTH = 18;
/** The page closes this long after a successful check. */
export const CLOSE_DELAY_MS = 1000;

export const VerifyTexts = {
  nameMissing: '请完善姓名信息',
  leftPhotoMissing: '请上传照片',
  rightPhotoMissing: '请上传身份证人像面',
  busy: '请耐心等待验证',
  uploadFailed: '照片上传失败，请重新拍摄上传',
} as const;

/** The camera slot of the left photo (shown over "field7") and of the right one ("field6"). */
export const LEFT_SLOT = 0;
export const RIGHT_SLOT = 1;
export type PhotoSlot = typeof LEFT_SLOT | typeof RIGHT_SLOT;

export interface VerifyControllerDeps {
  getVerifyField(): Promise<ResultDataCommonModel>;
  checkIdNumber(idNumber: string): Promise<ResultDataCommonModel>;
  /** Compresses and uploads the picture at a local path. */
  uploadImgApp(path: string): Promise<ResultDataCommonModel>;
  realNameVerify(
    idNumber: string,
    imgGh: string,
    imgRx: string,
    name: string,
  ): Promise<ResultDataCommonModel>;
  getUserDetail(): Promise<ResultDataCommonModel>;
  /** Stores the rider's record (the user store's `saveProfile`). */
  saveProfile(data: unknown): Promise<void>;
  /** A photo from the camera into the slot: its path, or null when none was taken now. */
  takePhoto(slot: PhotoSlot): Promise<string | null>;
  toast(message: string): void;
  /** Closes this page. */
  closePage(): void;
  wait(ms: number): Promise<void>;
  log?(message: string): void;
}

/** The object of texts in a get_verify_field reply's data; undefined when it is none. */
function verifyTexts(data: unknown): Record<string, string> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') return undefined;
    texts[key] = value;
  }
  return texts;
}

function filePathOf(reply: ResultDataCommonModel): string {
  if (reply.code !== 0) return '';
  const data = reply.data;
  if (typeof data !== 'object' || data === null) return '';
  const path = (data as Record<string, unknown>).file_path;
  return typeof path === 'string' ? path : '';
}

export class VerifyController implements ControllerLifecycle {
  /** The page's texts by key ("field1" ... "field7"), once they have arrived. */
  verifyFiledList: Readonly<Record<string, string>> = {};
  haseData = false;
  /** A verification run is under way (the button shows the busy animation). */
  loading = false;
  /** The ID-number check of a tap on "立即认证" is under way; further taps are ignored. */
  checking = false;

  name = '';
  idNumber = '';
  /** Local path of this visit's left photo (camera slot 0); the empty text until one is taken. */
  pickerHunMenFontFilePath = '';
  /** Local path of this visit's right photo (camera slot 1). */
  pickerCertificateFontFilePath = '';

  constructor(
    private readonly scope: RouteScope<'/sysVerify'>,
    private readonly deps: VerifyControllerDeps,
  ) {
    makeObservable<VerifyController, 'setPhoto' | 'setLoading' | 'setTexts'>(this, {
      verifyFiledList: observableRef,
      haseData: observable,
      loading: observable,
      checking: observable,
      name: observable,
      idNumber: observable,
      pickerHunMenFontFilePath: observable,
      pickerCertificateFontFilePath: observable,
      setName: action,
      setIdNumber: action,
      setPhoto: action,
      setLoading: action,
      setTexts: action,
    });
  }

  onInit(): void {
    void this.getVerifyField();
  }

  /** A text of the page; the empty text when the server left it out. */
  text(key: string): string {
    return this.verifyFiledList[key] ?? '';
  }

  /** A hint of the page; undefined (no hint) when the server left it out. */
  hint(key: string): string | undefined {
    return this.verifyFiledList[key];
  }

  setName(text: string): void {
    this.name = Array.from(text).slice(0, NAME_MAX_LENGTH).join('');
  }

  setIdNumber(text: string): void {
    this.idNumber = text.slice(0, ID_NUMBER_MAX_LENGTH);
  }

  async getVerifyField(): Promise<void> {
    const reply = await this.deps.getVerifyField();
    if (this.scope.closed || reply.code !== 0) return;
    const texts = verifyTexts(reply.data);
    if (texts) this.setTexts(texts);
  }

  /** Sends check_id_number; a refusal's message shows as a toast. */
  async checkIdNumber(idNumber: string): Promise<ResultDataCommonModel> {
    const reply = await this.deps.checkIdNumber(idNumber);
    if (reply.code !== 0 && !this.scope.closed) this.deps.toast(replyMessage(reply));
    return reply;
  }

  /** The keyboard's done action on the ID-number field. */
  onIdNumberDone(): void {
    void this.checkIdNumber(this.idNumber);
  }

  /** The back arrow. */
  close(): void {
    this.deps.closePage();
  }

  /** A tap on a photo box: a new photo replaces the box's one; none taken leaves it as it was. */
  async takePhoto(slot: PhotoSlot): Promise<void> {
    const path = await this.deps.takePhoto(slot);
    if (path !== null && !this.scope.closed) this.setPhoto(slot, path);
  }

  /** The button "立即认证": the checks in order, then a verification run. */
  async verify(): Promise<void> {
    if (this.checking) return;
    if (this.loading) {
      this.deps.toast(VerifyTexts.busy);
      return;
    }
    const { name, idNumber } = this;
    // Characters, not UTF-16 units: a rare character outside the basic plane counts once.
    if (Array.from(name).length < 2) {
      this.deps.toast(VerifyTexts.nameMissing);
      return;
    }
    runInAction(() => (this.checking = true));
    let check: ResultDataCommonModel;
    try {
      check = await this.checkIdNumber(idNumber);
    } finally {
      runInAction(() => (this.checking = false));
    }
    if (this.scope.closed || check.code !== 0) return;
    const left = this.pickerHunMenFontFilePath;
    const right = this.pickerCertificateFontFilePath;
    if (left === '') {
      this.deps.toast(VerifyTexts.leftPhotoMissing);
      return;
    }
    if (right === '') {
      this.deps.toast(VerifyTexts.rightPhotoMissing);
      return;
    }
    void this.load(name, right, left, idNumber);
  }

  /** The uploaded picture's server path, or the empty text when the upload failed. */
  async up(path: string): Promise<string> {
    return filePathOf(await this.deps.uploadImgApp(path));
  }

  /** One verification run. */
  async load(name: string, rightPath: string, leftPath: string, idNumber: string): Promise<void> {
    if (this.loading) {
      this.deps.toast(VerifyTexts.busy);
      return;
    }
    this.setLoading(true);
    try {
      await this.run(name, rightPath, leftPath, idNumber);
    } finally {
      if (!this.scope.closed) this.setLoading(false);
    }
  }

  private async run(
    name: string,
    rightPath: string,
    leftPath: string,
    idNumber: string,
  ): Promise<void> {
    const imgRx = await this.up(leftPath);
    if (this.scope.closed) return;
    const imgGh = imgRx === '' ? '' : await this.up(rightPath);
    if (this.scope.closed) return;
    if (imgRx === '' || imgGh === '') {
      this.deps.toast(VerifyTexts.uploadFailed);
      return;
    }
    const reply = await this.deps.realNameVerify(idNumber, imgGh, imgRx, name);
    if (this.scope.closed) return;
    if (reply.code !== 0) {
      this.deps.toast(replyMessage(reply));
      return;
    }
    // A success shows the server's own text; the fallback speaks of a failure, so none shows.
    if (typeof reply.message === 'string' && reply.message !== '') this.deps.toast(reply.message);
    const detail = await this.deps.getUserDetail();
    if (this.scope.closed) return;
    if (detail.code === 0) {
      this.deps.saveProfile(detail.data).catch((error: unknown) => {
        this.deps.log?.(`VerifyController: the new record was not stored: ${String(error)}`);
      });
    }
    this.setLoading(false);
    await this.deps.wait(CLOSE_DELAY_MS);
    if (!this.scope.closed) this.deps.closePage();
  }

  private setTexts(texts: Record<string, string>): void {
    this.verifyFiledList = texts;
    this.haseData = true;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private setPhoto(slot: PhotoSlot, path: string): void {
    if (slot === LEFT_SLOT) this.pickerHunMenFontFilePath = path;
    else this.pickerCertificateFontFilePath = path;
  }
}
