/*
 * Shows the form for a new order: customer, services, note and payment deadline, with the running
 * total in a floating button. One cubit made by the page holds the order, and every block
 * subscribes to it and writes its edits back through it. The customer texts also live in
 * controllers owned by the page, because a chosen guest must fill several fields at once and the
 * final check reads them together. A service line has a cubit of its own, which works on the order
 * either inline or from a sheet. Creating is offered only while the total is in range, and saving
 * starts only when the customer fields pass their checks.
 */
import walletSvg from "@material-design-icons/svg/outlined/account_balance_wallet.svg?raw";
import deleteSvg from "@material-design-icons/svg/outlined/delete.svg?raw";
import type React from "react";
import { useEffect, useState } from "react";
import { cssColor, kitPalette, kitTextStyle, materialLightBlue, materialRed, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { calendarDay } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { upperCaseLabel } from "@/core/utils/label_case";
import { providerNow } from "@/core/utils/property_time";
import { isNullEmptyOrWhitespace } from "@/core/utils/string_extensions";
import { currentLocale, plural, translate, useTranslationLocale } from "@/core/utils/translations";
import {
  ORDER_MAX_AMOUNT,
  ORDER_MIN_AMOUNT,
  OrderCreateCubit,
  orderEmailError,
  orderPhoneError,
  requiredFieldError,
} from "@/cubit/order_management/create_form/order_create_cubit";
import { OrderServiceCubit } from "@/cubit/order_management/create_form/order_service_cubit";
import { useSession } from "@/cubit/session/session_state";
import type { Guest2 } from "@/dto/booking2/guest2";
import type { OrderCreateItem } from "@/dto/order_management/order_records";
import { AppIcon } from "@/ui/components/basics/icons";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { Divider } from "@/ui/components/blocks/layout";
import { DateTimeSelector, SelectDateRow } from "@/ui/components/calendar/date_fields";
import { FormErrorBlock, LoaderIndicator, ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { AppInputField, TextController } from "@/ui/components/forms/app_input_field";
import { AppDropDown } from "@/ui/components/forms/drop_down";
import { AddFormItemButton, InlineTextSubLabel } from "@/ui/components/forms/form_rows";
import { GuestSuggestLine } from "@/ui/components/forms/guest_suggest_line";
import { AppGuestSuggest, SuggestionsBoxController } from "@/ui/components/forms/guest_suggestion_field";
import { MoneyInput, useMoneyController } from "@/ui/components/forms/money_input";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { GroupOperationHeader } from "@/ui/components/lists/booking_rows";
import { AppExpandedButton } from "@/ui/components/lists/list_rows";
import { showAppBottomSheet } from "@/ui/components/sheets/bottom_sheet";
import "./order_management.css";

/**
 * Serves both as the length limit of the note field and as the start of the count of characters
 * left, so the two must stay the same number.
 */
const NOTE_LIMIT = 500;

/** The customer fields' texts, kept by the screen and filled from a chosen guest. */
interface CustomerControllers {
  /**
   * Unlike the other texts, this one reaches the order when its field loses focus or a guest is
   * chosen, not on each keystroke.
   */
  readonly lastName: TextController;
  readonly firstName: TextController;
  readonly middleName: TextController;
  readonly phone: TextController;
  readonly email: TextController;
  /**
   * Lets the code that takes a guest close the list of suggestions.
   */
  readonly box: SuggestionsBoxController;
}

/**
 * Formats with the locale's usual decimals, unlike the order lists, which round to whole numbers,
 * and puts the currency code after a blank.
 */
function money(cubit: OrderCreateCubit, value: number): string {
  return `${LocaleSettings.priceFormatter(currentLocale()).format(value)} ${cubit.currencyCode}`;
}

const withCurrency = (cubit: OrderCreateCubit, key: string) =>
  translate(key, { currency: cubit.currencyCode });

/** Composes a new extra-service order and creates it. */
export function OrderCreationPage() {
  useTranslationLocale();
  // The success text is translated when the cubit is made and handed over as a finished string.
  const cubit = useCreateCubit(() => new OrderCreateCubit(translate("order_created")));
  const state = useCubitState(cubit);
  // The initialiser runs once per page, so the typed texts outlive re-renders. They are held here
  // and not in the customer block because that block is not mounted while the page is loading.
  const [controllers] = useState<CustomerControllers>(() => ({
    lastName: new TextController(),
    firstName: new TextController(),
    middleName: new TextController(),
    phone: new TextController(),
    email: new TextController(),
    box: new SuggestionsBoxController(),
  }));
  // Turned on by the first press of the create button and not turned off again, so from then on
  // the fields show their errors without being touched.
  const [validated, setValidated] = useState(false);
  // Reached only from the save row, which is shown only while the total is in range; the amount is
  // therefore not checked again here.
  const create = () => {
    // Comes before the checks so that a refused press also makes the errors visible, including
    // those of fields the user never entered.
    setValidated(true);
    // Reads the controllers, which hold what is on screen, rather than the cubit's copy. The
    // middle name is optional and has no entry here.
    const errors = [
      requiredFieldError(controllers.lastName.text),
      requiredFieldError(controllers.firstName.text),
      orderPhoneError(controllers.phone.text),
      orderEmailError(controllers.email.text),
    ];
    // A check returns null for a good text and a translation key for a bad one, so a single key is
    // enough to stop the save.
    if (errors.every((e) => e === null)) void cubit.save();
  };
  // Loading replaces the form with a spinner, whereas saving only covers it, so the fields stay
  // mounted and keep their contents while the order is sent.
  const body = state.loading ? (
    <LoaderIndicator />
  ) : (
    <ModalProgressHUD inAsyncCall={state.saving}>
      <div className="order-column order-column--tinted">
        {state.error ? <FormErrorBlock message={translate("order_management_create_common_error")} /> : null}
        <div
          className="order-column__scroll"
          data-testid="orderCreateForm"
          onPointerDown={(e) => {
            // The target is where the finger landed and the active element is the field that still
            // has the focus; the focus is dropped only when the first is outside a field and the
            // second is one.
            const target = e.target as HTMLElement;
            const active = document.activeElement as HTMLElement | null;
            // A tap on a suggestion keeps the focus until the guest is taken.
            if (target.closest("[role=listbox]")) return;
            // A tap on another input is left to the browser, which moves the focus itself. A tap
            // elsewhere blurs the field, and for the surname that blur is also what stores the
            // text in the order.
            if (active && /INPUT|TEXTAREA/.test(active.tagName) && !/INPUT|TEXTAREA/.test(target.tagName))
              active.blur();
          }}
        >
          <CustomerBlock cubit={cubit} controllers={controllers} validated={validated} />
          <ServiceBlock cubit={cubit} />
          <AdditionalInfo cubit={cubit} />
          <PaymentExpireBlock cubit={cubit} />
          <div className="order-create__end" />
        </div>
        {cubit.totalInRange ? (
          <SaveToastRow onTap={create} actionText={translate("order_management_create_order_create")} />
        ) : null}
      </div>
    </ModalProgressHUD>
  );
  // The floating total is left out while loading, as there is no order to add up yet.
  return (
    <DefaultAppPage
      title={translate("order_management_create_order_title")}
      body={body}
      floatingButton={state.loading ? null : <OrderPriceFab cubit={cubit} />}
      floatingButtonLocation="start"
    />
  );
}

/**
 * The customer's fields. The surname doubles as a guest search; the others are plain inputs drawn
 * from a table, so a new one needs only an entry with its check and setter.
 */
function CustomerBlock({
  cubit,
  controllers,
  validated,
}: {
  cubit: OrderCreateCubit;
  controllers: CustomerControllers;
  validated: boolean;
}) {
  const state = useCubitState(cubit);
  const session = useSession();
  // Without a provider in the session the flag counts as off. It is passed on with each search for
  // guests.
  const domvik = session.provider?.isDomvikEnabled ?? false;
  // The checks return translation keys, while the inputs want finished text; this wraps one into
  // the other and keeps null as "no error".
  const message = (check: (text: string) => string | null) => (text: string) => {
    const key = check(text);
    return key === null ? null : translate(key);
  };
  // Takes over a suggested guest. The order is updated in one call, and the field texts are then
  // set one by one because the inputs show their controllers and not the cubit's state. Leaving
  // out either half would make the screen and the order disagree.
  const choose = (guest: Guest2) => {
    cubit.selectGuest(guest);
    controllers.lastName.text = guest.lastName;
    controllers.firstName.text = guest.firstName;
    controllers.middleName.text = guest.middleName;
    controllers.phone.text = guest.phone;
    controllers.email.text = guest.email;
    controllers.box.close();
  };
  // Before the first press of the create button a field reports errors only once the user has
  // worked in it, so a fresh form is not full of red.
  const mode = validated ? "always" : "onUserInteraction";
  const fields: ReadonlyArray<{
    label: string;
    testId: string;
    controller: TextController;
    keyboardType: "text" | "phone" | "email";
    /**
     * Null means that the field is optional and gets no validator.
     */
    check: ((text: string) => string | null) | null;
    onChanged: (text: string) => void;
  }> = [
    {
      label: "createbooking_name",
      testId: "orderCustomerFirstName",
      controller: controllers.firstName,
      keyboardType: "text",
      check: requiredFieldError,
      onChanged: (text) => cubit.setFirstName(text),
    },
    {
      label: "createbooking_patronymic",
      testId: "orderCustomerMiddleName",
      controller: controllers.middleName,
      keyboardType: "text",
      check: null,
      onChanged: (text) => cubit.setMiddleName(text),
    },
    {
      label: "createbooking_phone",
      testId: "orderCustomerPhone",
      controller: controllers.phone,
      keyboardType: "phone",
      check: orderPhoneError,
      onChanged: (text) => cubit.setPhone(text),
    },
    {
      label: "createbooking_email",
      testId: "orderCustomerEmail",
      controller: controllers.email,
      keyboardType: "email",
      check: orderEmailError,
      onChanged: (text) => cubit.setEmail(text),
    },
  ];
  return (
    <div data-testid="orderCustomerBlock">
      <GroupOperationHeader text={translate("order_management_create_order_customer")} />
      <BlockElevation>
        <div className="order-create__fields">
          <AppGuestSuggest<Guest2>
            label={translate("createbooking_surname")}
            testId="orderCustomerSurname"
            controller={controllers.lastName}
            suggestionsBoxController={controllers.box}
            suggestionsCallback={(text) => cubit.suggestions(text, domvik)}
            itemBuilder={(guest) => <GuestSuggestLine guest={guest} testId="orderGuestSuggestion" />}
            onSuggestionSelected={choose}
            onFocusChange={(focused) => {
              // Stores the surname on leaving the field. Until then the order keeps the earlier
              // surname, while the search works with the text being typed.
              if (!focused) cubit.setLastName(controllers.lastName.text);
            }}
            validator={validated ? message(requiredFieldError) : null}
            hintBuilder={(hint) => (isNullEmptyOrWhitespace(state.order?.customerLastName) ? hint : null)}
          />
          {fields.map((field) => (
            <AppInputField
              key={field.testId}
              label={translate(field.label)}
              testId={field.testId}
              controller={field.controller}
              keyboardType={field.keyboardType}
              textCapitalization={field.keyboardType === "text" ? "sentences" : "none"}
              textInputAction="next"
              autovalidateMode={mode}
              validator={field.check ? message(field.check) : null}
              onChanged={field.onChanged}
            />
          ))}
        </div>
      </BlockElevation>
    </div>
  );
}

/** Opens the sheet that edits the line at `index`, or adds one when `index` is past the last. */
function editServiceSheet(cubit: OrderCreateCubit, index: number): void {
  // The sheet's form gets the same order cubit, so applying it changes the order behind the sheet.
  // The sheet's result is not waited for, and it can be dismissed without applying.
  void showAppBottomSheet(upperCaseLabel(translate("order_management_create_order_add_service")), {
    isDismissible: true,
    child: <SingleServiceForm cubit={cubit} index={index} inSheet />,
  });
}

/**
 * The period, the service lines and the warnings about the total. A single line is edited in
 * place; from two lines on each becomes a summary that opens the sheet, so removing one of two
 * brings the inline form back.
 */
function ServiceBlock({ cubit }: { cubit: OrderCreateCubit }) {
  const state = useCubitState(cubit);
  const order = state.order;
  const items = order?.items ?? [];
  // Computed by the cubit and not stored in the state; the subscription above is what makes it
  // fresh after each change.
  const total = cubit.totalPrice();
  const now = providerNow();
  // Lets the calendar reach back to the order's own start when that lies on an earlier day: with
  // today the 3rd and a start on the 1st, days from the 1st on are offered. Whole days are
  // compared, so a start earlier today does not count as past.
  const firstDay = order && calendarDay(order.startDate).isBefore(calendarDay(now)) ? order.startDate : now;
  // Both limits share this look and differ only in the text. The comparisons that use it are
  // strict, so a total exactly on a limit shows no warning.
  const warning = (key: string) => (
    <>
      <Divider />
      <div
        data-testid="orderAmountWarning"
        className="order-create__warning"
        style={kitTextStyle("bodyMedium", materialRed[500])}
      >
        {withCurrency(cubit, key)}
      </div>
    </>
  );
  return (
    <div data-testid="orderServiceBlock">
      <GroupOperationHeader text={translate("order_management_create_order_services")} />
      <BlockElevation noBottomGap>
        <SelectDateRow
          range
          label="order_management_create_order_service_period"
          startDate={order?.startDate ?? null}
          endDate={order?.finishDate ?? null}
          firstDay={firstDay}
          padding={16}
          testId="orderServicePeriod"
          onSelected={(_day, start, end) => cubit.setRange(start, end)}
        />
        {items.length >= 2 ? (
          <div className="order-create__lines">
            {items.map((item, i) => (
              <SingleServiceInfo
                key={`${i}:${item.optionId}`}
                cubit={cubit}
                item={item}
                index={i}
                last={i === items.length - 1}
              />
            ))}
          </div>
        ) : null}
        {items.length === 1 ? (
          <SingleServiceForm key={items.length} cubit={cubit} index={0} inSheet={false} />
        ) : null}
        {total > ORDER_MAX_AMOUNT ? warning("order_management_max_order_amount_limit") : null}
        {total < ORDER_MIN_AMOUNT ? warning("order_management_max_order_amount_min_limit") : null}
      </BlockElevation>
      <AddFormItemButton
        text={translate("order_management_create_order_add_service")}
        testId="orderAddService"
        onTap={() => editServiceSheet(cubit, items.length)}
      />
    </div>
  );
}

/** One line: its option, unit price, quantity and amount; inline every change goes into the order. */
function SingleServiceForm({
  cubit,
  index,
  inSheet,
}: {
  cubit: OrderCreateCubit;
  /**
   * Position in the order's lines. A value equal to their number is allowed and stands for a line
   * still to be added.
   */
  index: number;
  /**
   * Decides whether an apply button is shown, and is passed to the line's cubit too, since inline
   * there is no button to confirm an edit.
   */
  inSheet: boolean;
}) {
  // Both money controllers are shared with the line's cubit, which is given them below. The price
  // field therefore only has to announce a change, and the cubit recalculates without being passed
  // the number.
  const price = useMoneyController(0, 8);
  // Bound to a disabled field: the user cannot type an amount, it follows from the price and the
  // quantity.
  const amount = useMoneyController(0, 14);
  // Starts from the order's line at this index, or from a blank one when the index is past the
  // last. It takes the options as they stand at this moment.
  const line = useCreateCubit(
    () =>
      new OrderServiceCubit(
        cubit.state.order?.items[index] ?? { optionId: 0, quantity: 0, price: 0 },
        cubit.state.options,
        cubit,
        index,
        price,
        amount,
        inSheet,
      ),
  );
  const state = useCubitState(line);
  // Seeded once with the cubit's text; later differences are carried over by the effect below.
  const [quantity] = useState(() => new TextController(state.quantityText));
  useEffect(() => {
    // Writes only when the texts differ. After ordinary typing the cubit usually holds the same
    // text already, and rewriting it would disturb the field for nothing.
    if (quantity.text !== state.quantityText) quantity.text = state.quantityText;
  }, [quantity, state.quantityText]);
  // An id that matches no option falls back to the first one, as can happen for a blank line with
  // id 0. Null is left for an empty list of options. This settles only what the drop-down shows;
  // the line's id is not written here.
  const chosen = state.options.find((o) => o.id === state.service.optionId) ?? state.options[0] ?? null;
  // With a single line, the inline form stays mounted behind the sheet that adds another, so the
  // two need different test ids.
  const testId = inSheet ? "orderSheetLine" : "orderLine";
  return (
    <div data-testid={testId} className="order-create__line-fields">
      <AppDropDown
        label={translate("order_management_create_order_service_name")}
        items={state.options}
        selectedItem={chosen}
        itemAsString={(o) => o.name}
        onChanged={(o) => line.setOption(o)}
        mode="menu"
        itemTypeName="OrderOption"
        testId={`${testId}Option`}
      />
      <div className="order-create__pair">
        <div className="order-fill">
          <MoneyInput
            label={withCurrency(cubit, "order_management_create_order_service_price")}
            controller={price}
            testId={`${testId}Price`}
            onChanged={() => line.calculateAmount()}
          />
        </div>
        <div className="order-fill">
          <AppInputField
            label={translate("order_management_create_order_service_qty")}
            controller={quantity}
            keyboardType="number"
            testId={`${testId}Qty`}
            onChanged={(text) => line.setQuantityText(text)}
          />
        </div>
      </div>
      <MoneyInput
        label={withCurrency(cubit, "order_management_create_order_service_amount")}
        controller={amount}
        enabled={false}
        textAlign="end"
        testId={`${testId}Amount`}
      />
      {inSheet ? (
        <AppExpandedButton
          text={translate("order_management_create_order_apply_button")}
          testId="orderLineApply"
          onPressed={() => line.saveInForm()}
        />
      ) : null}
    </div>
  );
}

/**
 * One line in short form, for orders with two lines or more. Its text opens the sheet and its icon
 * removes the line. The amount is worked out here from the item: 3 at a price of 200 shows the
 * quantity and then 600 with the currency.
 */
function SingleServiceInfo({
  cubit,
  item,
  index,
  last,
}: {
  cubit: OrderCreateCubit;
  item: OrderCreateItem;
  /**
   * Identifies the line for both editing and removal, so it must be the position in the order's
   * own list.
   */
  index: number;
  /**
   * The last line has no divider under it.
   */
  last: boolean;
}) {
  // May find nothing; the line then shows an empty name but keeps its quantity and amount, and can
  // still be edited or removed.
  const option = cubit.state.options.find((o) => o.id === item.optionId);
  const qty = translate("order_management_qty_string", { qty: item.quantity });
  return (
    <div data-testid={`orderLineInfo${index}`}>
      <div className="order-create__line">
        <button
          type="button"
          onClick={() => editServiceSheet(cubit, index)}
          className="order-create__line-edit"
        >
          <div style={kitTextStyle("bodyLarge", kitPalette[800])}>
            <span className="order-create__line-name">{option?.name ?? ""}</span>
          </div>
          <InlineTextSubLabel
            text={`${qty}, ${money(cubit, item.price * item.quantity)}`}
            color={kitPalette[500]}
          />
        </button>
        <button
          type="button"
          className="vt-touch-target order-create__line-delete"
          aria-label={translate("a11y_delete")}
          data-testid={`orderLineDelete${index}`}
          onClick={() => cubit.removeItem(index)}
        >
          <AppIcon svg={deleteSvg} size={24} color={kitPalette[500]} name="delete" />
        </button>
      </div>
      {last ? null : <Divider />}
    </div>
  );
}

/**
 * The free note on the order, with a caption that counts down the characters left as the user
 * types.
 */
function AdditionalInfo({ cubit }: { cubit: OrderCreateCubit }) {
  const state = useCubitState(cubit);
  // Starts empty and is the source of the field's text; edits flow from here to the order, and
  // nothing in this block copies the order's note back.
  const [note] = useState(() => new TextController());
  // A note of 120 characters leaves 500 - 120 = 380; with no order or no note the full 500 is
  // shown. The length counts UTF-16 units, so many emoji take two or more.
  const left = NOTE_LIMIT - (state.order?.additionalInfo?.length ?? 0);
  return (
    <div>
      <GroupOperationHeader text={translate("order_management_create_order_additional_info_title")} />
      <BlockElevation>
        <div className="order-padded">
          <AppInputField
            controller={note}
            hintText={translate("order_management_create_order_additional_info_placeholder")}
            ariaLabel={translate("order_management_create_order_additional_info_title")}
            textCapitalization="sentences"
            keyboardType="multiline"
            minLines={1}
            maxLines={10}
            maxLength={NOTE_LIMIT}
            testId="orderNote"
            onChanged={(value) => cubit.setAdditionInfo(value)}
          />
          <div data-testid="orderNoteCaption" className="order-create__note-caption">
            <InlineTextSubLabel
              text={`${plural("note_edit_rest_symbols", left)}\n${translate("order_management_create_order_additional_info_hint")}`}
              maxLines={5}
              color={kitPalette[500]}
            />
          </div>
        </div>
      </BlockElevation>
    </div>
  );
}

/**
 * Until when the order may be paid. Without an order only the heading is drawn, as the selector
 * needs a date to show.
 */
function PaymentExpireBlock({ cubit }: { cubit: OrderCreateCubit }) {
  // Date and time are changed through separate setters of the cubit, and the selector shows the
  // single value that comes back in the order.
  const state = useCubitState(cubit);
  const order = state.order;
  return (
    <div>
      <GroupOperationHeader text={translate("order_management_create_order_payment_expire_date")} />
      {order === null ? null : (
        <BlockElevation>
          <div className="order-padded">
            <DateTimeSelector
              value={order.paymentExpireDate}
              dateLabel={translate("order_management_create_order_pay_until")}
              firstDay={providerNow()}
              onDateSelected={(day: DateTime) => cubit.setPlannedDate(day)}
              onTimeChanged={(time) => cubit.setStartTime(time)}
              testId="orderPayUntil"
            />
          </div>
        </BlockElevation>
      )}
    </div>
  );
}

/**
 * Built once at load and shared by every render; freezing it keeps a change made in one place from
 * leaking into the others.
 */
const priceFabTotalText: React.CSSProperties = Object.freeze({
  ...kitTextStyle("titleMedium", white),
  fontWeight: 700,
});

/** The running total: light blue within the allowed range, red outside it. */
function OrderPriceFab({ cubit }: { cubit: OrderCreateCubit }) {
  // The returned state is not used, but the subscription is needed: the total below is asked from
  // the cubit directly, and without it the button would keep an old figure.
  useCubitState(cubit);
  const total = cubit.totalPrice();
  // Kept apart from the colour because only a total above the maximum gets the extra line of text;
  // one below the minimum just turns red.
  const over = total > ORDER_MAX_AMOUNT;
  // Both comparisons are strict, so a total equal to the minimum or the maximum stays light blue,
  // in step with the warnings in the service block.
  const color = over || total < ORDER_MIN_AMOUNT ? materialRed[500] : materialLightBlue[400];
  return (
    <div
      data-testid="orderPriceFab"
      data-in-range={cubit.totalInRange}
      className="order-price-fab"
      style={{ background: cssColor(color) }}
    >
      <span className="order-price-fab__total" style={priceFabTotalText}>
        <AppIcon svg={walletSvg} size={24} color={white} name="wallet" />
        <span data-testid="orderPriceFabTotal">{money(cubit, total)}</span>
      </span>
      {over ? (
        <span style={kitTextStyle("labelSmall", white)}>
          {translate("order_management_max_order_amount_limit_exceeded")}
        </span>
      ) : null}
    </div>
  );
}
