// A page of the shared components in their states, for end-to-end screenshots. It is compiled only into
// e2e builds and opened with the address "/#e2e-gallery" (see app_entry.tsx).
import bedSvg from "@material-design-icons/svg/filled/bed.svg?raw";
import gridViewSvg from "@material-design-icons/svg/filled/grid_view.svg?raw";
import keySvg from "@material-design-icons/svg/filled/key.svg?raw";
import kingBedSvg from "@material-design-icons/svg/filled/king_bed.svg?raw";
import loginSvg from "@material-design-icons/svg/filled/login.svg?raw";
import personSvg from "@material-design-icons/svg/filled/person.svg?raw";
import singleBedSvg from "@material-design-icons/svg/filled/single_bed.svg?raw";
import deleteOutlineSvg from "@material-design-icons/svg/outlined/delete_outline.svg?raw";
import editSvg from "@material-design-icons/svg/outlined/edit.svg?raw";
import inboxSvg from "@material-design-icons/svg/outlined/inbox.svg?raw";
import type React from "react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import {
  Button,
  ButtonType,
  cssColor,
  kitPalette,
  materialBlue,
  materialBlueGrey,
  materialGreen,
  materialLightGreen,
  VorsettaApp,
  white,
} from "vtui";
import { dashboardCardSettings } from "@/core/settings/dashboard_card_settings";
import { orderStatsSettingsByType } from "@/core/settings/order_management/order_list_templates";
import { localeFromText } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { setTranslationLocale, translate } from "@/core/utils/translations";
import { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { BookingGuestsTabCubit } from "@/cubit/booking_form/booking_guests_tab_cubit";
import { GuestFormCubit } from "@/cubit/booking_form/guest_form_cubit";
import { SearchBorderCubit } from "@/cubit/booking_form/search_border_cubit";
import type { BookingDiscount } from "@/dto/booking2/booking_discount";
import { booking2Json, guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import type { DatePriceWithDiscount } from "@/dto/booking2/date_price_with_discount";
import { DictionariesResponse, EditBookingResponse2 } from "@/dto/booking2/edit_session_responses";
import { GuestSuggestResponse } from "@/dto/booking2/reservation_responses";
import { plannedServiceJson, repairJson, roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import { RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { orderRowJson } from "@/dto/order_management/order_fixtures";
import { OrderListItem } from "@/dto/order_management/order_records";
import { GuestFormView } from "@/ui/booking_form/guest_form_view";
import { AppFloatingButton } from "@/ui/components/basics/fab";
import { AppIcon } from "@/ui/components/basics/icons";
import { SingleTag } from "@/ui/components/basics/tags";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { AppCardBlock, CardIconBlock, StatRowBadge } from "@/ui/components/blocks/dashboard_cards";
import { WeekCalendar } from "@/ui/components/calendar/app_calendar";
import { SelectDateRow } from "@/ui/components/calendar/date_fields";
import { FormErrorBlock, NoItems } from "@/ui/components/feedback/loaders";
import { TextController } from "@/ui/components/forms/app_input_field";
import { AmountDropDown, AppDropDown, DropdownBuilder } from "@/ui/components/forms/drop_down";
import { FormElementLabel } from "@/ui/components/forms/form_element_label";
import { AddFormItemButton, CommonFormRow, InlineText } from "@/ui/components/forms/form_rows";
import { AppGuestSuggest, SuggestionsBoxController } from "@/ui/components/forms/guest_suggestion_field";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { AppSwitcher } from "@/ui/components/forms/switches";
import {
  BedImage,
  CheckboxRow,
  GroupOperationHeader,
  PlacementDiscountRow,
  StopSellRow,
} from "@/ui/components/lists/booking_rows";
import { DetailsInfoRow, InfoRow, ListSimpleItem, ListSimpleItemLink } from "@/ui/components/lists/list_rows";
import { AppSheetHost } from "@/ui/components/sheets/bottom_sheet";
import { showConfirmDialog } from "@/ui/components/sheets/confirm_dialog";
import {
  AppBarDropdown,
  AppBarMenuItem,
  AppQuickMenu,
  RightMenu,
  RightMenuLine,
  rightMenuItem,
} from "@/ui/components/sheets/menus";
import { showMultipleSelector } from "@/ui/components/sheets/multiple_selector";
import {
  ShareBottomSheet,
  ShareButton,
  ShareLinksRow,
  SharePhoneNumber,
  shareText,
  showCustomerPhoneSheet,
} from "@/ui/components/sheets/share_sheets";
import { MultiSelectDropDown } from "@/ui/front_desk/booking_form_link/multi_select_drop_down";
import { RoomItem, RoomListRightMenu } from "@/ui/house_keeping/room_item";
import { AppBarMenuItemBuilder } from "@/ui/order_management/app_bar_menu_item_builder";
import { OrderBlock } from "@/ui/order_management/order_block";

/**
 * The id becomes the test id with a "gallery-" prefix, so the section with id "orders" is found as
 * "gallery-orders". An end-to-end test picks a section by that string, so ids must stay distinct
 * within GalleryPage, and changing one breaks the tests that look it up. The title is only the
 * visible heading.
 */
function Section({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  return (
    <section data-testid={`gallery-${id}`} style={{ background: cssColor(white), marginBottom: 12 }}>
      <h2
        style={{
          margin: 0,
          padding: "12px 16px",
          font: "700 13px/16px sans-serif",
          letterSpacing: 1,
          color: cssColor(white),
          background: cssColor(kitPalette[800]),
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The name of a state, in small grey text over the component that shows it. */
function State({ name, children }: { name: string; children: React.ReactNode }) {
  // The 16px side padding belongs to the caption alone. The children get none, so that rows which
  // run from edge to edge can be shown as they are; a component that needs a margin is wrapped in
  // a div styled with pad.
  return (
    <div style={{ padding: "4px 0" }}>
      <div style={{ font: "11px/14px monospace", color: cssColor(kitPalette[500]), padding: "0 16px" }}>
        {name}
      </div>
      {children}
    </div>
  );
}

/**
 * The same 16px that Section and State give their own texts, so padded components line up with the
 * captions. It is a plain shared object: where more styles are needed it is spread into a new one,
 * and it must not be changed in place, because many sections read it.
 */
const pad: React.CSSProperties = { padding: "0 16px" };

/**
 * Each pair is a caption and the fields that differ from the basic row made by orderRowJson.
 * Position matters: OrdersSection cuts this list by index and derives the order id from it, so
 * inserting an entry shifts the ids after it and may move an order to the other section. Captions
 * also serve as React keys and must differ. The expiry dates lie in 2020 and 2099, so that
 * "passed" and "ahead" do not depend on the day of the run.
 */
const galleryOrders: ReadonlyArray<[string, Record<string, unknown>]> = [
  ["awaiting payment, pay by a day far ahead", { status: 1, paymentExpiryDate: "2099-01-02T12:00:00" }],
  ["paid by bank card", { status: 2, paymentMethod: 1 }],
  ["paid, method unknown: no note", { status: 2, paymentMethod: 0 }],
  [
    "success by SBP, long name cut",
    {
      status: 4,
      paymentMethod: 2,
      customer: {
        fullName: { firstName: "Konstantin", lastName: "Konstantinopolsky", middleName: "Aleksandrovich" },
      },
    },
  ],
  ["success by SberPay", { status: 4, paymentMethod: 3 }],
  [
    "paid by Yandex Pay, refund under way (tap the mark)",
    { status: 2, paymentMethod: 4, isRefundExisted: true },
  ],
  ["paid, every refund done", { status: 2, paymentMethod: 1, isRefundExisted: true, allRefundsDone: true }],
  ["cancelled, expiry passed", { status: 3, paymentExpiryDate: "2020-01-01T12:00:00" }],
  ["cancelled, expiry ahead: no note", { status: 3, paymentExpiryDate: "2099-01-01T12:00:00" }],
  ["error", { status: 5, amount: { value: 1234567.5, currency: "RUB" } }],
];

/**
 * Shows the orders from index "from" up to, but not including, "to". The id is 9000 plus the index
 * in the full list: with from 5, the first row gets 9005, so the two sections do not share ids.
 * The patch is spread after the id, so a patch with its own id would win. The menu items follow
 * only in the section that reaches the end of the list: with ten orders, 0 to 5 leaves them out
 * and 5 to 10 adds them.
 */
function OrdersSection({ id, title, from, to }: { id: string; title: string; from: number; to: number }) {
  return (
    <Section id={id} title={title}>
      {galleryOrders.slice(from, to).map(([name, patch], index) => (
        <State key={name} name={`OrderBlock: ${name}`}>
          <OrderBlock row={OrderListItem.fromJson(orderRowJson({ id: 9000 + from + index, ...patch }))} />
        </State>
      ))}
      {to >= galleryOrders.length ? (
        <State name="AppBarMenuItemBuilder: selected / plain">
          <div style={pad}>
            <AppBarMenuItemBuilder settings={orderStatsSettingsByType.paid} selected />
            <AppBarMenuItemBuilder settings={orderStatsSettingsByType.refund} selected={false} />
          </div>
        </State>
      ) : null}
    </Section>
  );
}

/**
 * Built once when the module loads and read by CardsSection, which supplies the value and caption.
 * Each entry pairs a colour with a second one for the pressed state, so a new card needs both.
 */
const dashboardCards = {
  all: dashboardCardSettings({
    translateVar: "dashboard_card_all",
    iconName: gridViewSvg,
    backgroundColor: kitPalette[700],
    backgroundColorPressed: materialBlueGrey[600],
  }),
  arrivals: dashboardCardSettings({
    translateVar: "dashboard_card_arrivals",
    iconName: loginSvg,
    backgroundColor: materialLightGreen[700],
    backgroundColorPressed: materialGreen[300],
  }),
  active: dashboardCardSettings({
    translateVar: "dashboard_card_active",
    iconName: keySvg,
    backgroundColor: materialBlue[700],
    backgroundColorPressed: materialBlue[500],
  }),
};

/**
 * Builds a discount whose value is in percentage points: percent(10, null) means 10 %, not a
 * factor of 0.1. The kind field tells how to read the value, which is why specificAmount stays
 * null here. A null reason means that none was given.
 */
const percent = (value: number, reason: string | null): BookingDiscount => ({
  externalId: null,
  value,
  kind: "percent",
  reason,
  specificAmount: null,
  property: "none",
});
/**
 * One night of a stay on a fixed date, so that pictures do not change with the calendar. The
 * discounts are a rest parameter: a call without any gives an empty list, not null, and several
 * can be passed one after another.
 */
const night = (day: number, price: number, ...discounts: BookingDiscount[]): DatePriceWithDiscount => ({
  date: DateTime.local(2024, 3, day),
  price,
  priceReason: null,
  discounts,
  taxes: [],
});

/**
 * Both nights carry the same percentage and the same reason, which is what makes the discount
 * common to the whole stay. Changing either value in just one night would turn this into the mixed
 * case below.
 */
const commonPrices = [
  night(5, 4200, percent(10, "Returning guest")),
  night(6, 4800, percent(10, "Returning guest")),
];
/**
 * The nights differ, 10 % against 5 %, so no single percentage holds for the stay. The reasons are
 * null on both, which leaves the percentage as the only difference between the discounts.
 */
const mixedPrices = [night(5, 4200, percent(10, null)), night(6, 4800, percent(5, null))];

/**
 * The item type of the suggestion field in GuestSection. It is local to the gallery and has only
 * what that field shows: surname and name in bold, the phone below.
 */
interface Guest {
  readonly surname: string;
  readonly name: string;
  readonly phone: string;
}

/**
 * The surnames share their first letters so that typing narrows the list step by step: "pet"
 * matches all three, "petr" the first two, "pete" only the last. Keep such a common start when
 * changing them, or the narrowing can no longer be shown.
 */
const knownGuests: Guest[] = [
  { surname: "Petrova", name: "Anna", phone: "+7 900 111-22-33" },
  { surname: "Petrov", name: "Ilya", phone: "+7 900 444-55-66" },
  { surname: "Peters", name: "Mark", phone: "+44 20 7946 0018" },
];

/**
 * Each string is both the value and its label, since itemAsString returns it unchanged. The
 * selectedItem texts in DropDownSection repeat entries of this list letter by letter, so a renamed
 * room has to be changed there too.
 */
const rooms = ["101 Standard", "102 Standard", "201 Deluxe sea view", "202 Deluxe", "301 Suite"];

/**
 * Only the first room field and the two amount fields keep a choice. The others get a fixed
 * selectedItem, or none, and an empty onChanged, so they hold the state named in their label
 * whatever is tapped. The outlined field's subtitle function returns null for rooms that have no
 * second line; only the suite gets one.
 */
function DropDownSection() {
  // The type allows null for "nothing chosen", though the field starts with a room. The second
  // field shows the unchosen state by leaving out selectedItem.
  const [room, setRoom] = useState<string | null>("201 Deluxe sea view");
  const [adults, setAdults] = useState(2);
  // A number of children, not React children. Zero is a real choice here and stands in the items
  // list, so code handling this value must not treat it as "nothing selected".
  const [children, setChildren] = useState(0);
  return (
    <Section id="dropdown" title="Drop-down">
      <div style={pad}>
        <AppDropDown
          label="Room"
          items={rooms}
          selectedItem={room}
          itemAsString={(r) => r}
          onChanged={setRoom}
          testId="galleryRoomDropDown"
        />
        <AppDropDown
          label="Room (nothing chosen)"
          items={rooms}
          itemAsString={(r) => r}
          onChanged={() => {}}
        />
        <AppDropDown
          label="Room (outlined, with subtitle)"
          items={rooms}
          selectedItem="301 Suite"
          itemAsString={(r) => r}
          subtitle={(r) => (r.includes("Suite") ? "2 bedrooms, terrace" : null)}
          outlined
          showBorder
          onChanged={() => {}}
        />
        <AppDropDown
          label="Room (disabled)"
          items={rooms}
          selectedItem="102 Standard"
          itemAsString={(r) => r}
          disabled
          onChanged={() => {}}
          testId="galleryDisabledDropDown"
        />
        <div style={{ display: "flex", gap: 16, paddingTop: 16 }}>
          <AmountDropDown
            label="Adults"
            items={[1, 2, 3, 4]}
            selectedItem={adults}
            perRow={2}
            width={358 + 16}
            onChanged={setAdults}
            testId="galleryAdults"
          />
          <AmountDropDown
            label="Children"
            items={[0, 1, 2, 3, 4, 5]}
            selectedItem={children}
            perRow={2}
            width={358 + 16}
            onChanged={setChildren}
          />
        </div>
        <State name="DropdownBuilder (read-only)">
          <DropdownBuilder text="Sea View Resort, building B" subtitle="read-only value" />
        </State>
      </div>
    </Section>
  );
}

/**
 * Both app bar drop-downs are drawn from one small array, which varies only the date and whether
 * the filter is on. They share the filter list and the chosen index, so a choice made in one also
 * marks that entry in the other.
 */
function MenusSection() {
  // The chosen entry is kept as an index into filters. entryValue returns the index itself and
  // entryView compares it with this state, so the order of filters is part of the meaning: 0 is
  // the first entry, marked at the start. The last entry has a count of 0, to show an entry
  // without a number.
  const [filter, setFilter] = useState(0);
  const filters = [
    { key: "all_rooms", icon: bedSvg, count: 12 },
    { key: "dirty_rooms", icon: deleteOutlineSvg, count: 3 },
    { key: "no_count", icon: inboxSvg, count: 0 },
  ];
  // The result of the dots menu, written out under it so that a test can read what the tap did.
  // The actions map is keyed by the first argument of rightMenuItem: item 1 writes "edit", while
  // item 2 has no entry and leaves this text as it was.
  const [last, setLast] = useState("");
  return (
    <Section id="menus" title="Menus">
      <State name="RightMenu (tap the dots)">
        <div style={{ ...pad, display: "flex", justifyContent: "flex-end" }}>
          <RightMenu
            items={[
              rightMenuItem(1, editSvg, "housekeeping_edit"),
              rightMenuItem(2, deleteOutlineSvg, "housekeeping_remove"),
            ]}
            actions={{ 1: () => setLast("edit") }}
          />
        </div>
        <div style={pad} data-testid="galleryMenuResult">
          {last}
        </div>
      </State>
      <State name="RightMenuLine enabled / disabled / with trailing">
        <div style={pad}>
          <RightMenuLine icon={editSvg} title="Edit booking" />
          <RightMenuLine icon={deleteOutlineSvg} title="Cancel booking" enabled={false} />
          <RightMenuLine
            icon={inboxSvg}
            title="Notes"
            trailing={
              <span style={{ background: cssColor(kitPalette[300]), borderRadius: 4, padding: "0 6px" }}>
                2
              </span>
            }
          />
        </div>
      </State>
      <State name="AppQuickMenu">
        <AppQuickMenu>
          {["Check in", "Pay", "Share"].map((t) => (
            <span key={t} style={{ color: cssColor(white), font: "14px sans-serif" }}>
              {t}
            </span>
          ))}
        </AppQuickMenu>
      </State>
      {[
        { name: "AppBarDropdown without date, filter off", active: false, date: null },
        { name: "AppBarDropdown with date, filter on", active: true, date: DateTime.local(2024, 3, 5) },
      ].map(({ name, active, date }) => (
        <State key={name} name={name}>
          <div
            style={{
              background: cssColor(kitPalette[800]),
              padding: "8px 16px",
              height: 40,
              display: "flex",
            }}
          >
            <AppBarDropdown
              titleKey="Rooms"
              date={date}
              filterActive={active}
              count={filters.length}
              entryValue={(i) => i}
              entryView={(i) => (
                <AppBarMenuItem
                  titleKey={filters[i].key}
                  icon={filters[i].icon}
                  selected={i === filter}
                  count={filters[i].count}
                />
              )}
              onSelected={setFilter}
            />
          </div>
        </State>
      ))}
      <State name="AppBarMenuItem selected with count / plain without count">
        <div style={pad}>
          <AppBarMenuItem titleKey="All rooms" icon={bedSvg} selected count={12} />
          <AppBarMenuItem titleKey="Empty" icon={inboxSvg} selected={false} count={0} />
        </div>
      </State>
    </Section>
  );
}

/**
 * The upper states place the sheet contents straight into the page, so they can be captured
 * without opening anything. The three buttons below run the real functions, with and without a
 * phone. The text in the second one contains "&", which separates parameters in a URL query, and
 * its phone has brackets, spaces and dashes, unlike the plain digits above. Each promise is
 * dropped with void because nothing here waits for its outcome.
 */
function ShareSection() {
  return (
    <Section id="share" title="Share sheets">
      <State name="SharePhoneNumber: phone, no text (call, messengers, SMS)">
        <ShareBottomSheet title="phonenumber_copied">
          <SharePhoneNumber phone="+79001234567" />
        </ShareBottomSheet>
      </State>
      <State name="SharePhoneNumber: phone, text and e-mail (six buttons)">
        <ShareBottomSheet>
          <SharePhoneNumber phone="79001234567" text="Booking 1024-17, 5-7 March" email="anna@example.com" />
        </ShareBottomSheet>
      </State>
      <State name="ShareLinksRow: e-mail and system share">
        <ShareLinksRow
          subject="Payment link"
          text="Pay here https://pay.example/1024"
          email="anna@example.com"
        />
      </State>
      <State name="ShareButton small">
        <div style={{ display: "flex", ...pad }}>
          <ShareButton icon={editSvg} labelKey="bottom_sheet_share_system" iconSize={24} onTap={() => {}} />
        </div>
      </State>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 16 }}>
        <Button
          type={ButtonType.secondary}
          text="Share text"
          testId="galleryShareText"
          onPressed={() => void shareText(document.body, "Booking 1024-17", "Booking number copied")}
        />
        <Button
          type={ButtonType.secondary}
          text="Share with phone"
          testId="galleryShareWithPhone"
          onPressed={() =>
            void shareText(
              document.body,
              "Booking 1024-17 & more",
              "Booking number copied",
              "+7 (900) 123-45-67",
            )
          }
        />
        <Button
          type={ButtonType.secondary}
          text="Customer phone"
          testId="galleryCustomerPhone"
          onPressed={() => void showCustomerPhoneSheet("+7 (900) 123-45-67")}
        />
      </div>
    </Section>
  );
}

/**
 * The order decides what is chosen at the start, because GalleryMultiSelect takes the first
 * entries. The long second name is therefore part of the selection with four as well as with six,
 * where it tests how the field deals with text wider than itself.
 */
const galleryRoomTypes = [
  "Standard",
  "Deluxe with a very long name that does not fit",
  "Suite",
  "Family",
  "Junior suite",
  "Attic",
];

/** A multi-select field with `count` of the room types chosen; it keeps its own choice. */
function GalleryMultiSelect({ count, testId }: { count: number; testId: string }) {
  // The initial function runs only at the first render, so count sets the starting choice and a
  // later change of the prop would not touch it. With count 4 the slice holds "Standard" to
  // "Family"; with 0 it is empty, and with 6 it is the whole list.
  const [chosen, setChosen] = useState(() => galleryRoomTypes.slice(0, count));
  return (
    <div style={{ padding: 16 }}>
      <MultiSelectDropDown<string>
        label="Room types"
        items={galleryRoomTypes}
        selectedItems={chosen}
        labelOf={(name) => name}
        onChanged={setChosen}
        testId={testId}
      />
    </div>
  );
}

/**
 * Nothing, a part and everything chosen: 0, 4 and 6 of the six room types. If the list grows, the
 * last count must grow with it, or that field no longer shows a full selection. Each field has its
 * own state, so a tap in one leaves the others alone.
 */
function MultiSelectSection() {
  return (
    <Section id="multi-select" title="Multi-select field">
      <GalleryMultiSelect count={0} testId="galleryMultiNone" />
      <GalleryMultiSelect count={4} testId="galleryMultiFour" />
      <GalleryMultiSelect count={6} testId="galleryMultiSix" />
    </Section>
  );
}

function SelectorSection() {
  // Filled only by the callback handed to showMultipleSelector, with the list it is given, and
  // printed joined by commas. An empty list prints as empty text, so a test cannot tell it from
  // the state before the first use.
  const [applied, setApplied] = useState<string[]>([]);
  // The words "checked out" are what the predicate in the button looks for: it returns false for
  // the third stay and true for the other three. The row builder receives the outcome as enabled
  // and paints that row in the lighter grey. Rewording this entry without the predicate would make
  // it like the rest.
  const stays = ["Room 101 — Petrova", "Room 102 — Petrov", "Room 201 — checked out", "Room 202 — Peters"];
  return (
    <Section id="selector" title="Multiple selector">
      <div style={{ padding: 16, display: "flex", alignItems: "center", gap: 16 }}>
        <Button
          type={ButtonType.primary}
          text="Choose rooms"
          testId="galleryOpenSelector"
          onPressed={() =>
            showMultipleSelector<string>(
              "dlg_button_apply",
              setApplied,
              (s) => !s.includes("checked out"),
              stays,
              (stay, checkBox, { enabled }) => (
                <div
                  style={{
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "space-between",
                    padding: "0 0 0 16px",
                    color: cssColor(enabled ? kitPalette[700] : kitPalette[300]),
                    font: "16px sans-serif",
                  }}
                >
                  {stay}
                  {checkBox}
                </div>
              ),
            )
          }
        />
        <span data-testid="gallerySelectorResult" style={{ font: "14px sans-serif" }}>
          {applied.join(", ")}
        </span>
      </div>
    </Section>
  );
}

/**
 * The callback trims the typed text and compares it in lower case with the start of each surname,
 * so " PET " finds the same guests as "pet". Blank text is answered with an empty list first;
 * without that test every guest would match, because any string starts with the empty string.
 */
function GuestSection() {
  // Created inside useState so that every render uses the same object. A controller made directly
  // in the function body would be a new one after each state change, and the field would lose its
  // link to the text typed so far. The setter is not taken because the controller is not replaced.
  const [controller] = useState(() => new TextController());
  const [box] = useState(() => new SuggestionsBoxController());
  // The whole guest picked from the suggestions, kept apart from the field's text. Typing on after
  // a choice does not clear it, so the line under the field goes on showing the last pick.
  const [chosen, setChosen] = useState<Guest | null>(null);
  return (
    <Section id="guest" title="Guest suggestion field">
      <div style={pad}>
        <AppGuestSuggest<Guest>
          label={translate("createbooking_surname")}
          testId="galleryGuestSurname"
          controller={controller}
          suggestionsBoxController={box}
          suggestionsCallback={async (text) =>
            text.trim() === ""
              ? []
              : knownGuests.filter((g) => g.surname.toLowerCase().startsWith(text.trim().toLowerCase()))
          }
          itemBuilder={(g) => (
            <div style={{ padding: "12px 16px", font: "14px sans-serif", color: cssColor(kitPalette[700]) }}>
              <b>
                {g.surname} {g.name}
              </b>
              <div style={{ color: cssColor(kitPalette[500]), fontSize: 12 }}>{g.phone}</div>
            </div>
          )}
          onSuggestionSelected={(g) => {
            // A pick goes to two places: the state gets the full record for the line below, while
            // the field gets the surname alone. For the first guest the field therefore holds one
            // word and the line two.
            setChosen(g);
            controller.text = g.surname;
          }}
          hintBuilder={(hint) => hint}
          suffix={<AppIcon svg={personSvg} size={24} color={kitPalette[400]} />}
        />
        <div data-testid="galleryGuestChosen" style={{ font: "14px sans-serif", paddingBottom: 8 }}>
          {chosen ? `${chosen.surname} ${chosen.name}` : ""}
        </div>
      </div>
    </Section>
  );
}

/**
 * Four cards in two equal columns, which gives two rows. They cover a number alone, a number with
 * a caption, a null value under an empty title, and a title too long for its card with an empty
 * span as content. A null value means "not known" and is a different case from 0.
 */
function CardsSection() {
  return (
    <Section id="cards" title="Dashboard cards">
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          padding: 8,
          background: cssColor(kitPalette[50]),
        }}
      >
        <AppCardBlock title="All bookings" onTap={() => {}}>
          <CardIconBlock settings={dashboardCards.all} value={24} />
        </AppCardBlock>
        <AppCardBlock title="Arrivals" titleMaxLines={1} onTap={() => {}} testId="galleryArrivalsCard">
          <CardIconBlock settings={dashboardCards.arrivals} value={7} caption="of 12 expected today" />
        </AppCardBlock>
        <AppCardBlock title="" minHeight={80}>
          <CardIconBlock settings={dashboardCards.active} value={null} />
        </AppCardBlock>
        <AppCardBlock title="A long title that takes more than two lines in a card" minHeight={48}>
          <span />
        </AppCardBlock>
      </div>
      <div style={{ padding: 16 }}>
        <StatRowBadge
          label="Checked in"
          count="12"
          color={kitPalette[50]}
          badgeColor={materialBlue[700]}
          padded
        />
        <StatRowBadge
          label="Expected, white badge with text colour"
          count="3"
          color={white}
          badgeColor={white}
          badgeTextColor={materialBlue[700]}
          fontWeight={700}
          padded
        />
        <StatRowBadge label="No-show" count="0" color={kitPalette[100]} badgeColor={kitPalette[400]} />
      </div>
    </Section>
  );
}

/**
 * Most rows here have fixed values and empty handlers, so they keep the state named in the
 * caption. Only the checkbox and the first stop-sell row respond with a new value.
 */
function RowsSection() {
  const [breakfast, setBreakfast] = useState(true);
  // Three states: null is undetermined, true is open for sale and false is closed. It starts at
  // null so that the undetermined look can be captured before a tap. The two rows below it hold
  // true and false permanently, so all three are visible at once.
  const [sale, setSale] = useState<boolean | null>(null);
  // An element is only a description, so React allows the same one to be placed in several
  // BedImage rows. The double bed icon after it goes only to the two rows with a count of 2, which
  // differ in showCountFromTwo.
  const bed = <AppIcon svg={singleBedSvg} size={24} color={materialBlueGrey[200]} />;
  const twoBeds = <AppIcon svg={kingBedSvg} size={24} color={materialBlueGrey[200]} />;
  return (
    <Section id="rows" title="Booking and price rows">
      <State name="PlacementDiscountRow: common 10 % with a reason (tap ?)">
        <div style={pad}>
          <PlacementDiscountRow prices={commonPrices} currency="RUB" />
        </div>
      </State>
      <State name="PlacementDiscountRow: no common percentage">
        <div style={pad}>
          <PlacementDiscountRow prices={mixedPrices} currency="RUB" />
        </div>
      </State>
      <State name="BedImage: 0 | 1 | 2 | 2 from two | 3 | plus 1">
        <div style={{ ...pad, display: "flex", gap: 24, alignItems: "center", minHeight: 28 }}>
          <BedImage count={0} icon={bed} />
          <BedImage count={1} icon={bed} />
          <BedImage count={2} icon={bed} iconForTwo={twoBeds} />
          <BedImage count={2} icon={bed} iconForTwo={twoBeds} showCountFromTwo />
          <BedImage count={3} icon={bed} />
          <BedImage count={1} icon={bed} plus alwaysShowCount />
        </div>
      </State>
      <State name="CheckboxRow">
        <div style={pad}>
          <CheckboxRow
            label="Breakfast included"
            value={breakfast}
            onChanged={setBreakfast}
            testId="galleryCheckboxRow"
          />
        </div>
      </State>
      <State name="StopSellRow: undetermined (tap to set) | open | closed | loading">
        <StopSellRow
          label="Standard double"
          value={sale}
          onChanged={setSale}
          openText="Open for sale"
          closedText="Closed for sale"
          testId="galleryStopSell"
        />
        <StopSellRow
          label="Deluxe"
          value
          onChanged={() => {}}
          openText="Open for sale"
          closedText="Closed for sale"
        />
        <StopSellRow
          label="Suite"
          value={false}
          onChanged={() => {}}
          openText="Open for sale"
          closedText="Closed for sale"
        />
        <StopSellRow label="Loading" value={null} loading onChanged={() => {}} openText="" closedText="" />
      </State>
      <State name="GroupOperationHeader left | centre">
        <GroupOperationHeader text="Availability" />
        <GroupOperationHeader text="Prices" textAlign="center" />
      </State>
      <State name="FormElementLabel">
        <div style={pad}>
          <FormElementLabel text="Closed for sale" />
        </div>
      </State>
    </Section>
  );
}

function SharedRowsSection() {
  // One value behind both switches: moving either of them moves the other, so the ordinary and the
  // warning look can be compared in the same position.
  const [on, setOn] = useState(false);
  return (
    <Section id="list-rows" title="Rows, tags and fields">
      <ListSimpleItem title="Sea View Resort" subtitle="Property 5012" />
      <ListSimpleItemLink title="Open booking" onTap={() => {}} />
      <ListSimpleItem title="Loading" loading />
      <div style={pad}>
        <DetailsInfoRow icon={null} text="+7 900 123-45-67" trailingText="Call" />
        <InfoRow text="Arrivals" count="4" />
        <div style={{ display: "flex", gap: 8, padding: "8px 0" }}>
          <SingleTag
            settings={{ key: "ota", text: "Booking site", color: materialBlue[700], filled: true }}
            count={3}
          />
          <SingleTag settings={{ key: "direct", text: "Direct", color: kitPalette[700], filled: false }} />
        </div>
        <CommonFormRow label="Night switch" verticalPadding={8}>
          <AppSwitcher value={on} onChanged={setOn} label="Night switch" />
          <AppSwitcher value={on} warning onChanged={setOn} label="Night switch (undetermined)" />
        </CommonFormRow>
        <InlineText label="Price" value="4,200.00" editable onTap={() => {}} />
      </div>
      <AddFormItemButton text="Add guest" onTap={() => {}} />
    </Section>
  );
}

/**
 * The round button sits in a 64 by 64 box with relative position. For an absolutely positioned
 * child, that box, and not the whole page, is what its offsets are measured from, so removing the
 * position style could let such a button leave its place in the section.
 */
function FramesSection() {
  // Set by the function handed to showConfirmDialog, so a test can see that the confirmation ran.
  // Nothing sets it back to empty: a second confirmation leaves the same text, and a test that
  // needs the empty state has to load the page again.
  const [confirmed, setConfirmed] = useState("");
  return (
    <Section id="frames" title="Blocks, loaders and dialogs">
      <div style={{ background: cssColor(kitPalette[50]), paddingTop: 8 }}>
        <BlockElevation>
          <ListSimpleItem title="Inside a raised block" subtitle="BlockElevation" />
        </BlockElevation>
      </div>
      <NoItems text="No bookings for this day" />
      <FormErrorBlock message="Check the highlighted fields" />
      <SaveToastRow onTap={() => {}} showDescription />
      <div style={{ display: "flex", alignItems: "center", gap: 16, padding: 16 }}>
        <div style={{ position: "relative", width: 64, height: 64 }}>
          <AppFloatingButton onTap={() => {}} />
        </div>
        <Button
          type={ButtonType.secondary}
          text="Confirm dialog"
          testId="galleryConfirm"
          onPressed={() => void showConfirmDialog(() => setConfirmed("confirmed"), "Cancel booking 1024-17?")}
        />
        <span data-testid="galleryConfirmResult">{confirmed}</span>
      </div>
    </Section>
  );
}

function CalendarsSection() {
  // A fixed start day keeps the week in the picture the same on any date. The date row is derived
  // from it, ending two days later: day 5 gives a range from 5 to 7. Control runs one way, from
  // the calendar to the row, since the row's own onSelected does nothing.
  const [day, setDay] = useState(() => DateTime.local(2024, 3, 5));
  return (
    <Section id="calendars" title="Calendars and date rows">
      <WeekCalendar day={day} onDaySelected={(d) => setDay(d)} onPageChanged={() => {}} />
      <div style={pad}>
        <SelectDateRow range startDate={day} endDate={day.addDays(2)} onSelected={() => {}} />
      </div>
    </Section>
  );
}

/**
 * The only service kind in the gallery, and its settings name room type "10" alone. The
 * housekeeping row with room type "20" relies on this to show a room whose type has no kind.
 * Adding "20" here would remove that case.
 */
const galleryKinds = [
  RoomServiceType.fromJson({ id: "12", name: "Towel change", categorySettings: [{ roomTypeId: "10" }] }),
];

/** The housekeeping room row in its states, and the room menu. */
function HouseKeepingSection() {
  // The name of the page asked for in a room menu, followed by the room's text. The room texts
  // below all differ, so this one line tells a test which row's menu was used as well as which
  // entry.
  const [opened, setOpened] = useState("");
  // Each entry holds a caption, a schedule and the flags for the row. Fields not passed to
  // roomSchedule come from the fixture, so an entry that needs something absent must say so with
  // null or an empty list, as the check-in and service fields do. The array is rebuilt at every
  // render, which is why the caption, and not the schedule object, is the key.
  const states: [string, RoomSchedule, { compact: boolean; fullAccess: boolean }][] = [
    [
      "repair only, compact with full access",
      roomSchedule({
        roomId: "g-1",
        roomText: "31",
        roomStatus: 3,
        occupancyStatus: 2,
        plannedRoomServices: [],
        roomRepairs: [repairJson()],
        nextCheckInDateTime: null,
      }),
      { compact: true, fullAccess: true },
    ],
    [
      "three tasks, two maids",
      roomSchedule({
        roomId: "g-2",
        roomText: "12",
        roomStatus: 1,
        plannedRoomServices: [
          plannedServiceJson({ employeeText: "Olga Petrova" }),
          plannedServiceJson({ employeeText: "Ivan Sokolov" }),
        ],
        roomRepairs: [repairJson()],
        nextCheckInDateTime: "202403061400",
      }),
      { compact: true, fullAccess: true },
    ],
    [
      "no services, free, no check-out, no kind for its type",
      roomSchedule({
        roomId: "g-3",
        roomTypeId: "20",
        roomText: "22",
        roomStatus: 2,
        occupancyStatus: 2,
        plannedRoomServices: [],
        releaseDateTime: null,
        nextCheckInDateTime: null,
      }),
      { compact: true, fullAccess: true },
    ],
    [
      "urgent arrival, read-only viewer",
      roomSchedule({
        roomId: "g-4",
        roomText: "11",
        roomStatus: 0,
        plannedRoomServices: [plannedServiceJson({ id: "", employeeText: "Olga Petrova" })],
      }),
      { compact: true, fullAccess: false },
    ],
    [
      "not compact: building and guests",
      roomSchedule({ roomId: "g-5", roomText: "21", roomStatus: 0, adults: 2, children: 1 }),
      { compact: false, fullAccess: true },
    ],
  ];
  // Two flags drive three things. compact is passed on and its opposite becomes expanded, so a row
  // is one or the other: only the last entry is expanded. fullAccess also decides whether a menu
  // is passed at all; the read-only entry gets undefined. Each menu receives a list with just its
  // own room.
  return (
    <Section id="housekeeping" title="Housekeeping room row and menu">
      {states.map(([name, schedule, flags]) => (
        <State key={name} name={name}>
          <RoomItem
            roomSchedule={schedule}
            compact={flags.compact}
            expanded={!flags.compact}
            fullAccess={flags.fullAccess}
            menu={
              flags.fullAccess ? (
                <RoomListRightMenu
                  roomSchedules={[schedule]}
                  roomServiceTypes={galleryKinds}
                  roomSchedule={schedule}
                  onOpenPage={(page) => setOpened(`${page.name} ${schedule.roomText}`)}
                />
              ) : undefined
            }
          />
        </State>
      ))}
      <div style={pad} data-testid="galleryRoomMenuResult">
        {opened}
      </div>
    </Section>
  );
}

/** Every shared component in its main states. */
/** An edit session opened from canned replies: a new booking, or a stored stay, with these guests. */
function gallerySession(guests: Record<string, unknown>[], edit: boolean): BookingEditCubit {
  // The two kinds of session differ in the booking id: 1001 for a stored booking, 0 for one not
  // yet saved. The rest is the same, one room stay for two adults with the guests handed in by the
  // caller.
  const reply = EditBookingResponse2.fromJson({
    inventory: { countryNames: { DE: "Germany" } },
    booking: booking2Json({ bookingId: edit ? 1001 : 0, roomStays: [roomStayJson({ adult: 2, guests })] }),
    editingRoomStayDictionaries: { roomStayId: 42, defaultArrivalTime: "1400", defaultDepartureTime: "1200" },
    actionsByRoomStayId: {},
  });
  // Calls that would change or save a booking are rejected. If a form ever reaches one of them, it
  // gets an error at once instead of an answer that looks like a successful save.
  const never = () => Promise.reject(new Error("not in the gallery"));
  // The session is returned before its data has arrived; the caller has to wait for its opening
  // promise. The stay id is null for a new booking, and for a stored one it is 42, the same id as
  // in editingRoomStayDictionaries above, so the two must be changed together.
  return BookingEditCubit.init({
    guestsTab: new BookingGuestsTabCubit(),
    roomStayId: edit ? 42 : null,
    services: {
      api: {
        getDictionaries: () => Promise.resolve(DictionariesResponse.fromJson({ dictionaries: {} })),
        // Both ways of opening give the same prepared reply, so it does not matter here which of
        // them the cubit calls. What separates new from stored is in the reply and in roomStayId.
        bookingNew: () => Promise.resolve(reply),
        bookingEdit: () => Promise.resolve(reply),
        processChanges: never,
        saveBooking: never,
      },
    },
  });
}

/**
 * Answers every search with the same single guest, whatever was typed, because the function takes
 * no arguments. A test can therefore type anything and expect one suggestion, without a network.
 */
const gallerySuggest = {
  guestSuggest: () =>
    Promise.resolve(
      GuestSuggestResponse.fromJson({
        guests: [guestJson({ id: 31, lastName: "Petrova", firstName: "Anna", email: "anna@guest.test" })],
      }),
    ),
};

/** The guest form in its states: a blank first guest checked, a stored guest, a closed block. */
function GuestFormSection() {
  // Empty until both sessions have opened, so the section first appears with its heading alone. A
  // screenshot has to wait for "galleryGuestForm0" or a later form, not just for the section.
  const [forms, setForms] = useState<GuestFormCubit[]>([]);
  useEffect(() => {
    // Kept as a local variable beside the state because the cleanup function needs it. That
    // function belongs to the first render, where the forms state is still the empty array; this
    // variable is shared with the promise callback and holds the forms once they exist.
    let made: GuestFormCubit[] = [];
    // A new booking with one guest who has neither name nor e-mail, only the phone text "12". Its
    // id 0 marks a guest that is not stored yet, in contrast to the ids of the guests below.
    const blank = gallerySession(
      [{ id: 0, status: 0, gender: 0, sendNotification: false, phone: "12" }],
      false,
    );
    // Two guests in one session, so the second and third forms work on the same booking. The first
    // guest has two e-mail addresses in one field, separated by a comma; the second has another
    // id, 7, and another name.
    const stored = gallerySession(
      [
        guestJson({ email: "anna@guest.test, a.berg@guest.test" }),
        guestJson({ id: 7, lastName: "Novak", firstName: "Jan" }),
      ],
      true,
    );
    // Waits for both sessions because the forms refer to guests by index, and those guests come
    // with the replies. All three forms then appear together in a fixed order, which their test
    // ids rely on.
    void Promise.all([blank.opening, stored.opening]).then(() => {
      // Every form gets a SearchBorderCubit of its own, so forms of the same session do not share
      // that state. The suggestion service is the one part they have in common.
      const form = (edit: BookingEditCubit, index: number) =>
        new GuestFormCubit({
          edit,
          index,
          searchBorder: new SearchBorderCubit(),
          services: { api: gallerySuggest },
        });
      // The order gives the test ids: 0 is the blank guest, 1 and 2 are the first and second guest
      // of the stored stay. The third is not touched below and so shows the block as it is when
      // first built.
      made = [form(blank, 0), form(stored, 0), form(stored, 1)];
      made[0].toggleCollapse({ expanded: true });
      // Runs the check without a user, so the blank form appears with its messages already in
      // place. The form is opened just before, since the fields to be marked are inside the block.
      made[0].validateForm();
      made[1].toggleCollapse({ expanded: true });
      // Publishing comes last, after the forms were opened and checked. Their first drawing thus
      // has the final state, and a screenshot cannot catch a half-prepared step between.
      setForms(made);
    });
    // Runs when the section is removed. The forms are closed before the two sessions they were
    // built on, so that no form is left working on a closed session. The results of close are not
    // waited for, because a React cleanup function cannot be asynchronous.
    return () => {
      for (const f of made) void f.close();
      void blank.close();
      void stored.close();
    };
  }, []);
  // The index is good enough as a key because the list is set once and is not sorted, extended or
  // cut afterwards. If forms could be removed, a key tied to the guest would be needed.
  return (
    <Section id="guest-form" title="Guest form">
      <div style={{ background: cssColor(white) }}>
        {forms.map((f, i) => (
          <GuestFormView key={i} cubit={f} testId={`galleryGuestForm${i}`} />
        ))}
      </div>
    </Section>
  );
}

/**
 * The page fills the nearest positioned ancestor and scrolls inside itself, so a test must scroll
 * this element and not the window. The orders are split in two ranges that meet at 5 and end at
 * 10, the length of galleryOrders: an eleventh order needs a higher end, or it is not shown and
 * the menu items after the list disappear too. AppSheetHost is placed once, after all sections.
 */
export function GalleryPage() {
  return (
    <div
      data-testid="galleryPage"
      style={{ position: "absolute", inset: 0, overflowY: "auto", background: cssColor(kitPalette[100]) }}
    >
      <DropDownSection />
      <MenusSection />
      <ShareSection />
      <SelectorSection />
      <MultiSelectSection />
      <GuestSection />
      <GuestFormSection />
      <CardsSection />
      <RowsSection />
      <OrdersSection id="orders" title="Orders" from={0} to={5} />
      <OrdersSection id="orders-more" title="Orders: refunds, cancellations, errors" from={5} to={10} />
      <SharedRowsSection />
      <FramesSection />
      <CalendarsSection />
      <HouseKeepingSection />
      <AppSheetHost />
    </div>
  );
}

const translationDelegate = {
  name: "translations",
  // Turns the locale text, "en_GB" here, into the form that setTranslationLocale takes, and
  // returns the result so the caller can wait if it is a promise. GuestSection calls translate
  // while it renders, so its label depends on the locale set at that moment.
  load: (locale: string) => setTranslationLocale(localeFromText(locale)),
};

/** Mounts the gallery as the whole app. */
export function mountGallery(root: HTMLElement): void {
  // Takes away the splash element, looked up in the whole document because it need not be inside
  // root. If it is already gone, the optional call does nothing, so the order of start-up steps
  // before this does not matter.
  document.getElementById("boot-splash")?.remove();
  // React takes over the content of root from here, so the function should run once per element: a
  // second createRoot on the same one draws a warning. The created root is not kept, which means
  // the gallery stays until the page is reloaded. A single locale is offered, so texts do not vary
  // with the browser's language.
  createRoot(root).render(
    <VorsettaApp
      home={<GalleryPage />}
      locale="en_GB"
      supportedLocales={["en_GB"]}
      localizationsDelegates={[translationDelegate]}
    />,
  );
}
