// What every view model of the transaction, payment, notification and help areas shares: failures
// end in onError with the empty (or initial) reply and the busy flag down, replies without a first
// row are refusals where pages read that row, and a reset leaves nothing of the previous account.
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { setSwitch, type Switch } from '../../../stand-in/switches';
import { DEMO_MY_PHONE, DEMO_PHONE } from '../../../stand-in/seed/accounts';
import { articleAddress } from '../../../stand-in/domains/help';
import type { FaqCategoryResponse, FaqGetListbyCategoryChildRawdataResponse, FaqGetListbyCategoryResponse } from '../models/callback/faq_response';
import type { HelpCenterResponse } from '../models/callback/help_center_response';
import type { BaseModel } from './base_model';
import { lookup, resetAll } from './registry';
import { ParcelViewModel } from './parcel_view_model';
import { StowaViewModel } from './stowa_view_model';
import { HubriaViewModel } from './hubria_view_model';
import { CollectPaymentViewModel } from './collect_payment_view_model';
import { PaymentHistoryModel } from './payment_history_model';
import { NotificationViewModel } from './notification_view_model';
import { TrackingViewModel } from './tracking_view_model';
import { FaqViewModel } from './faq_view_model';
import { HelpCenterRawViewmodel } from './help_center_raw_viewmodel';
import { ContactUsViewModel } from './contact_us_view_model';
import { ApartmentViewModel } from './apartment_view_model';
import { EmailVerificationViewModel } from './email_verification_view_model';
import { callbacks, SESSION, signIn, token, setUpViewModelTests } from '../../test_support/view_model_test_support';

setUpViewModelTests();

/**
 * The type argument is fixed to unknown, so operations with different reply types fit in one table
 * and share one call signature.
 */
type Cb = ReturnType<typeof callbacks<unknown>>;
/**
 * One table row: a view model method, the switch path that makes its request fail, and what a
 * failed call must report. It holds functions instead of a view model instance, because resetAll
 * makes lookup return a new object and the table is built once, at load time.
 */
interface Op {
  name: string;
  path: string;
  vm: () => BaseModel;
  call: (cb: Cb) => Promise<void>;
  /** What onError gets when the first call fails. */
  first: unknown;
}

/**
 * Builds a row from a typed call. V is inferred from Vm, so the call is checked against the real
 * method signature before the row is widened to BaseModel. The expected failure reply is {} unless
 * a row passes its own, as hubriaDetail does with { status: false }.
 */
function op<V extends BaseModel>(
  Vm: new () => V,
  name: string,
  path: string,
  call: (vm: V, cb: Cb) => Promise<void>,
  first: unknown = {},
): Op {
  // The name joins class and method, for example "ParcelViewModel.lastmileExtend". Later blocks
  // select rows by this text, so renaming a class or a row also changes which tests pick it up.
  // The view model is looked up when a test runs, not here.
  return { name: `${Vm.name}.${name}`, path, vm: () => lookup(Vm), call: (cb) => call(lookup(Vm), cb), first };
}

/**
 * The hubria calls take this as authorization; they carry no session id, unlike the parcel and
 * stowa calls.
 */
const pickup = settings.pickupCentreToken;
const internal = settings.internalApiToken;
/**
 * Shared by checkStatusPayment and compareStatusPayment, which ask about the same payment on two
 * different paths.
 */
const inquiry = { token, sessionId: SESSION, paymentId: 'PAY-1' };
/**
 * Shared by stowaCalculate and stowaOrder, so the price request and the order request carry the
 * same locker and size.
 */
const order = { token, sessionId: SESSION, lockerId: 'ID-LKR-004', size: 'M' };

/**
 * Every row runs through all the failures below, and the two later blocks pick rows from it by
 * name. The path must be the one the method really requests, or the switch has no effect on the
 * call and the failure tests break. For articles that is the pattern with :id, although the call
 * itself passes a full address; two view models share that path. notificationUnreadBadge takes the
 * callbacks as one object after an optional argument, where the other methods take onError and
 * onSuccess separately.
 */
