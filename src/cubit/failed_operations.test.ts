/*
 * Checks that an operation started from a screen copes with a failing service: its promise still
 * resolves, the error reaches the bloc observer and the holder is not left busy. The builders at
 * the top create holders whose services work except for the step under test, which fails with one
 * shared error. A table pairs a builder with the operation to run and the state or answer to
 * expect, and a single test body runs the rows. Holders made through `keep` are closed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Cubit, setBlocObserver } from "@/core/common/cubit";
import { EventBus } from "@/core/common/event_bus";
import { makeLocale } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { defaultLocale, setTranslationLocale, translate } from "@/core/utils/translations";
import { OnBoardingData } from "@/dto/authentication/on_boarding";
import { OrderOption } from "@/dto/order_management/order_records";
import { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";
import { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import { gridItem } from "@/dto/rate_plan/rate_plan_fixtures";
import { installRoutes } from "@/ui/routes";
import { hotel } from "./activity_list/activity_fixtures";
import { ActivityListCubit } from "./activity_list/activity_list_cubit";
import { FilterCubit } from "./activity_list/filter_cubit";
import { AccommodationFeatureCubit } from "./booking_form/accommodation_feature_cubit";
import { LocaleCubit } from "./locale/locale_cubit";
import { AuthenticationCubit, type AuthenticationServices } from "./login/authentication_cubit";
import { OrderCreateCubit } from "./order_management/create_form/order_create_cubit";
import { OrderSearchCubit } from "./order_management/search/order_search_cubit";
import { GroupOperationChangedCubit as GroupForbiddingCubit } from "./quota/group_operation/forbidding/group_operation_changed_cubit";
import {
  GroupAvailabilityCubit,
  GroupOperationChangedCubit,
} from "./quota/group_operation/group_operation_changed_cubit";
import { RatePlanCubit } from "./rate_plans/rate_plan_cubit";

installRoutes();

/**
 * One shared instance, because the final assertion looks for this very object among the reported
 * errors; a different error with the same text would not satisfy it.
 */
const refused = new Error("refused");
const reject = async (): Promise<never> => Promise.reject(refused);
/**
 * Throws at the call itself, before any promise exists, whereas `reject` hands back a rejected
 * promise. An operation that only handled rejections would let this one escape.
 */
const fail = (): never => {
  throw refused;
};
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of settled promises
 * finish first. It does not wait for work that depends on longer timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const day = (n: number) => DateTime.utc(2025, 1, n);

const holders: Array<Cubit<unknown>> = [];
/**
 * Returns the holder it registers, so it can wrap a constructor call in place.
 */
const keep = <C extends Cubit<unknown>>(cubit: C): C => {
  holders.push(cubit);
  return cubit;
};

/**
 * A fingerprint is available and no credentials are stored, so the question about keeping them is
 * still open when the log-on runs. The double cast lets the fixture supply only part of the
 * services.
 */
async function logOn(): Promise<AuthenticationCubit> {
  const services = {
    biometrics: { availableBiometrics: async () => ["fingerprint"], authenticate: async () => true },
    credentials: {
      read: async () => ({ login: "", password: "" }),
      storedLogin: async () => null,
      isCredentialsStored: async () => false,
      write: async () => undefined,
      hasStoredPassword: async () => false,
    },
    baseAddresses: () => ["https://a.test"],
    language: () => "en_GB",
    eventBus: new EventBus(),
  } as unknown as AuthenticationServices;
  // The question whether to keep the credentials for the fingerprint cannot be asked.
  const cubit = keep(
    new AuthenticationCubit({ confirm: reject }, { text: "" }, { text: "" }, false, services),
  );
  // Gives work begun by the constructor time to settle before the row's own operation starts.
  await flush();
  return cubit;
}

