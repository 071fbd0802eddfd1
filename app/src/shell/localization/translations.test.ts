/*
 * Holds the Arabic and English JSON files to the keys and writing rules the app's texts follow.
 * Both files are read and checked as the module loads, so a malformed one stops the run before any
 * case starts. The cases then compare the tables with each other, with the fixed key lists, and
 * with patterns for spacing, script, digits and placeholders. Checks that filter a table compare
 * the result with an empty list, so a failure names the offending entries.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The translators' files are the contract; read them as plain JSON, the way a translator would.
function readTable(fileName: string): Record<string, string> {
  // The name is resolved against this module, so the result does not depend on the folder the
  // tests are started from.
  const parsed: unknown = JSON.parse(readFileSync(new URL(fileName, import.meta.url), 'utf8'));
  // typeof gives 'object' for null and for arrays as well, so both need a test of their own; an
  // array of texts would otherwise pass as a table with the keys '0', '1' and so on.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${fileName} is not a JSON object`);
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    // Tables are flat: a nested object or a number stops here with the file and key named, rather
    // than failing later at a trim. After this check the value is known to be a string.
    if (typeof value !== 'string') throw new Error(`${fileName}: "${key}" is not a text`);
    table[key] = value;
  }
  return table;
}

const ar = readTable('./ar.json');
const en = readTable('./en.json');

/** Every key of the original translation table, in its order. */
const TABLE_KEYS = [
  '3',
  '4',
  '5',
  '6',
  '7',
  'home',
  'done',
  'orders',
  'offers',
  'settings',
  'services_text',
  'vehicles',
  'show_less',
  'show_more',
  'search_here',
  'license_plate',
  'confirm_remove',
  'q_to_remove',
  'cancel',
  'remove',
  'confirm',
  'alert',
  'give_permission_to_app',
  'please_turn_on_location',
  'should_use_location',
  'error',
  'year',
  'question_exit_from_app',
  'checkout',
  'choose_payment_method',
  'cash_on_delivery',
  'payment_cards',
  'choose_delivery_type',
  'delivery',
  'recive',
  'shipping_address',
  'please_add_shipping_address',
  'order_detailes',
  'service_features',
  'available_24_7',
  'all_cars',
  'all_models',
  'all_makes',
  'make',
  'model',
  'no_models',
  'no_content_available',
  'make_an_order',
  'select_your_car',
  'available_services',
  'low_to_high',
  'high_to_low',
  'please_select_service',
  'additional_requirements',
  'additional_notes_hint',
  'attachments',
  'empty',
  'attach_files',
  'registration_required',
  'phone_number',
  'please_register_to_continue',
  'clear',
  'car_details',
  'order_summary',
  'price',
  'service',
  'car',
  'login_to_continue',
  'login',
  'new_user_register',
  'create_account',
  'sign_up',
  'already_have_account',
  'verify_phone',
  'code_sent_to',
  'verify',
  'resend_code',
  'add_delivery_address',
  'we_need_your_address',
  'current_location',
  'use_my_location',
  'enter_manually',
  'continue',
  'first_name',
  'last_name',
  'verification_code',
  'please_enter_valid_phone',
  'failed_to_send_code',
  'please_enter_your_name',
  'failed_to_register',
  'please_enter_valid_code',
  'invalid_verification_code',
  'success',
  'code_resent_successfully',
  'failed_to_resend_code',
  'location_permission_denied',
  'location_found',
  'failed_to_get_location',
  'enter_address',
  'address_hint',
  'save',
  'did_you_mean',
  'addressess',
  'add_details_address',
  'please_enter_address',
  'login_successful',
  'theme',
  'dark_mode',
  'light_mode',
  'system_mode',
  'ar',
  'en',
  'language',
  'choose_theme',
  'select_language',
  'arabic',
  'english',
  'current_language',
  'service_details',
  'select_car_make',
  'select_car_model',
  'no_results_found',
  'try_different_search',
  'loading',
  'error_occurred',
  'try_again',
  'network_error',
  'select_date',
  'select_time',
  'confirm_order',
  'terms_and_conditions',
  'privacy_policy',
  'about_us',
  'contact_us',
  'share_app',
  'logout',
  'my_profile',
  'edit_profile',
  'change_password',
  'order_history',
  'notifications',
  'see_more_notes',
  'account',
  'logout_confirmation',
  'logout_confirmation_message',
  'login_required',
  'please_login_to_continue',
  'tap_to_login',
  'about_app',
  'app_description',
  'version',
  'developed_by',
  'add_another_car',
  'edit_vehicle',
  'delete_vehicle',
  'delete_vehicle_confirmation',
  'vehicle_added',
  'vehicle_updated',
  'vehicle_deleted',
  'vehicle_save_failed',
  'vehicle_delete_failed',
  'your_vehicles',
  'appearance',
  'use_system_theme',
  'more_options',
  'help_support',
  'notifications_enabled',
  'notifications_disabled',
  'information_updated',
  'language_changed_successfully',
  'language_change_failed',
  'camera',
  'gallery',
  'document',
  'failed_to_pick_image',
  'failed_to_pick_document',
  'pending_orders',
  'archived_orders',
  'order_canceled_successfully',
  'canceled_orders',
  'order_placed_successfully',
  'failed_to_place_order',
  'update',
  'city',
  'street',
  'full_address',
  'city_hint',
  'street_hint',
  'please_complete_all_fields',
  'invalid_license_plate_format',
  'close',
  'payment_methods',
  'order_details',
  'no_details_found',
  'track',
  'delete',
  'tracking',
  'no_notifications',
  'notifications_will_appear_here',
  'order_items',
  'delivery_details',
  'payment_details',
  'no_canceled_orders',
  'canceled_orders_will_appear_here',
  'rating',
  'vehicle_information',
  'delivery_information',
  'service_provider',
  'order_number',
  'fault_type',
  'notes',
  'services_total',
  'delivery_fee',
  'total_amount',
  'payment_method',
  'payment_status',
  'pending',
  'paid',
  'failed',
  'recent',
  'all',
  'next',
  'archived',
  'canceled',
  'featured_offers',
  'all_offers',
  'order_status_pending',
  'order_status_preparing',
  'order_status_on_the_way',
  'order_status_delivered',
  'order_status_archived',
  'order_status_canceled',
  'order_status_scheduled',
  'unknown',
  'unknown_vendor',
  'credit_card',
  'cancel_order',
  'track_order',
  'rate_order',
  'back_to_orders',
  'order_type',
  'pickup',
  'cash',
  'card',
  'total',
  'details',
  'currency_symbol',
  'currency_format',
  'all_orders',
  'create_new_order',
  'refresh_orders',
  'no_orders',
  'no_recent_orders',
  'no_pending_orders',
  'no_archived_orders',
  'are_you_sure_cancel_order',
  'logout_successful',
  'logout_failed',
  'profile',
  'addresses',
  'guest',
  'backend_error',
  'unexpected_error',
  'checkout_failed',
  'please_select_payment_method',
  'please_select_delivery_type',
  'no_services_selected',
  'coupon_applied_successfully',
  'error_checking_coupon',
  'invalid_coupon',
  'coupon_expired',
  'coupon_usage_limit_reached',
  'please_enter_coupon_code',
  'delivery_fee_definded',
  'select_fault_type',
  'special_offer_discount',
  'discount',
  'special_offer_service',
  'error_loading_offer',
  'make_an_order_offer',
  'special_offer',
  'view_offer',
  'special_offers',
  'offer_expired',
  'offer_not_available',
  'offer_valid_until',
  'pay_when_receiving',
  'no_additional_fees',
  'pay_later',
  'secure_online_payment',
  'secure_transaction',
  'instant_processing',
  'add_new',
  'apply_coupon',
  'enter_coupon_code',
  'apply',
  'please_select_fault_type',
  'edit_info',
  'sub_total',
  'uploading_attachments',
  'add_new_vehicle',
  'add_new_address',
  'name',
  'schedule_order',
  'schedule_for_later',
  'tap_to_select_date',
  'tap_to_select_time',
  'select_date_first',
  'scheduled_for',
  'at_time',
  'schedule_required',
  'please_select_date_and_time',
  'invalid_schedule',
  'scheduled_time_must_be_future',
  'unknown_date',
  'unknown_type',
  'cash_on_delivery_short',
  'card_payment_short',
  'unknown_payment',
  'cancel_order_short',
  'track_order_short',
  'rate_order_short',
  'view_details_short',
  'order_status_approved',
  'order_status_completed',
  'unknown_status',
  'invalid_date_format',
  'approved',
  'on_the_way',
  'no_approved_orders',
  'no_scheduled_orders',
  'no_orders_on_the_way',
  'no_delivered_orders',
  'no_orders_found',
  'clear_filters_sort',
  'search_orders_hint',
  'sort_by',
  'date_newest',
  'date_oldest',
  'total_high_low',
  'total_low_high',
  'no_search_results_orders',
  'rating_submitted_successfully',
  'failed_to_submit_rating',
];