const operations: Op[] = [
  op(ParcelViewModel, 'getParcelHistoryList', 'user/orderHistory', (vm, c) =>
    vm.getParcelHistoryList({ token, sessionId: SESSION, page: '1' }, c.onError, c.onSuccess)),
  op(ParcelViewModel, 'unfinishParcelHistory', 'user/unfinishParcels', (vm, c) =>
    vm.unfinishParcelHistory({ token, sessionId: SESSION, limit: 10 }, c.onError, c.onSuccess)),
  op(ParcelViewModel, 'parcelHistoryDetail', 'user/orderHistoryDetail', (vm, c) =>
    vm.parcelHistoryDetail({ token, sessionId: SESSION, orderId: '1' }, c.onError, c.onSuccess)),
  op(ParcelViewModel, 'lastmileExtend', 'lastmile/extend', (vm, c) =>
    vm.lastmileExtend({ token, sessionId: SESSION, parcelId: '1', reason: 'r' }, c.onError, c.onSuccess)),
  op(StowaViewModel, 'getStowaHistoryList', 'stowa/history', (vm, c) =>
    vm.getStowaHistoryList({ token, sessionId: SESSION, page: 1 }, c.onError, c.onSuccess)),
  op(StowaViewModel, 'stowaHistoryDetail', 'stowa/historyDetail', (vm, c) =>
    vm.stowaHistoryDetail({ token, sessionId: SESSION, invoiceId: 'STW' }, c.onError, c.onSuccess)),
  op(StowaViewModel, 'stowaCalculate', 'stowa/calculate', (vm, c) => vm.stowaCalculate(order, c.onError, c.onSuccess)),
  op(StowaViewModel, 'stowaOrder', 'stowa/post-order', (vm, c) => vm.stowaOrder(order, c.onError, c.onSuccess)),
  op(StowaViewModel, 'stowaCancel', 'stowa/cancel-order', (vm, c) =>
    vm.stowaCancel({ token, sessionId: SESSION, invoiceId: 'STW' }, c.onError, c.onSuccess)),
  op(StowaViewModel, 'stowaExtend', 'stowa/extend', (vm, c) =>
    vm.stowaExtend({ token, sessionId: SESSION, invoiceId: 'STW' }, c.onError, c.onSuccess)),
  op(HubriaViewModel, 'hubriaList', 'transactionsByPhoneMobile/list', (vm, c) =>
    vm.hubriaList({ authorization: pickup, phoneNumber: DEMO_PHONE, page: 1, status: [] }, c.onError, c.onSuccess)),
  op(
    HubriaViewModel,
    'hubriaDetail',
    'transactionsByPhoneMobile/detail',
    (vm, c) => vm.hubriaDetail({ authorization: pickup, uuidInbound: 'u' }, c.onError, c.onSuccess),
    { status: false },
  ),
  op(CollectPaymentViewModel, 'getCollectPayment', 'v2/ppc/payment/create', (vm, c) =>
    vm.getCollectPayment({ token, sessionId: SESSION, amount: 1000 }, c.onError, c.onSuccess)),
  op(CollectPaymentViewModel, 'createSessionPayment', 'api/v1/createSession', (vm, c) =>
    vm.createSessionPayment({ token: settings.paymentToken }, c.onError, c.onSuccess)),
  op(CollectPaymentViewModel, 'checkStatusPayment', 'api/v1/payment/inquiryPayment', (vm, c) =>
    vm.checkStatusPayment(inquiry, c.onError, c.onSuccess)),
  op(CollectPaymentViewModel, 'compareStatusPayment', 'v2/ppc/payment/inqury', (vm, c) =>
    vm.compareStatusPayment(inquiry, c.onError, c.onSuccess)),
  op(PaymentHistoryModel, 'paymentHistoryList', 'ppc/payment/history', (vm, c) =>
    vm.paymentHistoryList({ token, sessionId: SESSION, startDate: '2025-01-01', endDate: '2025-01-31' }, c.onError, c.onSuccess)),
  op(NotificationViewModel, 'notificationUnreadBadge', 'notification/unread/badges', (vm, c) =>
    vm.notificationUnreadBadge({ token, sessionId: SESSION }, undefined, c)),
  op(NotificationViewModel, 'notificationList', 'notification/list', (vm, c) =>
    vm.notificationList({ token, sessionId: SESSION, limit: 20, dateRange: [], status: 'all' }, c.onError, c.onSuccess)),
  op(NotificationViewModel, 'notificationRead', 'notification/onesignal/read', (vm, c) =>
    vm.notificationRead({ token, idMessage: 'n' }, c.onError, c.onSuccess)),
  op(TrackingViewModel, 'trackingParcelStatus', 'parcel/status', (vm, c) =>
    vm.trackingParcelStatus({ token: internal, orderNumber: 'JNE0012345678901' }, c.onError, c.onSuccess)),
  op(FaqViewModel, 'faqListofCategory', 'helpCenter/category', (vm, c) =>
    vm.faqListofCategory({ token, country: 'ID', type: 'faq' }, c.onError, c.onSuccess)),
  op(FaqViewModel, 'faqgetListbyCategory', 'helpCenter/getListByCategory', (vm, c) =>
    vm.faqgetListbyCategory({ token, typeCategory: 'faq', idCategory: 1 }, c.onError, c.onSuccess)),
  op(FaqViewModel, 'faqGetListbyCategoryChildRawdata', 'helpCenter/rawData/:id', (vm, c) =>
    vm.faqGetListbyCategoryChildRawdata(articleAddress('a'), c.onError, c.onSuccess)),
  op(HelpCenterRawViewmodel, 'helpCenterRawData', 'helpCenter/rawData/:id', (vm, c) =>
    vm.helpCenterRawData(articleAddress('a'), c.onError, c.onSuccess)),
  op(ContactUsViewModel, 'contactUs', 'mobile-app/contact-us', (vm, c) =>
    vm.contactUs({ token, country: 'ID', language: 'id' }, c.onError, c.onSuccess)),
  op(ApartmentViewModel, 'getApartmentList', 'apartment/getList', (vm, c) =>
    vm.getApartmentList({ token, sessionId: SESSION, likeNameApartment: '', countryCode: 'ID' }, c.onError, c.onSuccess)),
  op(EmailVerificationViewModel, 'emailVerificationViewModel', 'user/emailVerification', (vm, c) =>
    vm.emailVerificationViewModel({ token, sessionId: SESSION, email: 'dewi@example.com' }, c.onError, c.onSuccess)),
];

