/**
 * The real-name check: the server's texts for the form, the form itself (name, ID number and the
 * two ID-card photos of this visit), the checks before sending, and one verification run: both
 * uploads, real_name_verify, then the rider's record afresh from the server.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { takeSlotPhoto } from '@/account/shared/visitPhotos';
import { ACTIONS, replyData } from '@/api/actions/actionTable';
import type { CommonApi } from '@/api/CommonApi';
import { replyMessage } from '@/api/model/replyMessage';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { UserApi } from '@/api/UserApi';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { InFlight } from '@/core/routes/inFlight';
import type { ControllerLifecycle, RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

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

/** The server calls the page makes. */
export interface VerifyApi {
  user: Pick<
    typeof UserApi,
    'getVerifyField' | 'checkIdNumber' | 'realNameVerify' | 'getUserDetail'
  >;
  common: Pick<typeof CommonApi, 'uploadImgApp'>;
}

export class VerifyController implements ControllerLifecycle {
  /** The page's texts by key ("field1" ... "field7"), once they have arrived. */
  verifyFiledList: Readonly<Record<string, string>> = {};
  haseData = false;

  name = '';
  idNumber = '';
  /** Local path of this visit's left photo (camera slot 0); the empty text until one is taken. */
  pickerHunMenFontFilePath = '';
  /** Local path of this visit's right photo (camera slot 1). */
  pickerCertificateFontFilePath = '';

  /** The ID-number check of a tap on "立即认证": further taps are ignored while it runs. */
  private readonly idCheck: InFlight;
  /** A verification run: taps meanwhile only toast that it is under way. */
  private readonly verifyRun: InFlight;

  constructor(
    private readonly scope: RouteScope<'/sysVerify'>,
    private readonly api: VerifyApi,
  ) {
    this.idCheck = scope.inFlight();
    this.verifyRun = scope.inFlight();
    makeObservable<VerifyController, 'setPhoto' | 'setTexts'>(this, {
      verifyFiledList: observableRef,
      haseData: observable,
      name: observable,
      idNumber: observable,
      pickerHunMenFontFilePath: observable,
      pickerCertificateFontFilePath: observable,
      setName: action,
      setIdNumber: action,
      setPhoto: action,
      setTexts: action,
    });
  }

  /** A verification run is under way (the button shows the busy animation). */
  get loading(): boolean {
    return this.verifyRun.active;
  }

  /** The ID-number check of a tap on "立即认证" is under way; further taps are ignored. */
  get checking(): boolean {
    return this.idCheck.active;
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
    const reply = await this.scope.request(this.api.user.getVerifyField());
    if (reply.code !== 0) return;
    const texts = replyData(ACTIONS.get_verify_field, reply);
    if (texts) this.setTexts(texts);
  }

  /** Sends check_id_number; a refusal's message shows as a toast. */
  async checkIdNumber(idNumber: string): Promise<ResultDataCommonModel> {
    const reply = await this.scope.request(this.api.user.checkIdNumber(idNumber));
    if (reply.code !== 0) this.scope.toast(replyMessage(reply));
    return reply;
  }

  /** The keyboard's done action on the ID-number field. */
  onIdNumberDone(): void {
    void this.checkIdNumber(this.idNumber);
  }

  /** The back arrow. */
  close(): void {
    this.scope.navigate.back();
  }

  /** A tap on a photo box: a new photo replaces the box's one; none taken leaves it as it was. */
  async takePhoto(slot: PhotoSlot): Promise<void> {
    const path = await this.scope.request(takeSlotPhoto(slot));
    if (path !== null) this.setPhoto(slot, path);
  }

  /** The button "立即认证": the checks in order, then a verification run. */
  async verify(): Promise<void> {
    if (this.checking) return;
    if (this.loading) {
      this.scope.toast(VerifyTexts.busy);
      return;
    }
    const { name, idNumber } = this;
    // Characters, not UTF-16 units: a rare character outside the basic plane counts once.
    if (Array.from(name).length < 2) {
      this.scope.toast(VerifyTexts.nameMissing);
      return;
    }
    const check = await this.idCheck.run(() => this.checkIdNumber(idNumber));
    if (check?.code !== 0) return;
    const left = this.pickerHunMenFontFilePath;
    const right = this.pickerCertificateFontFilePath;
    if (left === '') {
      this.scope.toast(VerifyTexts.leftPhotoMissing);
      return;
    }
    if (right === '') {
      this.scope.toast(VerifyTexts.rightPhotoMissing);
      return;
    }
    void this.load(name, right, left, idNumber);
  }

  /** The uploaded picture's server path, or the empty text when the upload failed. */
  async up(path: string): Promise<string> {
    const reply = await this.scope.request(this.api.common.uploadImgApp(path));
    if (reply.code !== 0) return '';
    return replyData(ACTIONS.upload_base64, reply)?.file_path ?? '';
  }

  /** One verification run; the page closes 1 s after a success. */
  async load(name: string, rightPath: string, leftPath: string, idNumber: string): Promise<void> {
    if (this.loading) {
      this.scope.toast(VerifyTexts.busy);
      return;
    }
    const verified = await this.verifyRun.run(() => this.run(name, rightPath, leftPath, idNumber));
    if (!verified) return;
    await this.scope.delay(CLOSE_DELAY_MS);
    this.scope.navigate.back();
  }

  /** Uploads, verifies and stores the new record; true once the check has passed. */
  private async run(
    name: string,
    rightPath: string,
    leftPath: string,
    idNumber: string,
  ): Promise<boolean> {
    const imgRx = await this.up(leftPath);
    const imgGh = imgRx === '' ? '' : await this.up(rightPath);
    if (imgRx === '' || imgGh === '') {
      this.scope.toast(VerifyTexts.uploadFailed);
      return false;
    }
    const reply = await this.scope.request(
      this.api.user.realNameVerify(idNumber, imgGh, imgRx, name),
    );
    if (reply.code !== 0) {
      this.scope.toast(replyMessage(reply));
      return false;
    }
    // A success shows the server's own text; the fallback speaks of a failure, so none shows.
    if (typeof reply.message === 'string' && reply.message !== '') this.scope.toast(reply.message);
    const detail = await this.scope.request(this.api.user.getUserDetail());
    if (detail.code === 0) {
      this.scope
        .find(UserStore)
        .saveProfile(detail.data)
        .catch((error: unknown) => {
          LoggerUtil.showLogger(
            'e',
            `VerifyController: the new record was not stored: ${String(error)}`,
          );
        });
    }
    return true;
  }

  private setTexts(texts: Record<string, string>): void {
    this.verifyFiledList = texts;
    this.haseData = true;
  }

  private setPhoto(slot: PhotoSlot, path: string): void {
    if (slot === LEFT_SLOT) this.pickerHunMenFontFilePath = path;
    else this.pickerCertificateFontFilePath = path;
  }
}