/** Keys the screens look up that the original table never defined (they used to show raw). */
const FORMERLY_MISSING_KEYS = [
  'login_failed',
  'edit_information',
  'back_to_verification',
  'update_info',
  'user_not_found',
  'failed_to_update_info',
  'enter_address_manually',
  'warning',
  'failed_to_save_address',
  'authentication_failed',
  'code_resent',
  'please_enter_phone',
  'verfiy_code_not_match',
  'failed_to_delete_address',
  'invalid_coupon_data',
  'add_address',
  'email',
  'phone',
  'live_chat',
  'chat_with_support_team',
  'frequently_asked_questions',
  'how_to_add_vehicle',
  'go_to_my_vehicles_and_tap',
  'how_to_make_order',
  'select_service_then_vehicle',
  'payment_methods_question',
  'we_accept_cash_and_cards',
  'cancel_order_question',
  'go_to_orders_and_select_cancel',
  'additional_resources',
  'coming_soon',
  'feature_available_soon',
  'could_not_launch_url',
  'scheduled',
  'delivered',
  'no_offers_available',
  'check_back_later',
  'registration_successful',
  'phone_number_already_exist',
  'registration_failed',
  'invalid_user_data',
  'request_timed_out',
  'failed_to_load_orders',
  'failed_to_cancel_order',
  'select_model',
  'select_make',
  'Error',
  'Invalid service selection',
  'no_shipping_addresses',
  'add_address_to_continue',
  'فشل',
  'نجح الرفع',
  'رفع جزئي',
  'فشل الرفع',
  'location_services_disabled',
  'location_permission_denied_forever',
  'location_permission_required',
  'please_select_car_make',
  'please_select_car_model',
  'please_enter_license_plate',
];