/**
 * The three ways a request can go wrong, each with the text that completes the test title. The
 * HTTP error carries a well-formed body, so it is the status that has to turn it into a failure,
 * not the decoding.
 */
const failures: [string, Switch][] = [
  ['fails in transport', { network: true }],
  ['does not decode', { malformed: true }],
  ['answers with an HTTP error', { status: 500, body: {} }],
];

describe('a first call that fails', () => {
  // Crosses the 28 rows with the 3 failures into 84 tests. Each case merges the row with how and
  // sw, which is where $name and $how in the title come from.
  it.each(operations.flatMap((o) => failures.map(([how, sw]) => ({ ...o, how, sw }))))(
    '$name $how: onError with the empty reply, busy flag down',
    async ({ path, sw, vm, call, first }) => {
      // Set before the call, because the request has to meet the switch when it goes out.
      setSwitch(path, sw);
      const cb = callbacks<unknown>();
      await call(cb);
      expect(cb.onSuccess).not.toHaveBeenCalled();
      // Exactly once catches both a failure that is swallowed and one that is reported twice, for
      // instance by the request and again by a surrounding catch.
      expect(cb.onError).toHaveBeenCalledExactlyOnceWith(first);
      // Checked after the awaited call has ended: a flag still up here would leave a page showing
      // its busy state with nothing left to lower it.
      expect(vm().loading).toBe(false);
    },
  );
});

describe('a 200 without the row the page opens', () => {
  // These must equal the row names exactly. A name that matches no row is simply left out by the
  // filter, with no failing test to show it.
  const firstRowReaders = [
    'ParcelViewModel.parcelHistoryDetail',
    'ParcelViewModel.lastmileExtend',
    'StowaViewModel.stowaHistoryDetail',
    'StowaViewModel.stowaCalculate',
    'CollectPaymentViewModel.getCollectPayment',
    'CollectPaymentViewModel.createSessionPayment',
    'CollectPaymentViewModel.checkStatusPayment',
    'TrackingViewModel.trackingParcelStatus',
  ];
  it.each(operations.filter((o) => firstRowReaders.includes(o.name)))('$name reports it as refused', async ({ path, call }) => {
    // Both the HTTP status and the code in the body report success, so the empty data array is the
    // only thing that can make the view model refuse the reply.
    setSwitch(path, { body: { response: { code: 200, message: 'Success', latency: 0.01 }, data: [] } });
    const cb = callbacks<unknown>();
    await call(cb);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    // Unlike the failures above, onError gets the decoded reply itself and not an empty one, so a
    // page can still read its code and message. Only the code and the empty data are pinned here.
    expect(cb.onError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ response: expect.objectContaining({ code: 200 }), data: [] }));
  });
});