async function orderForm(): Promise<OrderCreateCubit> {
  const cubit = keep(
    new OrderCreateCubit("Order created", {
      api: {
        getOrderItems: async () => [OrderOption.fromJson({ id: 5, name: "Option", price: 400, taxType: 0 })],
        getPaymentExpireDate: async () => day(17),
        // The save itself succeeds with number 1002, so what fails is the step after it. That is
        // why the row expects no error state: the order exists.
        saveOrder: async () => 1002,
      },
      checkPermission: async () => {},
      config: () => null,
      // Noting the created order fails after the order was sent.
      orderCreated: fail,
    }),
  );
  await flush();
  return cubit;
}

/**
 * The filter and the feed share one bus and the same hotel. Both list readers reject, so the older
 * page fails whichever of them it is read through.
 */
function feed(): ActivityListCubit {
  const bus = new EventBus();
  const filter = keep(
    new FilterCubit([], {
      currentProvider: () => hotel(201),
      getFilters: async () => null,
      getPushMask: async () => null,
      saveFilter: async () => undefined,
      eventBus: bus,
    }),
  );
  return keep(
    new ActivityListCubit(filter, {
      getNotificationListOld: reject,
      getNotificationListNew: reject,
      getProviders: async () => [hotel(201)],
      currentProvider: () => hotel(201),
      getBookingInfo: reject,
      eventBus: bus,
    }),
  );
}

const roomType = RoomTypeQuotaBlockAvailability.fromJson({
  roomTypeId: 7,
  roomTypeName: "Type 7",
  forbidden: [],
  availabilityQuantity: {},
});

function amounts(): GroupAvailabilityCubit {
  // Starts from no permissions and switches on just two, leaving the others as `none` has them.
  const both = { ...QuotaBlockEditPermissions.none, ManageInHouseQuota: true, OverQuotaBookingEnabled: true };
  const operation = keep(new GroupOperationChangedCubit([roomType], both, day(15)));
  // Enters an amount for room type 7 on the same operation holder that the returned cubit is
  // given, so the save has something to work on.
  operation.setQuotaValue(7, "3");
  return keep(
    new GroupAvailabilityCubit(operation, 17, {
      api: { setCommonRedefiningQuotas: async () => ({ code: 200, message: "" }) },
      // Noting the save fails after the amounts were sent.
      quotaGroupSaved: fail,
    }),
  );
}

/**
 * By default the read rejects and the note after saving does nothing, which suits the row about
 * reading. The row about saving overrides both, so that the read works and the note throws.
 */
function forbiddings({ reads = reject, saved = () => {} } = {}): GroupForbiddingCubit {
  return keep(
    GroupForbiddingCubit.init([roomType], day(15), 17, {
      api: {
        getBlockAvailabilities: reads as never,
        updateBlockRoomForbiddings: async () => ({ code: 200, message: "" }),
      },
      quotaGroupForbiddingsSaved: saved,
    }),
  );
}

afterEach(async () => {
  // The observer goes first, so errors raised while closing do not land in the finished test's
  // list.
  setBlocObserver(null);
  // `splice(0)` empties the array as it hands the holders over, so none is closed again after the
  // next test.
  for (const holder of holders.splice(0)) await holder.close();
  // One row changes the language, and the expected texts of other tests should not depend on it.
  await setTranslationLocale(defaultLocale);
});

/**
 * The parts are the name, the builder, the operation and the check. Typing the holder as `never`
 * lets each row declare its own cubit class for that parameter and still fit one table type.
 */
type Row = [
  string,
  () => Cubit<unknown> | Promise<Cubit<unknown>>,
  (holder: never) => Promise<unknown>,
  (holder: never, answer: unknown) => void,
];

