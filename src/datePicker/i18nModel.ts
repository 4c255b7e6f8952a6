/**
 * The picker's languages and, for each, the texts of its buttons and its month and weekday names.
 * The app always runs the picker in `zh`; the other rows are there for a picker in another locale.
 */

/** The picker's languages; the members' order is fixed (positions 0 to 34). */
export enum LocaleType {
  en = 'en',
  fa = 'fa',
  zh = 'zh',
  nl = 'nl',
  ru = 'ru',
  it = 'it',
  fr = 'fr',
  gr = 'gr',
  es = 'es',
  pl = 'pl',
  pt = 'pt',
  ko = 'ko',
  kk = 'kk',
  ar = 'ar',
  tr = 'tr',
  az = 'az',
  jp = 'jp',
  de = 'de',
  da = 'da',
  mn = 'mn',
  bn = 'bn',
  vi = 'vi',
  hy = 'hy',
  id = 'id',
  bg = 'bg',
  eu = 'eu',
  cat = 'cat',
  th = 'th',
  si = 'si',
  no = 'no',
  sq = 'sq',
  sv = 'sv',
  kh = 'kh',
  tw = 'tw',
  fi = 'fi',
}

/** Every code, in its order. */
export const LOCALE_TYPES: readonly LocaleType[] = Object.freeze(Object.values(LocaleType));

/** The text form of a code: "LocaleType.zh". */
export function localeTypeToString(locale: LocaleType): string {
  return `LocaleType.${locale}`;
}

/** One language's texts. */
export interface PickerI18n {
  readonly cancel: string;
  readonly done: string;
  readonly today: string;
  /** Twelve short month names, January first. */
  readonly monthShort: readonly string[];
  /** Twelve full month names, January first. */
  readonly monthLong: readonly string[];
  /** Seven weekday names, Monday first (Sunday first in `bn`). */
  readonly day: readonly string[];
  readonly am: string;
  readonly pm: string;
}

type Row = Omit<PickerI18n, 'monthLong'> & { monthLong?: readonly string[] };

const numberedMonths = (suffix: string, prefix = '') =>
  Array.from({ length: 12 }, (_, i) => `${prefix}${i + 1}${suffix}`);

/** A list written as its words separated by single spaces (names with a space take an array). */
const words = (list: string) => list.split(' ');

const zhRow: Row = {
  cancel: '取消',
  done: '确定',
  today: '今天',
  monthShort: words('一月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 十二月'),
  day: words('星期一 星期二 星期三 星期四 星期五 星期六 星期日'),
  am: '上午',
  pm: '下午',
};