describe('help and account services', () => {
  // The pattern is anchored to the start of the class name and selects four rows:
  // trackingParcelStatus, contactUs, getApartmentList and emailVerificationViewModel. A new row of
  // these classes joins the test by itself.
  it.each(operations.filter((o) => /^(Tracking|ContactUs|Apartment|EmailVerification)/.test(o.name)))(
    '$name hands the reply to onSuccess',
    async ({ call }) => {
      const cb = callbacks<unknown>();
      await call(cb);
      expect(cb.onError).not.toHaveBeenCalled();
      // Only the reply's code is compared, so changes to the seeded rows do not break this test.
      expect(cb.onSuccess).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ response: expect.objectContaining({ code: 200 }) }));
    },
  );

  // Each request is built from the previous reply: the category's id fetches its questions, and
  // the question's urlRawData fetches the answer. The test therefore also shows that the ids and
  // addresses handed out by one reply are accepted by the next call.
  it('goes from FAQ categories to questions to the answer text', async () => {
    const faq = lookup(FaqViewModel);
    const categories = callbacks<FaqCategoryResponse>();
    await faq.faqListofCategory({ token, country: 'ID', type: 'faq', lang: 'id' }, categories.onError, categories.onSuccess);
    // The first argument of the first onSuccess call. If the request had failed there would be no
    // such call and the test would throw here, so no separate check for success is needed.
    const category = categories.onSuccess.mock.calls[0][0].data![0];
    const questions = callbacks<FaqGetListbyCategoryResponse>();
    await faq.faqgetListbyCategory({ token, typeCategory: 'faq', idCategory: category.idCategory }, questions.onError, questions.onSuccess);
    const question = questions.onSuccess.mock.calls[0][0].data[0];
    const answer = callbacks<FaqGetListbyCategoryChildRawdataResponse>();
    await faq.faqGetListbyCategoryChildRawdata(question.urlRawData ?? '', answer.onError, answer.onSuccess);
    // The question and its article come from different replies; equal titles show that the address
    // led to the right article.
    expect(answer.onSuccess.mock.calls[0][0].data.title).toBe(question.title);

    // The second view model fetches the same address. Its reply is read from its own field and not
    // from the callback, which shows that helpCenterRawData also stores what it received.
    const help = lookup(HelpCenterRawViewmodel);
    const page = callbacks<HelpCenterResponse>();
    await help.helpCenterRawData(question.urlRawData ?? '', page.onError, page.onSuccess);
    expect(help.helpCenterResponse.data?.description).toBe(answer.onSuccess.mock.calls[0][0].data.description);
  });

  it('sends nothing for a help address that is not https, and reports it', async () => {
    const help = lookup(HelpCenterRawViewmodel);
    const cb = callbacks<HelpCenterResponse>();
    await help.helpCenterRawData('http://mobile.lokaro.test/v2/helpCenter/rawData/a', cb.onError, cb.onSuccess);
    // The refusal takes the same route and has the same empty reply as a failed request, so a page
    // needs no extra branch for it.
    expect(cb.onError).toHaveBeenCalledExactlyOnceWith({});
  });
});