describe("a failure of an operation started from a screen", () => {
  it.each<Row>([
    [
      "the log-on",
      logOn,
      (cubit: AuthenticationCubit) => cubit.authLogin("anna", "secret"),
      (cubit: AuthenticationCubit) =>
        expect(cubit.state).toMatchObject({ loading: false, error: translate("general_error") }),
    ],
    [
      "the language change",
      () =>
        keep(
          new LocaleCubit("en", undefined, {
            // A store that fails before it even returns a promise.
            saveLocale: fail,
          }),
        ),
      (cubit: LocaleCubit) => cubit.setLocale(makeLocale("de")),
      (cubit: LocaleCubit) => expect(cubit.state.locale).toEqual(makeLocale("de")),
    ],
    [
      "the price sheet's hint",
      async () => {
        const cubit = keep(
          new AccommodationFeatureCubit({
            getOnBoardingData: async () => OnBoardingData.empty,
            updateOnBoardingData: vi.fn().mockResolvedValueOnce(true).mockRejectedValue(refused),
          }),
        );
        // The first update is set to succeed and later ones to reject, so start-up has to be over
        // before the hint is shown.
        await cubit.initializing;
        return cubit;
      },
      (cubit: AccommodationFeatureCubit) => cubit.showSecond(),
      (cubit: AccommodationFeatureCubit) => expect(cubit.state.accommodationDetails2Shown).toBe(false),
    ],
    [
      "the rate plan's day",
      () =>
        keep(
          new RatePlanCubit(day(15), day(13), day(19), gridItem({ id: 7 }), {
            api: { getDetails: reject, getDailyPrices: async () => [] },
          }),
        ),
      (cubit: RatePlanCubit) => cubit.setDate(day(16)),
      (cubit: RatePlanCubit) => expect(cubit.state.currentDate).toEqual(day(16)),
    ],
    [
      "the order's save",
      orderForm,
      (cubit: OrderCreateCubit) => cubit.save(),
      // The order was created: the form does not offer to send it again.
      (cubit: OrderCreateCubit) => expect(cubit.state.error).toBe(false),
    ],
    [
      "the order search",
      () => keep(new OrderSearchCubit({ api: { getOrdersList: reject } })),
      (cubit: OrderSearchCubit) => cubit.runSearch(),
      (cubit: OrderSearchCubit) =>
        expect(cubit.state).toMatchObject({
          searching: false,
          loadingOrderList: false,
          orderListFailed: true,
        }),
    ],
    [
      "the sale states' read",
      async () => {
        const cubit = forbiddings();
        // Lets a read begun at creation fail now, before the test body installs its recording
        // observer.
        await flush();
        return cubit;
      },
      (cubit: GroupForbiddingCubit) => cubit.loadData(),
      (cubit: GroupForbiddingCubit) => expect(cubit.state.availabilities).toEqual([]),
    ],
    [
      "the feed's older page",
      feed,
      (cubit: ActivityListCubit) => cubit.loadMore(),
      (_: ActivityListCubit, answer) => expect(answer).toBe(false),
    ],
    [
      "the group amounts' save",
      amounts,
      (cubit: GroupAvailabilityCubit) => cubit.save(),
      (cubit: GroupAvailabilityCubit, answer) => {
        // The caller learns of the failure through false instead of an exception, and the saving
        // flag must be down again so that the form can be used.
        expect(answer).toBe(false);
        expect(cubit.state.saving).toBe(false);
      },
    ],
    [
      "the group sale states' save",
      async () => {
        const cubit = forbiddings({
          // The read has to succeed here, since the selection below needs a room type to act on.
          reads: async () => ({ roomTypeQuotaBlockAvailabilities: [roomType] }) as never,
          saved: fail,
        });
        await flush();
        cubit.selectAll(false);
        return cubit;
      },
      (cubit: GroupForbiddingCubit) => cubit.save(),
      (cubit: GroupForbiddingCubit, answer) => {
        expect(answer).toBe(false);
        expect(cubit.state.saving).toBe(false);
      },
    ],
  ])("%s resolves, reports the failure and leaves no busy state", async (_, make, operate, check) => {
    const holder = await make();
    const errors: unknown[] = [];
    // Installed only after the holder is built, so errors recorded from here on do not include
    // those already reported during set-up. The `void` discards the length that `push` returns.
    setBlocObserver({ onError: (_bloc, error) => void errors.push(error) });
    // This await is a check in itself: if the operation rejected, the test would fail here.
    const answer = await operate(holder as never);
    // Lets errors reported a little after the operation's own promise arrive before the list is
    // examined.
    await flush();
    // Asks that the shared error is among those reported, not that it is the only one.
    expect(errors).toContain(refused);
    check(holder as never, answer);
  });
});
