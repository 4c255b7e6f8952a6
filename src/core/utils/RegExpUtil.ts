/** Input checks of the login form and the model part of a battery type name. */

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const CODE = /\d{4}$/;
const BATTERY_MODEL = /[a-zA-Z ]*\d+.*/i;

export class RegExpUtil {
  /** An 11-digit mainland mobile number beginning with 13 to 19. */
  static verifyPhone(text: string): boolean {
    return PHONE.test(text);
  }

  /** True when the text ends in four digits (only the end is anchored). */
  static verifyCode(text: string): boolean {
    return CODE.test(text);
  }

  /**
   * The model part of a battery type, e.g. "48V20Ah" out of "锂电池48V20Ah": from the first run of
   * Latin letters and spaces that is followed by a digit, to the end of the line. Undefined when
   * the text holds no digit.
   */
  static getNum(text: string): string | undefined {
    const match = BATTERY_MODEL.exec(text.trim());
    return match ? match[0] : undefined;
  }
}