describe('sign-out and account switching', () => {
  // Fills the view models as the first account, resets, and then checks two things: the objects a
  // page may still hold are empty, and the new objects show only the second account's data.
  it("leave nothing of the first account's replies, lists or badge", async () => {
    const first = await signIn(DEMO_PHONE);
    const parcels = lookup(ParcelViewModel);
    const stowa = lookup(StowaViewModel);
    const hubria = lookup(HubriaViewModel);
    const notifications = lookup(NotificationViewModel);
    const payments = lookup(PaymentHistoryModel);
    // One pair of callbacks serves all seven loads, so a single check afterwards covers them all.
    const ignore = callbacks<unknown>();
    await parcels.getParcelHistoryList({ token, sessionId: first, page: '1', isComplete: 'all' }, ignore.onError, ignore.onSuccess);
    await parcels.unfinishParcelHistory({ token, sessionId: first, limit: 10 }, ignore.onError, ignore.onSuccess);
    await stowa.getStowaHistoryList({ token, sessionId: first, page: 1, status: 'all' }, ignore.onError, ignore.onSuccess);
    await hubria.hubriaList({ authorization: pickup, phoneNumber: DEMO_PHONE, page: 1, status: [] }, ignore.onError, ignore.onSuccess);
    await notifications.notificationUnreadBadge({ token, sessionId: first }, undefined, ignore);
    await notifications.notificationList({ token, sessionId: first, limit: 20, dateRange: [], status: 'all' }, ignore.onError, ignore.onSuccess);
    // The range spans a century so that the result does not hang on the dates of the seeded
    // payments or on today's date.
    await payments.paymentHistoryList({ token, sessionId: first, startDate: '2000-01-01', endDate: '2100-01-01' }, ignore.onError, ignore.onSuccess);
    // A load that failed would leave its fields empty already, and the checks after the reset
    // would then pass without proving anything.
    expect(ignore.onError).not.toHaveBeenCalled();
    // The ids are copied into a new array before the reset, since parcelList itself is emptied by
    // it.
    const firstRows = parcels.parcelList.map((r) => r.id);
    expect(firstRows.length).toBeGreaterThan(0);
    // The first account has 3 unread and the second has 1, so a count carried over from one to the
    // other would show.
    expect(notifications.unreadTotal).toBe(3);

    resetAll();

    // Pages still holding the old objects see them empty.
    expect([parcels.parcelList, parcels.statusList, parcels.unfinishList, stowa.historyList]).toEqual([[], [], [], []]);
    // toEqual ignores properties that are undefined, so a reply object whose fields are all unset
    // also counts as empty.
    expect([
      parcels.parcelForYouHistoryResponse,
      parcels.unfinishResponse,
      stowa.stowaHistoryResponse,
      hubria.hubriaListResponse,
      notifications.notificationResponse,
      notifications.notificationUnreadBadgeResponse,
      payments.paymentHistoryResponse,
    ]).toEqual([{}, {}, {}, {}, {}, {}, {}]);
    // Undefined and not 0: after a reset the count is unknown until a badge reply arrives, which
    // differs from having nothing unread.
    expect(notifications.unreadTotal).toBeUndefined();

    const second = await signIn(DEMO_MY_PHONE);
    const nextParcels = lookup(ParcelViewModel);
    const nextNotifications = lookup(NotificationViewModel);
    // A reset also replaces the registered object, so code that kept the old one must call lookup
    // again to see the next account's data.
    expect(nextParcels).not.toBe(parcels);
    expect(nextNotifications.unreadTotal).toBeUndefined();
    await nextParcels.getParcelHistoryList({ token, sessionId: second, page: '1', isComplete: 'all' }, ignore.onError, ignore.onSuccess);
    await nextNotifications.notificationUnreadBadge({ token, sessionId: second }, undefined, ignore);
    expect(nextParcels.parcelList.length).toBeGreaterThan(0);
    // Keeps the rows whose id was also in the first account's list; there must be none. The length
    // check before it matters, as an empty list would pass this too.
    expect(nextParcels.parcelList.filter((r) => firstRows.includes(r.id))).toEqual([]);
    expect(nextNotifications.unreadTotal).toBe(1);
  });

  // Covers requests already under way at sign-out, which clearing the fields alone would not stop
  // from writing their replies later.
  it("drop a reply of the first account that arrives after the switch", async () => {
    const first = await signIn(DEMO_PHONE);
    const notifications = lookup(NotificationViewModel);
    const parcels = lookup(ParcelViewModel);
    // The delay keeps both replies outstanding while resetAll runs.
    setSwitch('notification/unread/badges', { delayMs: 30 });
    setSwitch('user/orderHistory', { delayMs: 30 });
    const badge = callbacks<unknown>();
    const history = callbacks<unknown>();
    // The promises are kept, not awaited, so that the account can change while they are pending.
    const pending = [
      notifications.notificationUnreadBadge({ token, sessionId: first }, undefined, badge),
      parcels.getParcelHistoryList({ token, sessionId: first, page: '1' }, history.onError, history.onSuccess),
    ];
    // Nothing has been awaited since the calls were made, so this also requires each method to
    // raise its flag synchronously, before its first await.
    expect(notifications.loading && parcels.loading).toBe(true);

    resetAll();
    await signIn(DEMO_MY_PHONE);
    // Waits until both old calls have settled; without it the checks below could run before the
    // late replies arrive. It also shows that a dropped call still resolves.
    await Promise.all(pending);

    expect(badge.onSuccess).not.toHaveBeenCalled();
    expect(history.onSuccess).not.toHaveBeenCalled();
    // A late reply could land in the old object or in its replacement, so both are checked, here
    // and for the parcel list.
    for (const vm of [notifications, lookup(NotificationViewModel)]) expect(vm.unreadTotal).toBeUndefined();
    for (const vm of [parcels, lookup(ParcelViewModel)]) expect(vm.parcelList).toEqual([]);
    // The old calls must still lower their flags even though their replies are dropped.
    expect(notifications.loading || parcels.loading).toBe(false);
  });
});