// Where a language has no separate short month names, the full names serve for both.
const rows: Record<LocaleType, Row> = {
  en: {
    cancel: 'Cancel',
    done: 'Done',
    today: 'Today',
    monthShort: words('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'),
    monthLong: words(
      'January February March April May June July August September October November December',
    ),
    day: words('Mon Tue Wed Thur Fri Sat Sun'),
    am: 'AM',
    pm: 'PM',
  },
  fa: {
    cancel: 'لغو',
    done: 'تایید',
    today: 'امروز',
    monthShort: words('ژانویه فوریه مارس آوریل مه ژوئن ژوئیه اوت سپتامبر اکتبر نوامبر دسامبر'),
    day: words('دوشنبه سه‌شنبه چهارشنبه پنج‌شنبه جمعه شنبه یکشنبه'),
    am: 'ق.ظ',
    pm: 'ب.ظ',
  },
  zh: zhRow,
  nl: {
    cancel: 'Annuleren',
    done: 'Klaar',
    today: 'Vandaag',
    monthShort: words('jan feb mrt apr mei jun jul aug sep okt nov dec'),
    monthLong: words(
      'januari februari maart april mei juni juli augustus september oktober november december',
    ),
    day: words('ma di wo do vr za zo'),
    am: 'vm',
    pm: 'nm',
  },
  ru: {
    cancel: 'Отмена',
    done: 'Готово',
    today: 'Сегодня',
    monthShort: words('янв февр март апр май июнь июль авг сент окт нояб дек'),
    monthLong: words(
      'Январь Февраль Март Апрель Май Июнь Июль Август Сентябрь Октябрь Ноябрь Декабрь',
    ),
    day: words('Пн Вт Ср Чт Пт Сб Вс'),
    am: 'ДП',
    pm: 'ПП',
  },
  it: {
    cancel: 'Annulla',
    done: 'Fatto',
    today: 'Oggi',
    monthShort: words('gen feb mar apr mag giu lug ago set ott nov dic'),
    monthLong: words(
      'gennaio febbraio marzo aprile maggio giugno luglio agosto settembre ottobre novembre dicembre',
    ),
    day: words('lun mar mer gio ven sab dom'),
    am: 'AM',
    pm: 'PM',
  },
  fr: {
    cancel: 'Annuler',
    done: 'Terminé',
    today: "Aujourd'hui",
    monthShort: words('janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.'),
    monthLong: words(
      'janvier février mars avril mai juin juillet août septembre octobre novembre décembre',
    ),
    day: words('lun. mar. mer. jeu. ven. sam. dim.'),
    am: 'AM',
    pm: 'PM',
  },
  gr: {
    cancel: 'Ακύρωση',
    done: 'Τέλος',
    today: 'Σήμερα',
    monthShort: words('Ιαν Φεβ Μαρ Απρ Μαΐ Ιουν Ιουλ Αυγ Σεπ Οκτ Νοε Δεκ'),
    monthLong: words(
      'Ιανουάριος Φεβρουάριος Μάρτιος Απρίλιος Μάιος Ιούνιος Ιούλιος Αύγουστος Σεπτέμβριος Οκτώβριος Νοέμβριος Δεκέμβριος',
    ),
    day: words('Δευ Τρί Τετ Πέμ Παρ Σάβ Κυρ'),
    am: 'π.μ.',
    pm: 'μ.μ.',
  },
  es: {
    cancel: 'Cancelar',
    done: 'Listo',
    today: 'Hoy',
    monthShort: words('ene feb mar abr may jun jul ago sep oct nov dic'),
    monthLong: words(
      'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre',
    ),
    day: words('lun mar mié jue vie sáb dom'),
    am: 'a. m.',
    pm: 'p. m.',
  },
  pl: {
    cancel: 'Anuluj',
    done: 'Gotowe',
    today: 'Dziś',
    monthShort: words('sty lut mar kwi maj cze lip sie wrz paź lis gru'),
    monthLong: words(
      'styczeń luty marzec kwiecień maj czerwiec lipiec sierpień wrzesień październik listopad grudzień',
    ),
    day: words('pon wt śr czw pt sob niedz'),
    am: 'AM',
    pm: 'PM',
  },
  pt: {
    cancel: 'Cancelar',
    done: 'Concluído',
    today: 'Hoje',
    monthShort: words('jan fev mar abr mai jun jul ago set out nov dez'),
    monthLong: words(
      'janeiro fevereiro março abril maio junho julho agosto setembro outubro novembro dezembro',
    ),
    day: words('seg ter qua qui sex sáb dom'),
    am: 'AM',
    pm: 'PM',
  },
  ko: {
    cancel: '취소',
    done: '완료',
    today: '오늘',
    monthShort: numberedMonths('월'),
    day: words('월 화 수 목 금 토 일'),
    am: '오전',
    pm: '오후',
  },
  kk: {
    cancel: 'Бас тарту',
    done: 'Дайын',
    today: 'Бүгін',
    monthShort: words('қаң ақп нау сәу мам мау шіл там қыр қаз қар жел'),
    monthLong: words(
      'Қаңтар Ақпан Наурыз Сәуір Мамыр Маусым Шілде Тамыз Қыркүйек Қазан Қараша Желтоқсан',
    ),
    day: words('Дс Сс Ср Бс Жм Сб Жс'),
    am: 'ТД',
    pm: 'ТК',
  },
  ar: {
    cancel: 'إلغاء',
    done: 'تم',
    today: 'اليوم',
    monthShort: words('يناير فبراير مارس أبريل مايو يونيو يوليو أغسطس سبتمبر أكتوبر نوفمبر ديسمبر'),
    day: words('الاثنين الثلاثاء الأربعاء الخميس الجمعة السبت الأحد'),
    am: 'ص',
    pm: 'م',
  },
  tr: {
    cancel: 'İptal',
    done: 'Tamam',
    today: 'Bugün',
    monthShort: words('Oca Şub Mar Nis May Haz Tem Ağu Eyl Eki Kas Ara'),
    monthLong: words('Ocak Şubat Mart Nisan Mayıs Haziran Temmuz Ağustos Eylül Ekim Kasım Aralık'),
    day: words('Pzt Sal Çar Per Cum Cmt Paz'),
    am: 'ÖÖ',
    pm: 'ÖS',
  },
  az: {
    cancel: 'Ləğv et',
    done: 'Hazır',
    today: 'Bu gün',
    monthShort: words('yan fev mar apr may iyn iyl avq sen okt noy dek'),
    monthLong: words(
      'Yanvar Fevral Mart Aprel May İyun İyul Avqust Sentyabr Oktyabr Noyabr Dekabr',
    ),
    day: words('B.e. Ç.a. Ç. C.a. C. Ş. B.'),
    am: 'AM',
    pm: 'PM',
  },
  jp: {
    cancel: 'キャンセル',
    done: '完了',
    today: '今日',
    monthShort: numberedMonths('月'),
    day: words('月 火 水 木 金 土 日'),
    am: '午前',
    pm: '午後',
  },
  de: {
    cancel: 'Abbrechen',
    done: 'Fertig',
    today: 'Heute',
    monthShort: words('Jan. Feb. März Apr. Mai Juni Juli Aug. Sept. Okt. Nov. Dez.'),
    monthLong: words(
      'Januar Februar März April Mai Juni Juli August September Oktober November Dezember',
    ),
    day: words('Mo Di Mi Do Fr Sa So'),
    am: 'vorm.',
    pm: 'nachm.',
  },
  da: {
    cancel: 'Annuller',
    done: 'Færdig',
    today: 'I dag',
    monthShort: words('jan. feb. mar. apr. maj jun. jul. aug. sep. okt. nov. dec.'),
    monthLong: words(
      'januar februar marts april maj juni juli august september oktober november december',
    ),
    day: words('man. tir. ons. tor. fre. lør. søn.'),
    am: 'AM',
    pm: 'PM',
  },
  mn: {
    cancel: 'Цуцлах',
    done: 'Болсон',
    today: 'Өнөөдөр',
    monthShort: numberedMonths('-р сар'),
    monthLong: [
      'Нэгдүгээр сар',
      'Хоёрдугаар сар',
      'Гуравдугаар сар',
      'Дөрөвдүгээр сар',
      'Тавдугаар сар',
      'Зургаадугаар сар',
      'Долдугаар сар',
      'Наймдугаар сар',
      'Есдүгээр сар',
      'Аравдугаар сар',
      'Арван нэгдүгээр сар',
      'Арван хоёрдугаар сар',
    ],
    day: words('Да Мя Лх Пү Ба Бя Ня'),
    am: 'ҮӨ',
    pm: 'ҮХ',
  },
  bn: {
    cancel: 'বাতিল',
    done: 'সম্পন্ন',
    today: 'আজ',
    monthShort: words('জানুয়ারী ফেব্রুয়ারী মার্চ এপ্রিল মে জুন জুলাই আগস্ট সেপ্টেম্বর অক্টোবর নভেম্বর ডিসেম্বর'),
    day: words('রবিবার সোমবার মঙ্গলবার বুধবার বৃহস্পতিবার শুক্রবার শনিবার'),
    am: 'পূর্বাহ্ণ',
    pm: 'অপরাহ্ণ',
  },
  vi: {
    cancel: 'Hủy',
    done: 'Xong',
    today: 'Hôm nay',
    monthShort: numberedMonths('', 'Th'),
    monthLong: numberedMonths('', 'Tháng '),
    day: words('T2 T3 T4 T5 T6 T7 CN'),
    am: 'SA',
    pm: 'CH',
  },
  hy: {
    cancel: 'Չեղարկել',
    done: 'Պատրաստ է',
    today: 'Այսօր',
    monthShort: words('հնվ փտվ մրտ ապր մյս հնս հլս օգս սեպ հոկ նոյ դեկ'),
    monthLong: words(
      'Հունվար Փետրվար Մարտ Ապրիլ Մայիս Հունիս Հուլիս Օգոստոս Սեպտեմբեր Հոկտեմբեր Նոյեմբեր Դեկտեմբեր',
    ),
    day: words('Երկ Երք Չրք Հնգ Ուր Շբթ Կիր'),
    am: 'AM',
    pm: 'PM',
  },
  id: {
    cancel: 'Batal',
    done: 'Selesai',
    today: 'Hari ini',
    monthShort: words('Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des'),
    monthLong: words(
      'Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember',
    ),
    day: words('Sen Sel Rab Kam Jum Sab Min'),
    am: 'AM',
    pm: 'PM',
  },
  bg: {
    cancel: 'Отказ',
    done: 'Готово',
    today: 'Днес',
    monthShort: words('яну фев мар апр май юни юли авг сеп окт ное дек'),
    monthLong: words(
      'януари февруари март април май юни юли август септември октомври ноември декември',
    ),
    day: words('пн вт ср чт пт сб нд'),
    am: 'пр.об.',
    pm: 'сл.об.',
  },
  eu: {
    cancel: 'Utzi',
    done: 'Eginda',
    today: 'Gaur',
    monthShort: words('urt. ots. mar. api. mai. eka. uzt. abu. ira. urr. aza. abe.'),
    monthLong: words(
      'urtarrila otsaila martxoa apirila maiatza ekaina uztaila abuztua iraila urria azaroa abendua',
    ),
    day: words('al. ar. az. og. or. lr. ig.'),
    am: 'AM',
    pm: 'PM',
  },
  cat: {
    cancel: 'Cancel·la',
    done: 'Fet',
    today: 'Avui',
    monthShort: words('gen. febr. març abr. maig juny jul. ag. set. oct. nov. des.'),
    monthLong: words(
      'gener febrer març abril maig juny juliol agost setembre octubre novembre desembre',
    ),
    day: words('dl. dt. dc. dj. dv. ds. dg.'),
    am: 'a. m.',
    pm: 'p. m.',
  },
  th: {
    cancel: 'ยกเลิก',
    done: 'เสร็จสิ้น',
    today: 'วันนี้',
    monthShort: words('ม.ค. ก.พ. มี.ค. เม.ย. พ.ค. มิ.ย. ก.ค. ส.ค. ก.ย. ต.ค. พ.ย. ธ.ค.'),
    monthLong: words(
      'มกราคม กุมภาพันธ์ มีนาคม เมษายน พฤษภาคม มิถุนายน กรกฎาคม สิงหาคม กันยายน ตุลาคม พฤศจิกายน ธันวาคม',
    ),
    day: words('จ. อ. พ. พฤ. ศ. ส. อา.'),
    am: 'ก่อนเที่ยง',
    pm: 'หลังเที่ยง',
  },
  si: {
    cancel: 'Prekliči',
    done: 'Končano',
    today: 'Danes',
    monthShort: words('jan. feb. mar. apr. maj jun. jul. avg. sep. okt. nov. dec.'),
    monthLong: words(
      'januar februar marec april maj junij julij avgust september oktober november december',
    ),
    day: words('pon. tor. sre. čet. pet. sob. ned.'),
    am: '',
    pm: '',
  },
  no: {
    cancel: 'Avbryt',
    done: 'Ferdig',
    today: 'I dag',
    monthShort: words('jan. feb. mar. apr. mai jun. jul. aug. sep. okt. nov. des.'),
    monthLong: words(
      'januar februar mars april mai juni juli august september oktober november desember',
    ),
    day: words('man. tir. ons. tor. fre. lør. søn.'),
    am: '',
    pm: '',
  },
  sq: {
    cancel: 'Anulo',
    done: 'Gati',
    today: 'Sot',
    monthShort: words('jan shk mar pri maj qer korr gush sht tet nën dhj'),
    monthLong: words(
      'janar shkurt mars prill maj qershor korrik gusht shtator tetor nëntor dhjetor',
    ),
    day: words('Hën Mar Mër Enj Pre Sht Die'),
    am: 'p.d.',
    pm: 'm.d.',
  },
  sv: {
    cancel: 'Avbryt',
    done: 'Klar',
    today: 'I dag',
    monthShort: words('jan. feb. mars apr. maj juni juli aug. sep. okt. nov. dec.'),
    monthLong: words(
      'januari februari mars april maj juni juli augusti september oktober november december',
    ),
    day: words('mån tis ons tors fre lör sön'),
    am: 'fm',
    pm: 'em',
  },
  kh: {
    cancel: 'បោះបង់',
    done: 'រួចរាល់',
    today: 'ថ្ងៃនេះ',
    monthShort: words('មករា កុម្ភៈ មីនា មេសា ឧសភា មិថុនា កក្កដា សីហា កញ្ញា តុលា វិច្ឆិកា ធ្នូ'),
    day: words('ច័ន្ទ អង្គារ ពុធ ព្រហស្បតិ៍ សុក្រ សៅរ៍ អាទិត្យ'),
    am: 'ព្រឹក',
    pm: 'ល្ងាច',
  },
  tw: { ...zhRow, done: '確定' },
  fi: {
    cancel: 'Peruuta',
    done: 'Valmis',
    today: 'Tänään',
    monthShort: words('tammi helmi maalis huhti touko kesä heinä elo syys loka marras joulu'),
    monthLong: words(
      'tammikuu helmikuu maaliskuu huhtikuu toukokuu kesäkuu heinäkuu elokuu syyskuu lokakuu marraskuu joulukuu',
    ),
    day: words('ma ti ke to pe la su'),
    am: 'ap.',
    pm: 'ip.',
  },
};

let table: ReadonlyMap<LocaleType, PickerI18n> | undefined;

/** The table of every language, built on first use and frozen. */
function _i18nModel(): ReadonlyMap<LocaleType, PickerI18n> {
  if (!table) {
    table = new Map(
      LOCALE_TYPES.map((code) => {
        const row = rows[code];
        const entry: PickerI18n = Object.freeze({
          ...row,
          monthShort: Object.freeze([...row.monthShort]),
          monthLong: Object.freeze([...(row.monthLong ?? row.monthShort)]),
          day: Object.freeze([...row.day]),
        });
        return [code, entry];
      }),
    );
  }
  return table;
}

/** The texts of `locale`; those of `en` when the table has no row for it. */
export function i18nObjInLocale(locale: LocaleType | undefined): PickerI18n {
  const model = _i18nModel();
  return (locale !== undefined ? model.get(locale) : undefined) ?? model.get(LocaleType.en)!;
}
