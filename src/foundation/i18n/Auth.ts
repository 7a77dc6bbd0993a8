import { localizationModel } from './LocalizationModel';

const t = (key: string): string => localizationModel().translate(key);

/** One accessor per user-interface text; each reads the current language's table. */
export class _Auth {
  get accepted(): string {
    return t('accepted');
  }
  get active_offers(): string {
    return t('active_offers');
  }
  get add(): string {
    return t('add');
  }
  get add_address(): string {
    return t('add_address');
  }
  get add_item(): string {
    return t('add_item');
  }
  get add_items_to_continue(): string {
    return t('add_items_to_continue');
  }
  get add_location_information(): string {
    return t('add_location_information');
  }
  get add_new_location(): string {
    return t('add_new_location');
  }
  get add_note(): string {
    return t('add_note');
  }
  get added_successfully(): string {
    return t('added_successfully');
  }
  get address(): string {
    return t('address');
  }
  get allow_camera_permission_from_setting(): string {
    return t('allow_camera_permission_from_setting');
  }
  get already_selected_address(): string {
    return t('already_selected_address');
  }
  get am_or_pm(): string {
    return t('am_or_pm');
  }
  get any_suggestion_for_us(): string {
    return t('any_suggestion_for_us');
  }
  get app_language(): string {
    return t('app_language');
  }
  get applied(): string {
    return t('applied');
  }
  get applies_to_total_bill(): string {
    return t('applies_to_total_bill');
  }
  get apply(): string {
    return t('apply');
  }
  get approved(): string {
    return t('approved');
  }
  get approved_order(): string {
    return t('approved_order');
  }
  get are_sure_you_want_to_remove_item(): string {
    return t('are_sure_you_want_to_remove_item');
  }
  get area(): string {
    return t('area');
  }
  get area_field(): string {
    return t('area_field');
  }
  get arrival_date(): string {
    return t('arrival_date');
  }
  get arrival_time(): string {
    return t('arrival_time');
  }
  get at(): string {
    return t('at');
  }
  get at_counter(): string {
    return t('at_counter');
  }
  get at_delivery(): string {
    return t('at_delivery');
  }
  get availability(): string {
    return t('availability');
  }
  get available(): string {
    return t('available');
  }
  get available_to_redeem(): string {
    return t('available_to_redeem');
  }
  get back(): string {
    return t('back');
  }
  get best_offers(): string {
    return t('best_offers');
  }
  get book_table(): string {
    return t('book_table');
  }
  get browse_menu(): string {
    return t('browse_menu');
  }
  get building_field(): string {
    return t('building_field');
  }
  get burger(): string {
    return t('burger');
  }
  get burger_king(): string {
    return t('burger_king');
  }
  get call(): string {
    return t('call');
  }
  get call_the_restaurant(): string {
    return t('call_the_restaurant');
  }
  get camera(): string {
    return t('camera');
  }
  get camera_unavailable(): string {
    return t('camera_unavailable');
  }
  get cancel(): string {
    return t('cancel');
  }
  get cart_contains_dishes_from_another(): string {
    return t('cart_contains_dishes_from_another');
  }
  get category(): string {
    return t('category');
  }
  get change(): string {
    return t('change');
  }
  get change_location_button(): string {
    return t('change_location_button');
  }
  get change_password(): string {
    return t('change_password');
  }
  get check_that_you_generated(): string {
    return t('check_that_you_generated');
  }
  get check_your_internet_connection(): string {
    return t('check_your_internet_connection');
  }
  get choose_a_place(): string {
    return t('choose_a_place');
  }
  get choose_profile_photo(): string {
    return t('choose_profile_photo');
  }
  get city(): string {
    return t('city');
  }
  get claim(): string {
    return t('claim');
  }
  get claim_listing(): string {
    return t('claim_listing');
  }
  get claim_now(): string {
    return t('claim_now');
  }
  get claim_your_listing(): string {
    return t('claim_your_listing');
  }
  get claim_your_offer(): string {
    return t('claim_your_offer');
  }
  get close(): string {
    return t('close');
  }
  get closed(): string {
    return t('closed');
  }
  get closes_at(): string {
    return t('closes_at');
  }
  get confirm_deletion(): string {
    return t('confirm_deletion');
  }
  get confirm_password(): string {
    return t('confirm_password');
  }
  get confirm_your_details(): string {
    return t('confirm_your_details');
  }
  get confirmed(): string {
    return t('confirmed');
  }
  get confirmed_order(): string {
    return t('confirmed_order');
  }
  get congratulations(): string {
    return t('congratulations');
  }
  get connecting(): string {
    return t('connecting');
  }
  get contact(): string {
    return t('contact');
  }
  get contact_com(): string {
    return t('contact_com');
  }
  get countinue(): string {
    return t('continue');
  }
  get coupon_already_used(): string {
    return t('coupon_already_used');
  }
  get coupon_code(): string {
    return t('coupon_code');
  }
  get coupon_minimum_not_met(): string {
    return t('coupon_minimum_not_met');
  }
  get coupon_removed_minimum_amount_required(): string {
    return t('coupon_removed_minimum_amount_required');
  }
  get coupon_successfully_applied(): string {
    return t('coupon_successfully_applied');
  }
  get coupon_used(): string {
    return t('coupon_used');
  }
  get coupons(): string {
    return t('coupons');
  }
  get cuisines(): string {
    return t('cuisines');
  }
  get currency_not_accepted_online(): string {
    return t('currency_not_accepted_online');
  }
  get date(): string {
    return t('date');
  }
  get day(): string {
    return t('day');
  }
  get day_count(): string {
    return t('day_count');
  }
  get days(): string {
    return t('days');
  }
  get deals_offers(): string {
    return t('deals_offers');
  }
  get declined(): string {
    return t('declined');
  }
  get declined_order(): string {
    return t('declined_order');
  }
  get delete(): string {
    return t('delete');
  }
  get delete_account(): string {
    return t('delete_account');
  }
  get delete_address(): string {
    return t('delete_address');
  }
  get delivered(): string {
    return t('delivered');
  }
  get delivered_order(): string {
    return t('delivered_order');
  }
  get delivery_address(): string {
    return t('delivery_address');
  }
  get delivery_area(): string {
    return t('delivery_area');
  }
  get delivery_charge(): string {
    return t('delivery_charge');
  }
  get delivery_not_available_here(): string {
    return t('delivery_not_available_here');
  }
  get did_not_receive_otp(): string {
    return t('did_not_receive_otp');
  }
  get discount(): string {
    return t('discount');
  }
  get dish_picture(): string {
    return t('dish_picture');
  }
  get dominos(): string {
    return t('dominos');
  }
  get done(): string {
    return t('done');
  }
  get edit(): string {
    return t('edit');
  }
  get edit_profile(): string {
    return t('edit_profile');
  }
  get eg(): string {
    return t('eg');
  }
  get email_address(): string {
    return t('email_address');
  }
  get email_id(): string {
    return t('email_id');
  }
  get email_is_invalid(): string {
    return t('email_is_invalid');
  }
  get enable_location_for_better_delivery(): string {
    return t('enable_location_for_better_delivery');
  }
  get enable_location_permission_in_settings(): string {
    return t('enable_location_permission_in_settings');
  }
  get enable_location_services(): string {
    return t('enable_location_services');
  }
  get end_in(): string {
    return t('end_in');
  }
  get enter_at_least_one_guest(): string {
    return t('enter_at_least_one_guest');
  }
  get enter_confirm_password(): string {
    return t('enter_confirm_password');
  }
  get enter_current_password(): string {
    return t('enter_current_password');
  }
  get enter_email_address(): string {
    return t('enter_email_address');
  }
  get enter_email_address_associated_with_your_account(): string {
    return t('enter_email_address_associated_with_your_account');
  }
  get enter_email_id(): string {
    return t('enter_email_id');
  }
  get enter_first_name(): string {
    return t('enter_first_name');
  }
  get enter_last_name(): string {
    return t('enter_last_name');
  }
  get enter_location(): string {
    return t('enter_location');
  }
  get enter_mobile_number(): string {
    return t('enter_mobile_number');
  }
  get enter_new_password(): string {
    return t('enter_new_password');
  }
  get enter_other_place(): string {
    return t('enter_other_place');
  }
  get enter_otp_send_to(): string {
    return t('enter_otp_send_to');
  }
  get enter_party_size_of_at_least_one(): string {
    return t('enter_party_size_of_at_least_one');
  }
  get enter_password(): string {
    return t('enter_password');
  }
  get enter_valid_code(): string {
    return t('enter_valid_code');
  }
  get enter_valid_email_address(): string {
    return t('enter_valid_email_address');
  }
  get enter_valid_otp(): string {
    return t('enter_valid_otp');
  }
  get enter_your_building_name(): string {
    return t('enter_your_building_name');
  }
  get enter_your_flat_number(): string {
    return t('enter_your_flat_number');
  }
  get enter_your_label(): string {
    return t('enter_your_label');
  }
  get enter_your_landmark(): string {
    return t('enter_your_landmark');
  }
  get error(): string {
    return t('error');
  }
  get experience(): string {
    return t('experience');
  }
  get expired(): string {
    return t('expired');
  }
  get external_wallet(): string {
    return t('external_wallet');
  }
  get failed(): string {
    return t('failed');
  }
  get failed_to_fetch_data(): string {
    return t('failed_to_fetch_data');
  }
  get failed_to_place_order(): string {
    return t('failed_to_place_order');
  }
  get failed_to_verify_email(): string {
    return t('failed_to_verify_email');
  }
  get fewer_guests(): string {
    return t('fewer_guests');
  }
  get fill_all_fields(): string {
    return t('fill_all_fields');
  }
  get fill_in_all_details(): string {
    return t('fill_in_all_details');
  }
  get filter_by(): string {
    return t('filter_by');
  }
  get firebase_au_exception(): string {
    return t('firebase_au_exception');
  }
  get first_name(): string {
    return t('first_name');
  }
  get five(): string {
    return t('five');
  }
  get forgot_password(): string {
    return t('forgot_password');
  }
  get forty_per_to_fifty_per(): string {
    return t('forty_per_to_fifty_per');
  }
  get four(): string {
    return t('four');
  }
  get gallery(): string {
    return t('gallery');
  }
  get get_direction(): string {
    return t('get_direction');
  }
  get go_back(): string {
    return t('go_back');
  }
  get guest(): string {
    return t('guest');
  }
  get hold_tight(): string {
    return t('hold_tight');
  }
  get home(): string {
    return t('home');
  }
  get hour(): string {
    return t('hour');
  }
  get house_office_no(): string {
    return t('house_office_no');
  }
  get how_would_you_like_to_pay(): string {
    return t('how_would_you_like_to_pay');
  }
  get internet_connection_seems_slow(): string {
    return t('internet_connection_seems_slow');
  }
  get invalid_email_password(): string {
    return t('invalid_email_password');
  }
  get invalid_json_response(): string {
    return t('invalid_json_response');
  }
  get invalid_otp(): string {
    return t('invalid_otp');
  }
  get invalid_otp_short(): string {
    return t('invalid_otp_short');
  }
  get invalid_payment_method(): string {
    return t('invalid_payment_method');
  }
  get item_count(): string {
    return t('item_count');
  }
  get item_name(): string {
    return t('item_name');
  }
  get item_note(): string {
    return t('item_note');
  }
  get item_total(): string {
    return t('item_total');
  }
  get items(): string {
    return t('items');
  }
  get jain_foods(): string {
    return t('jain_foods');
  }
  get km(): string {
    return t('km');
  }
  get label_field(): string {
    return t('label_field');
  }
  get landmark(): string {
    return t('landmark');
  }
  get landmark_field(): string {
    return t('landmark_field');
  }
  get landmark_required_field(): string {
    return t('landmark_required_field');
  }
  get language(): string {
    return t('language');
  }
  get languages(): string {
    return t('languages');
  }
  get last_name(): string {
    return t('last_name');
  }
  get later(): string {
    return t('later');
  }
  get leave_payment(): string {
    return t('leave_payment');
  }
  get leave_payment_text(): string {
    return t('leave_payment_text');
  }
  get location(): string {
    return t('location');
  }
  get location_information(): string {
    return t('location_information');
  }
  get location_not_found(): string {
    return t('location_not_found');
  }
  get location_not_serviceable(): string {
    return t('location_not_serviceable');
  }
  get location_permission_denied(): string {
    return t('location_permission_denied');
  }
  get location_permission_is_off(): string {
    return t('location_permission_is_off');
  }
  get location_permission_permanently_denied(): string {
    return t('location_permission_permanently_denied');
  }
  get location_permission_required(): string {
    return t('location_permission_required');
  }
  get location_service_disabled(): string {
    return t('location_service_disabled');
  }
  get login(): string {
    return t('login');
  }
  get login_failed(): string {
    return t('login_failed');
  }
  get login_for_better(): string {
    return t('login_for_better');
  }
  get login_successful(): string {
    return t('login_successful');
  }
  get login_to_add_restaurant_to_favorite(): string {
    return t('login_to_add_restaurant_to_favorite');
  }
  get login_to_book_table(): string {
    return t('login_to_book_table');
  }
  get login_to_claim_offer(): string {
    return t('login_to_claim_offer');
  }
  get logout(): string {
    return t('logout');
  }
  get logout_successfully(): string {
    return t('logout_successfully');
  }
  get lover(): string {
    return t('lover');
  }
  get mcdonald(): string {
    return t('mcdonald');
  }
  get menu(): string {
    return t('menu');
  }
  get message(): string {
    return t('message');
  }
  get minimum_order_amount_not_met(): string {
    return t('minimum_order_amount_not_met');
  }
  get minute(): string {
    return t('minute');
  }
  get missed_order(): string {
    return t('missed_order');
  }
  get missed_order_alert(): string {
    return t('missed_order_alert');
  }
  get mobile_no(): string {
    return t('mobile_no');
  }
  get mobile_number(): string {
    return t('mobile_number');
  }
  get more(): string {
    return t('more');
  }
  get more_guests(): string {
    return t('more_guests');
  }
  get my_account(): string {
    return t('my_account');
  }
  get my_reservations(): string {
    return t('my_reservations');
  }
  get n_available(): string {
    return t('n_available');
  }
  get name(): string {
    return t('name');
  }
  get near_me(): string {
    return t('near_me');
  }
  get new_version_available(): string {
    return t('new_version_available');
  }
  get next_month(): string {
    return t('next_month');
  }
  get no(): string {
    return t('no');
  }
  get no_available_methods(): string {
    return t('no_available_methods');
  }
  get no_coupons_available(): string {
    return t('no_coupons_available');
  }
  get no_data_found(): string {
    return t('no_data_found');
  }
  get no_data_received(): string {
    return t('no_data_received');
  }
  get no_email(): string {
    return t('no_email');
  }
  get no_favorite_restaurant_found(): string {
    return t('no_favorite_restaurant_found');
  }
  get no_items_found(): string {
    return t('no_items_found');
  }
  get no_language_found(): string {
    return t('no_language_found');
  }
  get no_menu_added(): string {
    return t('no_menu_added');
  }
  get no_offer_found(): string {
    return t('no_offer_found');
  }
  get no_online_payment_method(): string {
    return t('no_online_payment_method');
  }
  get no_orders_found_with_orderid(): string {
    return t('no_orders_found_with_orderid');
  }
  get no_reservation_found(): string {
    return t('no_reservation_found');
  }
  get no_results_found(): string {
    return t('no_results_found');
  }
  get notes(): string {
    return t('notes');
  }
  get now(): string {
    return t('now');
  }
  get number_of_guest(): string {
    return t('number_of_guest');
  }
  get number_of_person(): string {
    return t('number_of_person');
  }
  get off(): string {
    return t('off');
  }
  get off_on_total_invoice(): string {
    return t('off_on_total_invoice');
  }
  get offers(): string {
    return t('offers');
  }
  get offers_not_available(): string {
    return t('offers_not_available');
  }
  get ok(): string {
    return t('ok');
  }
  get on_total_bill_of_dinein(): string {
    return t('on_total_bill_of_dinein');
  }
  get on_total_bill_of_take_away(): string {
    return t('on_total_bill_of_take_away');
  }
  get one(): string {
    return t('one');
  }
  get online_payment_not_available(): string {
    return t('online_payment_not_available');
  }
  get only(): string {
    return t('only');
  }
  get only_n_available(): string {
    return t('only_n_available');
  }
  get open_calendar(): string {
    return t('open_calendar');
  }
  get open_settings(): string {
    return t('open_settings');
  }
  get options(): string {
    return t('options');
  }
  get or_login_with(): string {
    return t('or_login_with');
  }
  get order_details(): string {
    return t('order_details');
  }
  get order_id(): string {
    return t('order_id');
  }
  get order_methods(): string {
    return t('order_methods');
  }
  get order_now(): string {
    return t('order_now');
  }
  get order_pick_up_date(): string {
    return t('order_pick_up_date');
  }
  get order_pick_up_time(): string {
    return t('order_pick_up_time');
  }
  get order_status(): string {
    return t('order_status');
  }
  get order_summary(): string {
    return t('order_summary');
  }
  get other(): string {
    return t('other');
  }
  get other_label_field(): string {
    return t('other_label_field');
  }
  get otp_sent(): string {
    return t('otp_sent');
  }
  get out_of(): string {
    return t('out_of');
  }
  get over_fifty_per_off(): string {
    return t('over_fifty_per_off');
  }
  get password(): string {
    return t('password');
  }
  get password_changed_successfully(): string {
    return t('password_changed_successfully');
  }
  get pay(): string {
    return t('pay');
  }
  get payment(): string {
    return t('payment');
  }
  get payment_canceled(): string {
    return t('payment_canceled');
  }
  get payment_could_not_start(): string {
    return t('payment_could_not_start');
  }
  get payment_failed(): string {
    return t('payment_failed');
  }
  get payment_failed_try_again(): string {
    return t('payment_failed_try_again');
  }
  get payment_not_confirmed(): string {
    return t('payment_not_confirmed');
  }
  get payment_not_confirmed_text(): string {
    return t('payment_not_confirmed_text');
  }
  get payment_successful(): string {
    return t('payment_successful');
  }
  get payment_successful_snack(): string {
    return t('payment_successful_snack');
  }
  get pending(): string {
    return t('pending');
  }
  get pending_order(): string {
    return t('pending_order');
  }
  get phone_number(): string {
    return t('phone_number');
  }
  get picked_by_driver(): string {
    return t('picked_by_driver');
  }
  get picked_up(): string {
    return t('picked_up');
  }
  get pickup_time(): string {
    return t('pickup_time');
  }
  get place_order(): string {
    return t('place_order');
  }
  get placed(): string {
    return t('placed');
  }
  get platform_exception(): string {
    return t('platform_exception');
  }
  get platora(): string {
    return t('platora');
  }
  get platora_rms(): string {
    return t('platora_rms');
  }
  get please_login(): string {
    return t('please_login');
  }
  get please_select_date_time(): string {
    return t('please_select_date_time');
  }
  get please_select_valid_date(): string {
    return t('please_select_valid_date');
  }
  get please_wait(): string {
    return t('please_wait');
  }
  get pre_order(): string {
    return t('pre_order');
  }
  get preparing(): string {
    return t('preparing');
  }
  get preparing_platora(): string {
    return t('preparing_platora');
  }
  get previous_month(): string {
    return t('previous_month');
  }
  get price(): string {
    return t('price');
  }
  get profile(): string {
    return t('profile');
  }
  get qty(): string {
    return t('qty');
  }
  get quick_contact(): string {
    return t('quick_contact');
  }
  get re_schedule(): string {
    return t('re_schedule');
  }
  get ready_for_pickup(): string {
    return t('ready_for_pickup');
  }
  get ready_to_deliver(): string {
    return t('ready_to_deliver');
  }
  get reason(): string {
    return t('reason');
  }
  get redeem_your_offer(): string {
    return t('redeem_your_offer');
  }
  get reenter_password(): string {
    return t('reenter_password');
  }
  get reload_the_application(): string {
    return t('reload_the_application');
  }
  get remember_me(): string {
    return t('remember_me');
  }
  get remove(): string {
    return t('remove');
  }
  get removed_successfully(): string {
    return t('removed_successfully');
  }
  get replace(): string {
    return t('replace');
  }
  get replace_cart_item(): string {
    return t('replace_cart_item');
  }
  get request_deletion_successful(): string {
    return t('request_deletion_successful');
  }
  get required(): string {
    return t('required');
  }
  get resend(): string {
    return t('resend');
  }
  get reservation_successfully_made(): string {
    return t('reservation_successfully_made');
  }
  get reset(): string {
    return t('reset');
  }
  get restaurant_details(): string {
    return t('restaurant_details');
  }
  get restaurant_phone_number(): string {
    return t('restaurant_phone_number');
  }
  get restaurant_successfully_claimed(): string {
    return t('restaurant_successfully_claimed');
  }
  get restaurants(): string {
    return t('restaurants');
  }
  get restaurants_by_area(): string {
    return t('restaurants_by_area');
  }
  get restaurants_for(): string {
    return t('restaurants_for');
  }
  get restaurants_in(): string {
    return t('restaurants_in');
  }
  get restricted_location(): string {
    return t('restricted_location');
  }
  get room_no_field(): string {
    return t('room_no_field');
  }
  get save(): string {
    return t('save');
  }
  get save_address(): string {
    return t('save_address');
  }
  get saved_location(): string {
    return t('saved_location');
  }
  get scan_order(): string {
    return t('scan_order');
  }
  get scan_qr_code(): string {
    return t('scan_qr_code');
  }
  get schedule(): string {
    return t('schedule');
  }
  get search_by_order_number(): string {
    return t('search_by_order_number');
  }
  get search_city(): string {
    return t('search_city');
  }
  get search_country(): string {
    return t('search_country');
  }
  get search_coupon_code_here(): string {
    return t('search_coupon_code_here');
  }
  get search_for(): string {
    return t('search_for');
  }
  get search_language_here(): string {
    return t('search_language_here');
  }
  get search_your_dishes(): string {
    return t('search_your_dishes');
  }
  get select(): string {
    return t('select');
  }
  get select_address(): string {
    return t('select_address');
  }
  get select_all_required_field(): string {
    return t('select_all_required_field');
  }
  get select_any_one(): string {
    return t('select_any_one');
  }
  get select_app_language(): string {
    return t('select_app_language');
  }
  get select_area(): string {
    return t('select_area');
  }
  get select_arrival_date(): string {
    return t('select_arrival_date');
  }
  get select_arrival_time(): string {
    return t('select_arrival_time');
  }
  get select_at_least(): string {
    return t('select_at_least');
  }
  get select_at_least_one_item(): string {
    return t('select_at_least_one_item');
  }
  get select_city(): string {
    return t('select_city');
  }
  get select_date(): string {
    return t('select_date');
  }
  get select_order_type(): string {
    return t('select_order_type');
  }
  get select_payment_method(): string {
    return t('select_payment_method');
  }
  get select_size(): string {
    return t('select_size');
  }
  get select_table_number(): string {
    return t('select_table_number');
  }
  get select_time(): string {
    return t('select_time');
  }
  get select_timing(): string {
    return t('select_timing');
  }
  get select_upto(): string {
    return t('select_upto');
  }
  get select_your_time(): string {
    return t('select_your_time');
  }
  get send(): string {
    return t('send');
  }
  get send_otp(): string {
    return t('send_otp');
  }
  get served(): string {
    return t('served');
  }
  get service_charges(): string {
    return t('service_charges');
  }
  get services_unavailable_at_location(): string {
    return t('services_unavailable_at_location');
  }
  get set_new_password(): string {
    return t('set_new_password');
  }
  get show_confirmation(): string {
    return t('show_confirmation');
  }
  get show_coupon_to_restaurant(): string {
    return t('show_coupon_to_restaurant');
  }
  get show_current_password(): string {
    return t('show_current_password');
  }
  get show_new_password(): string {
    return t('show_new_password');
  }
  get show_on_the_map(): string {
    return t('show_on_the_map');
  }
  get sign_in(): string {
    return t('sign_in');
  }
  get sign_in_to_place_order(): string {
    return t('sign_in_to_place_order');
  }
  get sign_up(): string {
    return t('sign_up');
  }
  get sign_up_sign_in(): string {
    return t('sign_up_sign_in');
  }
  get size(): string {
    return t('size');
  }
  get slow_internet(): string {
    return t('slow_internet');
  }
  get slow_internet_connection(): string {
    return t('slow_internet_connection');
  }
  get society_building(): string {
    return t('society_building');
  }
  get sold_out(): string {
    return t('sold_out');
  }
  get something_went_wrong(): string {
    return t('something_went_wrong');
  }
  get sorry_to_go_give_feedback(): string {
    return t('sorry_to_go_give_feedback');
  }
  get special_instructions(): string {
    return t('special_instructions');
  }
  get start_in(): string {
    return t('start_in');
  }
  get status(): string {
    return t('status');
  }
  get submit(): string {
    return t('submit');
  }
  get submitted_successfully(): string {
    return t('submitted_successfully');
  }
  get successfully_send(): string {
    return t('successfully_send');
  }
  get sure_to_delete_address(): string {
    return t('sure_to_delete_address');
  }
  get sure_you_want_to_delete_account(): string {
    return t('sure_you_want_to_delete_account');
  }
  get sure_you_want_to_logout(): string {
    return t('sure_you_want_to_logout');
  }
  get table_has_been_booked_successfully(): string {
    return t('table_has_been_booked_successfully');
  }
  get table_no(): string {
    return t('table_no');
  }
  get ten_per_to_twenty_per(): string {
    return t('ten_per_to_twenty_per');
  }
  get thank_you_for_using(): string {
    return t('thank_you_for_using');
  }
  get thirty_per_to_forty_per(): string {
    return t('thirty_per_to_forty_per');
  }
  get three(): string {
    return t('three');
  }
  get time(): string {
    return t('time');
  }
  get time_selected_successfully(): string {
    return t('time_selected_successfully');
  }
  get to(): string {
    return t('to');
  }
  get today(): string {
    return t('today');
  }
  get total(): string {
    return t('total');
  }
  get total_payable(): string {
    return t('total_payable');
  }
  get try_again(): string {
    return t('try_again');
  }
  get try_again_after_some_time(): string {
    return t('try_again_after_some_time');
  }
  get twenty_four_hour_open(): string {
    return t('twenty_four_hour_open');
  }
  get twenty_per_to_thirty_per(): string {
    return t('twenty_per_to_thirty_per');
  }
  get two(): string {
    return t('two');
  }
  get unable_to_process_transaction(): string {
    return t('unable_to_process_transaction');
  }
  get unexpected_error(): string {
    return t('unexpected_error');
  }
  get upcoming(): string {
    return t('upcoming');
  }
  get update_address(): string {
    return t('update_address');
  }
  get update_app(): string {
    return t('update_app');
  }
  get update_available(): string {
    return t('update_available');
  }
  get update_location_information(): string {
    return t('update_location_information');
  }
  get update_now(): string {
    return t('update_now');
  }
  get update_password(): string {
    return t('update_password');
  }
  get use_current_location(): string {
    return t('use_current_location');
  }
  get valid_only_for_dinein(): string {
    return t('valid_only_for_dinein');
  }
  get valid_only_for_take_away(): string {
    return t('valid_only_for_take_away');
  }
  get valid_till(): string {
    return t('valid_till');
  }
  get verify(): string {
    return t('verify');
  }
  get verify_your_email(): string {
    return t('verify_your_email');
  }
  get view(): string {
    return t('view');
  }
  get view_all_coupons(): string {
    return t('view_all_coupons');
  }
  get view_cart(): string {
    return t('view_cart');
  }
  get we_accept(): string {
    return t('we_accept');
  }
  get welcome(): string {
    return t('welcome');
  }
  get with_this_coupon(): string {
    return t('with_this_coupon');
  }
  get work(): string {
    return t('work');
  }
  get would_you_like_to_update(): string {
    return t('would_you_like_to_update');
  }
  get wrong_qr_code(): string {
    return t('wrong_qr_code');
  }
  get yes(): string {
    return t('yes');
  }
  get yes_delete(): string {
    return t('yes_delete');
  }
  get you_are_offline(): string {
    return t('you_are_offline');
  }
  get you_have_canceled_the_payment(): string {
    return t('you_have_canceled_the_payment');
  }
  get you_have_questions_about_order(): string {
    return t('you_have_questions_about_order');
  }
  get you_have_reached_maximum_selection(): string {
    return t('you_have_reached_maximum_selection');
  }
  get your_cart_is_empty(): string {
    return t('your_cart_is_empty');
  }
  get your_location(): string {
    return t('your_location');
  }
  get your_order_is_confirmed(): string {
    return t('your_order_is_confirmed');
  }
  get your_order_is_missed(): string {
    return t('your_order_is_missed');
  }
  get your_order_is_preparing(): string {
    return t('your_order_is_preparing');
  }
  get zero(): string {
    return t('zero');
  }
}