/** Keys that replace texts which used to be fixed in one language on screen. */
const LITERAL_KEYS = [
  'no_internet_connection',
  'check_connection_and_try_again',
  'server_error',
  'try_again_later',
  'no_services_available',
  'new_services_coming_soon',
  'invalid_offer_details',
  'failed_to_load_offer_details',
  'back',
  'app_name',
];

/**
 * The Arabic blocks of Unicode, including the presentation forms. The first range also holds
 * Arabic punctuation and digits, so a match means Arabic script rather than strictly a letter.
 */
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
/**
 * Made without the g flag, so test keeps no position between calls and the one object can serve
 * for a whole table.
 */
const ARABIC_LETTER_ANYWHERE = new RegExp(ARABIC_LETTER.source, 'u');

/**
 * Sorted because word order differs between languages: '{b} of {a}' and '{a}: {b}' both give {a},
 * {b}. Repeats are kept, so a placeholder used twice in one text and once in the other counts as a
 * difference. Names are letters and underscores only.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{[a-zA-Z_]+\}/g)].map((match) => match[0]).sort();
}

function substitute(text: string, values: Record<string, string>): string {
  // A name without a value stays as written, so a forgotten one shows up in the comparison: with
  // discount '15', '{discount} {other}' becomes '15 {other}'. The text is walked once, so braces
  // inside an inserted value are not replaced again.
  return text.replace(/\{([a-zA-Z_]+)\}/g, (whole, name: string) => values[name] ?? whole);
}

describe('translation tables', () => {
  it('hold the same keys in Arabic and English', () => {
    // Sorted, so the two files may list their entries in different orders. Comparing the lists
    // both ways also catches a key that only the English file has.
    expect(Object.keys(en).sort()).toEqual(Object.keys(ar).sort());
  });

  it('hold every key of the original table, with a text in both languages', () => {
    // An absent key and a blank text count alike, as both become '' after the trim. The result
    // lists the keys themselves, so a failure says which texts to write.
    const missing = (table: Record<string, string>) =>
      TABLE_KEYS.filter((key) => (table[key] ?? '').trim() === '');
    expect(missing(ar)).toEqual([]);
    expect(missing(en)).toEqual([]);
  });

  it('give a text to every key that used to show raw, and to the former fixed literals', () => {
    const wanted = [...FORMERLY_MISSING_KEYS, ...LITERAL_KEYS];
    // Only presence is checked here; that the texts are not blank is left to the next case, which
    // goes through the whole of both tables.
    expect(wanted.filter((key) => !(key in ar))).toEqual([]);
    expect(wanted.filter((key) => !(key in en))).toEqual([]);
  });

  it.each([
    ['ar', ar],
    ['en', en],
  ])('%s has no empty or padded texts and no raw keys', (_lang, table) => {
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    // Padding is whitespace at either end, a space touching a line break, or two spaces in a row.
    // 'Save ' is caught, while a line break with text directly on both sides is allowed.
    const padded = Object.entries(table).filter(
      ([, text]) => text !== text.trim() || / \n|\n | {2}/.test(text),
    );
    // A text shaped like a lookup key is a key that leaked into the table instead of a sentence.
    const keyShaped = Object.entries(table).filter(([, text]) =>
      /^[a-z0-9]+(_[a-z0-9]+)+$/.test(text),
    );
    expect(empty).toEqual([]);
    expect(padded).toEqual([]);
    // The pattern needs at least one underscore between lower-case parts: 'add_new' is caught,
    // while a one-word text such as 'home' passes.
    expect(keyShaped).toEqual([]);
  });

  it('keeps the same placeholders in both languages', () => {
    // Walking the Arabic keys is enough, because the same-keys case above fails when the English
    // file has extra ones. The lists are joined into one string since two arrays never compare
    // equal with !==.
    const mismatched = Object.keys(ar).filter(
      (key) => placeholders(ar[key] ?? '').join() !== placeholders(en[key] ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('writes English texts without Arabic letters', () => {
    // Only the texts are tested, not the keys: some keys are themselves Arabic phrases and belong
    // in the English table too.
    const arabicInEnglish = Object.entries(en).filter(([, text]) =>
      ARABIC_LETTER_ANYWHERE.test(text),
    );
    expect(arabicInEnglish).toEqual([]);
  });

  it('writes every Arabic text in Arabic letters', () => {
    // One character of Arabic script is enough, so Latin words, digits and placeholders may stand
    // beside it. A text left wholly in English is caught.
    const notArabic = Object.entries(ar).filter(([, text]) => !ARABIC_LETTER_ANYWHERE.test(text));
    expect(notArabic).toEqual([]);
  });

  it('uses Western digits in Arabic texts', () => {
    // The two ranges are the Arabic-Indic digits and their extended forms, used in Persian and
    // Urdu. '15' passes and '١٥' does not; the Arabic percent sign falls just outside the first
    // range, so '15٪' passes as well.
    expect(
      Object.entries(ar).filter(([, text]) => /[\u0660-\u0669\u06F0-\u06F9]/.test(text)),
    ).toEqual([]);
  });

  it('names the product in both scripts in the app description', () => {
    // The English sentence is pinned word for word, while the Arabic one only has to contain the
    // name, so its wording can change without touching this case.
    expect(en['app_description']).toBe(
      'Velnor is a car services app that connects users with various automotive services.',
    );
    expect(ar['app_description']).toContain('فيلنور');
  });

  it.each([
    ['en', en, 'Special offer: 15% discount applied'],
    ['ar', ar, 'تم تطبيق الخصم: 15٪'],
  ])('fills the offer discount in %s by plain substitution', (_lang, table, expected) => {
    // The value carries no sign, so the percent sign must come from the table's own text, and it
    // differs between the languages. A missing entry becomes '' and fails against the expected
    // sentence.
    expect(substitute(table['special_offer_discount'] ?? '', { discount: '15' })).toBe(expected);
  });

  it('keeps the quoted status and currency texts', () => {
    // Texts are compared in pairs, English then Arabic, so a failure shows both sides together.
    // Rewording either one means changing it here as well.
    expect([en['order_status_on_the_way'], ar['order_status_on_the_way']]).toEqual([
      'On The Way',
      'في الطريق',
    ]);
    expect([en['currency_symbol'], ar['currency_symbol']]).toEqual(['SAR', 'ر.س']);
    // The pair is not a literal translation: the Arabic says the app cannot be used without
    // location services. Aligning the two wordings would break this case.
    expect([en['should_use_location'], ar['should_use_location']]).toEqual([
      'The app should use location',
      'لا يمكن استعمال البرنامج من دون خدمات الموقع',
    ]);
  });

  it('gives the Arabic upload titles an English text', () => {
    // These keys are Arabic phrases, and tr falls back to the key when a table has no entry, so
    // without these texts an English screen would show Arabic. The results come back in the order
    // of the keys, which the expected list must follow.
    expect(['فشل', 'نجح الرفع', 'رفع جزئي', 'فشل الرفع'].map((key) => en[key])).toEqual([
      'Failed',
      'Upload Successful',
      'Partial Upload',
      'Upload Failed',
    ]);
  });
});
