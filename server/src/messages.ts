/*
 * Holds the reply texts customers read, in Arabic and English, and works out which of the two
 * languages a request should get. In the full path, sayTo asks replyLang for the language, then
 * say looks up the text of the key and fills its placeholders, writing numbers through numberText.
 * Code that already knows the language, such as the attachment store, calls say directly. The
 * functions only read constant data and their arguments, so they share no changing state and need
 * no order of calls.
 */
import type { FastifyRequest } from 'fastify';
import type { Lang } from './http.js';

/**
 * Passed on so that a module using say can import the language type from the same place, as the
 * attachment store does.
 */
export type { Lang };

/**
 * Both languages are required. Since MESSAGES is checked against this type, an entry that lacks
 * one of them fails to compile, and say needs no fallback for a missing translation.
 */
interface Words {
  ar: string;
  en: string;
}

/**
 * Every text a customer may read in a reply, in both languages. Placeholders (`{max}`) are
 * filled by `say`.
 */
const MESSAGES = {
  invalid_phone: {
    en: 'Please enter a valid Saudi mobile number (5XXXXXXXX).',
    ar: 'يرجى إدخال رقم جوال سعودي صحيح يبدأ بالرقم ٥ ومن تسعة أرقام.',
  },
  too_many_code_requests: {
    en: 'Too many code requests. Please wait a few minutes and try again.',
    ar: 'طلبت رموزًا كثيرة. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  },
  phone_registered_sign_in: {
    en: 'This phone number is already registered. Please sign in.',
    ar: 'رقم الجوال هذا مسجّل من قبل. يرجى تسجيل الدخول.',
  },
  phone_registered: {
    en: 'This phone number is already registered.',
    ar: 'رقم الجوال هذا مسجّل من قبل.',
  },
  phone_not_registered: {
    en: 'This phone number is not registered. Please create an account.',
    ar: 'رقم الجوال هذا غير مسجّل. يرجى إنشاء حساب.',
  },
  sign_in_to_change_phone: {
    en: 'To change the phone number of an existing account, please sign in with it first.',
    ar: 'لتغيير رقم جوال حساب قائم، يرجى تسجيل الدخول به أولًا.',
  },
  code_expired: {
    en: 'Your code has expired. Please request a new code.',
    ar: 'انتهت صلاحية الرمز. يرجى طلب رمز جديد.',
  },
  code_not_requested: {
    en: 'This code has expired or was not requested. Please request a new code.',
    ar: 'انتهت صلاحية هذا الرمز أو لم يُطلب. يرجى طلب رمز جديد.',
  },
  code_mismatch: {
    en: 'The verification code does not match.',
    ar: 'رمز التحقق غير صحيح.',
  },
  too_many_wrong_codes: {
    en: 'Too many wrong codes. Please request a new code.',
    ar: 'أُدخلت رموز خاطئة كثيرة. يرجى طلب رمز جديد.',
  },
  unknown_user: { en: 'Unknown user', ar: 'الحساب غير موجود' },
  sign_in_again: { en: 'Please sign in again', ar: 'يرجى تسجيل الدخول مرة أخرى' },
  not_signed_in_here: {
    en: 'This account is not signed in on this device',
    ar: 'هذا الحساب غير مسجّل الدخول على هذا الجهاز',
  },
  no_saved_addresses: { en: 'No saved addresses', ar: 'لا توجد عناوين محفوظة' },
  too_many_addresses: {
    en: 'You can keep at most {max} addresses. Please delete one first.',
    ar: 'يمكنك حفظ {max} عنوانًا على الأكثر. يرجى حذف أحدها أولًا.',
  },
  unknown_address: { en: 'Unknown address', ar: 'العنوان غير موجود' },
  too_many_vehicles: {
    en: 'You can keep at most {max} vehicles. Please remove one first.',
    ar: 'يمكنك حفظ {max} مركبات على الأكثر. يرجى إزالة إحداها أولًا.',
  },
  vehicle_added: { en: 'Insert successful', ar: 'تمت إضافة المركبة' },
  unknown_vehicle: { en: 'Unknown vehicle', ar: 'المركبة غير موجودة' },
  coupon_unknown: {
    en: 'This coupon code does not exist.',
    ar: 'رمز الكوبون هذا غير موجود.',
  },
  coupon_used_before: {
    en: 'You have already used this coupon.',
    ar: 'لقد استخدمت هذا الكوبون من قبل.',
  },
  coupon_just_used_up: {
    en: 'This coupon has just been used up.',
    ar: 'نفدت مرات استخدام هذا الكوبون للتو.',
  },
  coupon_unusable: {
    en: 'This coupon can no longer be used.',
    ar: 'لم يعد بالإمكان استخدام هذا الكوبون.',
  },
  coupon_check_again: {
    en: 'Please apply the coupon code again.',
    ar: 'يرجى تطبيق رمز الكوبون مرة أخرى.',
  },
  coupon_discount_mismatch: {
    en: 'The coupon discount does not match. Please apply the coupon again.',
    ar: 'خصم الكوبون غير مطابق. يرجى تطبيق الكوبون مرة أخرى.',
  },
  discounts_by_offers_only: {
    en: 'Discounts are applied through offers and coupons only.',
    ar: 'تُطبَّق الخصومات من خلال العروض والكوبونات فقط.',
  },
  delivery_fee_later: {
    en: 'The delivery fee is settled after the service.',
    ar: 'تُحسب رسوم التوصيل بعد تقديم الخدمة.',
  },
  schedule_in_past: {
    en: 'The scheduled time must be in the future.',
    ar: 'يجب أن يكون الموعد في المستقبل.',
  },
  schedule_too_far: {
    en: 'Orders can be scheduled up to six months ahead.',
    ar: 'يمكن جدولة الطلبات حتى ستة أشهر مقدمًا.',
  },
  service_unavailable: {
    en: 'One of the chosen services is no longer available.',
    ar: 'إحدى الخدمات المختارة لم تعد متاحة.',
  },
  one_service_per_order: {
    en: 'An order covers the sub-services of one service.',
    ar: 'يشمل الطلب الواحد خدمات خدمةٍ واحدة فقط.',
  },
  prices_changed: {
    en: 'Prices have changed. Please review your order again.',
    ar: 'تغيّرت الأسعار. يرجى مراجعة طلبك مرة أخرى.',
  },
  total_mismatch: {
    en: 'The total does not match the prices. Please review your order again.',
    ar: 'الإجمالي لا يطابق الأسعار. يرجى مراجعة طلبك مرة أخرى.',
  },
  choose_delivery_address: {
    en: 'Please choose a delivery address.',
    ar: 'يرجى اختيار عنوان التوصيل.',
  },
  unknown_order: { en: 'Unknown order', ar: 'الطلب غير موجود' },
  cancel_only_pending: {
    en: 'Only a pending order can be canceled. Please contact support.',
    ar: 'لا يمكن إلغاء الطلب إلا وهو قيد الانتظار. يرجى التواصل مع الدعم.',
  },
  rate_only_completed: {
    en: 'Only a completed order can be rated.',
    ar: 'لا يمكن تقييم الطلب إلا بعد اكتماله.',
  },
  already_rated: {
    en: 'This order has already been rated.',
    ar: 'تم تقييم هذا الطلب من قبل.',
  },
  unknown_notification: { en: 'Unknown notification', ar: 'الإشعار غير موجود' },
  files_too_large: {
    en: 'The files together are larger than {size} MB',
    ar: 'حجم الملفات معًا أكبر من {size} ميغابايت',
  },
  file_too_large: { en: 'Larger than {size} MB', ar: 'أكبر من {size} ميغابايت' },
  file_name_unusable: { en: 'Unusable file name', ar: 'اسم الملف غير صالح' },
  file_kind_refused: {
    en: 'This kind of file is not accepted',
    ar: 'هذا النوع من الملفات غير مقبول',
  },
  file_empty: { en: 'The file is empty', ar: 'الملف فارغ' },
  order_attachments_full: {
    en: 'Too many attachments for this order',
    ar: 'بلغ هذا الطلب أقصى عدد من المرفقات',
  },
  customer_attachments_full: {
    en: 'Your attachments together would pass {size} MB',
    ar: 'ستتجاوز مرفقاتك معًا {size} ميغابايت',
  },
  file_not_stored: { en: 'Not stored', ar: 'لم يُحفظ' },
  files_not_accepted: {
    en: '{count} file(s) were not accepted',
    ar: 'عدد الملفات غير المقبولة: {count}',
  },
  too_many_requests: {
    en: 'Too many requests. Please wait a minute and try again.',
    ar: 'طلبات كثيرة. يرجى الانتظار دقيقة ثم المحاولة مرة أخرى.',
  },
  server_error: {
    en: 'Something went wrong on our side. Please try again.',
    ar: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
  },
  not_found: { en: 'Not found', ar: 'غير موجود' },
  unknown_endpoint: { en: 'Unknown endpoint', ar: 'عنوان الطلب غير معروف' },
} satisfies Record<string, Words>;

/**
 * The table uses satisfies rather than a type annotation, so its literal keys survive and this is
 * a union of them. Annotating MESSAGES as a Record of string keys would turn this into plain
 * string, and a misspelt key would then compile.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * The position of each character is the value of its digit, so the order must not change. Each is
 * a single UTF-16 unit, which is what makes a plain numeric index work.
 */
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** A number as the language writes it: Arabic sentences carry Arabic-Indic digits and "٫". */
export function numberText(value: number, lang: Lang): string {
  // No grouping or rounding happens here, so a caller rounds first if it wants a short number, as
  // the attachment code does with its megabytes.
  const text = String(value);
  // In Arabic 12.5 becomes "١٢٫٥". Replacing only the first point is enough, because a number's
  // text holds at most one.
  return lang === 'ar'
    ? text.replace(/\d/g, (digit) => ARABIC_INDIC[Number(digit)] ?? digit).replace('.', '٫')
    : text;
}

/** The text of `key` in `lang`, placeholders filled. */
export function say(lang: Lang, key: MessageKey, params: Record<string, number> = {}): string {
  let text: string = MESSAGES[key][lang];
  // Splitting and joining fills every occurrence and takes the braces literally, with no regular
  // expression to escape. A parameter without a matching placeholder changes nothing, and a
  // placeholder without a parameter stays in the text as written, so the names passed must match
  // those in the table.
  for (const [name, value] of Object.entries(params))
    text = text.split(`{${name}}`).join(numberText(value, lang));
  return text;
}

/**
 * Accepts exactly the two codes after trimming and lowercasing: " AR " gives "ar", while "ar-SA"
 * gives undefined, which is why headerLang cuts the region off first. Values that are not strings
 * become an empty text and so also give undefined, letting callers chain fallbacks with ??.
 */
const asLang = (value: unknown): Lang | undefined => {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return text === 'ar' || text === 'en' ? text : undefined;
};

/** The first of the header's languages we speak, in the order of their weights. */
export function headerLang(header: string | undefined): Lang | undefined {
  // An empty header needs no guard of its own: it splits into one blank tag, which the filter
  // below drops.
  if (header === undefined) return undefined;
  // For "fr, en;q=0.8, ar;q=0.9" the French entry is dropped for its language, and Arabic sorts
  // ahead of English by weight. Entries of equal weight keep the header's order through their
  // index.
  const ranked = header
    .split(',')
    .map((part, index) => {
      // "ar-SA;q=0.9" yields the tag "ar-SA" and one parameter, "q=0.9". A wildcard "*" matches
      // neither language and is filtered out.
      const [tag = '', ...params] = part.trim().split(';');
      // The weight stays text until after the search. The text "0" is truthy, so find keeps it and
      // the filter can reject the language; as a number it would be skipped and the entry would
      // wrongly count as weight 1. A malformed weight such as "1.2.3" becomes NaN, which fails the
      // q > 0 test.
      const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return {
        lang: asLang(tag.split('-')[0]),
        q: weight === undefined ? 1 : Number(weight),
        index,
      };
    })
    .filter((entry) => entry.lang !== undefined && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // Undefined when no acceptable entry is left, so that replyLang can go on to its default.
  return ranked[0]?.lang;
}

/**
 * The language a reply's words are written in: the request's "lang" field, else its
 * Accept-Language header, else English (the order server's own app asks for neither).
 */
export function replyLang(request: FastifyRequest, field?: unknown): Lang {
  const body: unknown = request.body;
  // A field passed by the caller wins over the body. The object and null tests must come before
  // the "in" check, which throws on a primitive.
  const fromBody =
    field ?? (typeof body === 'object' && body !== null && 'lang' in body ? body.lang : undefined);
  // An unsupported value does not end the search: a field of "fr" with a header of "ar" gives
  // Arabic. This is more lenient than Form.lang, which answers a non-text value with a 400 and
  // falls back to Arabic by default.
  return asLang(fromBody) ?? headerLang(request.headers['accept-language']) ?? 'en';
}

/** The text of `key` in the language `request` asked for. */
export function sayTo(
  request: FastifyRequest,
  key: MessageKey,
  params: Record<string, number> = {},
): string {
  // No separate field is passed, so only the body and the header count here. A caller that read
  // the language elsewhere should combine replyLang and say itself.
  return say(replyLang(request), key, params);
}
