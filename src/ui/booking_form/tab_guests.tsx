// The booking form's guests tab: one expandable block per guest with its form, the overwrite notice,
// the add button and the save bar.
import deleteSvg from "@material-design-icons/svg/filled/delete.svg?raw";
import expandSvg from "@material-design-icons/svg/filled/expand_more.svg?raw";
import mailSvg from "@material-design-icons/svg/filled/mail.svg?raw";
import peopleSvg from "@material-design-icons/svg/filled/people.svg?raw";
import personSvg from "@material-design-icons/svg/filled/person.svg?raw";
import phoneSvg from "@material-design-icons/svg/filled/phone.svg?raw";
import refreshSvg from "@material-design-icons/svg/filled/refresh.svg?raw";
import editSvg from "@material-design-icons/svg/outlined/edit.svg?raw";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, white } from "vtui";
import { mailtoAddressLink, telLink } from "@/core/business/share_links";
import { useCreateCubit, useCubitSelector, useCubitState } from "@/core/common/cubit_hooks";
import { Guest2Extension } from "@/core/extensions/booking_extensions";
import { openAppLink } from "@/core/platform/app_launcher";
import { isEmailValid } from "@/core/utils/string_extensions";
import { translate } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import { BookingEditState } from "@/cubit/booking_form/booking_edit_state";
import { GuestFormCubit } from "@/cubit/booking_form/guest_form_cubit";
import { SearchBorderCubit } from "@/cubit/booking_form/search_border_cubit";
import type { Guest2 } from "@/dto/booking2/guest2";
import { AppIcon } from "@/ui/components/basics/icons";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { SimpleDetailsInfoRow } from "@/ui/components/blocks/simple_details_info_row";
import { AppInputField, type TextController } from "@/ui/components/forms/app_input_field";
import { AppDropDown } from "@/ui/components/forms/drop_down";
import { AddFormItemButton } from "@/ui/components/forms/form_rows";
import { GuestSuggestCreateLine, GuestSuggestLine } from "@/ui/components/forms/guest_suggest_line";
import { AppGuestSuggest, SuggestionsBoxController } from "@/ui/components/forms/guest_suggestion_field";
import { SaveToastRow } from "@/ui/components/forms/save_toast";
import { CheckboxRow } from "@/ui/components/lists/booking_rows";
import { DetailsInfoLinkedRow, Tappable } from "@/ui/components/lists/list_rows";
import { clampLines, iconData } from "@/ui/components/lists/list_rows_style";
import { type SwipeAction, SwipeActionsRow } from "@/ui/components/lists/swipe_actions_row";
import { showConfirmDialog } from "@/ui/components/sheets/confirm_dialog";
import { RadioMark } from "./form_parts";
import { translated, useTextControllers } from "./guest_form_view";

const paleBlue: Color = 0xffe3f2fd;
const blue700: Color = 0xff1976d2;
const replaceBlue: Color = 0xff2196f3;
const removeRed: Color = 0xfff44336;
const linkColor: Color = 0xff1976d2;
/** How far the focused surname field may scroll above the tab before its suggestions close. */
const SUGGESTIONS_SCROLL_LIMIT = 32;

const phoneIcon = iconData("phone", phoneSvg);
const mailIcon = iconData("mail", mailSvg);
const peopleIcon = iconData("people", peopleSvg);
const deleteIcon = iconData("delete", deleteSvg);
const refreshIcon = iconData("refresh", refreshSvg);

export function TabGuests({ cubit }: { cubit: BookingEditCubit }) {
  const tab = useCubitState(cubit.guestsTab);
  const list = useRef<HTMLDivElement>(null);
  // The list is rebuilt only when the guest count changes: a block keeps its key (and so its form)
  // while its guest is edited, and a guest changed in the meantime starts a fresh block.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt on the tab's own state only
  const keys = useMemo(
    () => (cubit.state.currentRoomStay?.guests ?? []).map((g, i) => `${i}:${JSON.stringify(g)}`),
    [tab, cubit],
  );
  const hasStay = useCubitSelector(cubit, (state) => state.currentRoomStay !== null);
  return (
    <div data-testid="bookingFormGuests" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div ref={list} data-testid="bookingFormGuestList" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {hasStay
          ? keys.map((key, index) => <SingleGuestBlock key={key} cubit={cubit} index={index} list={list} />)
          : null}
      </div>
      <GuestsLowerPart cubit={cubit} />
    </div>
  );
}

function GuestsLowerPart({ cubit }: { cubit: BookingEditCubit }) {
  const state = useCubitState(cubit);
  useEffect(() => {
    if (state.guestUpdating) cubit.stopUpdating({ guestUpdating: true });
  }, [cubit, state.guestUpdating]);
  if (state.guestUpdating || state.currentRoomStay === null) return null;
  const overwrite = [...state.profileOverwriteNotification.values()].some(Boolean);
  const showSave = state.currentRoomStay.roomStayId === 0 || BookingEditState.changed(state);
  return (
    <div>
      {overwrite ? (
        <div
          data-testid="guestProfileChangeNotification"
          style={{
            background: cssColor(paleBlue),
            padding: "8px 16px",
            ...kitTextStyle("bodyMedium", blue700),
            ...clampLines(2),
          }}
        >
          {translate("createbooking_guest_profile_change_notification")}
        </div>
      ) : null}
      {BookingEditState.canAddGuest(state) && BookingEditState.allGuestsValid(state) ? (
        <AddFormItemButton
          testId="bookingFormAddGuest"
          text={translate("createbooking_add_guest")}
          onTap={() => cubit.addGuest()}
        />
      ) : null}
      {showSave ? (
        <SaveToastRow
          actionText={translate("createbooking_save")}
          buttonKey={WidgetKey.bookingFormSaveButton}
          onTap={() => cubit.trySave()}
        />
      ) : null}
    </div>
  );
}

// A block follows only the parts of the session it shows, so the session's other changes (the main
// tab's fields, each answer of the server) leave the collapsed blocks as they are.
const SingleGuestBlock = memo(function SingleGuestBlock({
  cubit,
  index,
  list,
}: {
  cubit: BookingEditCubit;
  index: number;
  list: React.RefObject<HTMLDivElement | null>;
}) {
  const hasStays = useCubitSelector(
    cubit,
    (edit) => edit.currentRoomStay !== null && edit.initialRoomStay !== null,
  );
  const mark = useCubitSelector(cubit, () => cubit.isGuestExpanded(index));
  const canRemove = useCubitSelector(cubit, () => cubit.canRemoveGuest);
  const searchBorder = useCreateCubit(() => new SearchBorderCubit());
  const form = useCreateCubit(() => new GuestFormCubit({ edit: cubit, index, searchBorder }));
  const state = useCubitState(form);
  const block = useRef<HTMLDivElement>(null);

  // The session marks the blocks to open: a guest just added, the invalid ones after a save attempt.
  useEffect(() => {
    if (mark && !form.state.expanded) form.toggleCollapse({ expanded: true });
  }, [mark, form]);
  useEffect(() => {
    if (state.expanded) block.current?.scrollIntoView?.({ block: "nearest" });
  }, [state.expanded]);

  if (!hasStays) return null;
  const testId = `guestBlock${index}`;
  return (
    <div ref={block} data-testid={testId}>
      <BlockElevation>
        <ToggleRow cubit={cubit} form={form} index={index} canRemove={canRemove} />
        {state.expanded ? (
          <div>
            <div style={{ height: 1, background: cssColor(kitPalette[100]) }} />
            <GuestForm cubit={cubit} form={form} searchBorder={searchBorder} index={index} list={list} />
            <div style={{ height: 1, background: cssColor(kitPalette[100]) }} />
            <GuestActionRow cubit={cubit} form={form} index={index} canRemove={canRemove} />
          </div>
        ) : null}
      </BlockElevation>
    </div>
  );
});

function removeGuest(cubit: BookingEditCubit, index: number): Promise<void> {
  return showConfirmDialog(() => cubit.removeGuest(index), translate("createbooking_guest_delete_confirm"));
}

function ToggleRow({
  cubit,
  form,
  index,
  canRemove,
}: {
  cubit: BookingEditCubit;
  form: GuestFormCubit;
  index: number;
  canRemove: boolean;
}) {
  const state = useCubitState(form);
  const canReplace = !state.replacing && state.guest.id > 0;
  // The whole row toggles the block; its chevron is the control for keyboards and screen readers, and
  // the phone and e-mail links inside keep their own taps.
  const header = (
    <div
      data-testid={`guestBlock${index}Header`}
      onClick={() => form.toggleCollapse()}
      style={{ display: "flex", alignItems: "flex-start", width: "100%", cursor: "pointer" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <GuestInfoBlock form={form} index={index} />
      </div>
      <button
        className="vt-bare-button"
        type="button"
        data-testid={`guestBlock${index}Toggle`}
        aria-expanded={state.expanded}
        aria-label={
          Guest2Extension.fullName(state.guest) || `${translate("createbooking_guest")} ${index + 1}`
        }
        onClick={(event) => {
          event.stopPropagation();
          form.toggleCollapse();
        }}
        style={{
          cursor: "pointer",
          padding: 16,
          transform: state.expanded ? "rotate(180deg)" : undefined,
        }}
      >
        <AppIcon svg={expandSvg} name="expand_more" size={24} color={kitPalette[400]} />
      </button>
    </div>
  );
  if (!canReplace && !canRemove) return header;
  const actions: SwipeAction[] = [];
  if (canReplace) {
    actions.push({
      label: translate("createbooking_guest_change"),
      background: cssColor(replaceBlue),
      icon: <AppIcon svg={peopleSvg} name="people" size={24} color={white} />,
      onTap: () => form.replaceGuest(),
      testId: `guestBlock${index}SwipeReplace`,
    });
  }
  if (canRemove) {
    actions.push({
      label: translate("createbooking_guest_remove"),
      background: cssColor(removeRed),
      icon: <AppIcon svg={deleteSvg} name="delete" size={24} color={white} />,
      onTap: () => void removeGuest(cubit, index),
      testId: `guestBlock${index}SwipeRemove`,
    });
  }
  return (
    <SwipeActionsRow testId={`guestBlock${index}Sliding`} actions={actions} width={canRemove ? 112 : 56}>
      {header}
    </SwipeActionsRow>
  );
}

function GuestInfoBlock({ form, index }: { form: GuestFormCubit; index: number }) {
  const { guest } = useCubitState(form);
  const name = Guest2Extension.fullName(guest);
  return (
    <div style={{ display: "flex", gap: 16, padding: 16, background: cssColor(white) }}>
      <AppIcon svg={personSvg} name="person" size={32} color={kitPalette[300]} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div data-testid={`guestBlock${index}Title`} style={kitTextStyle("titleMedium", kitPalette[800])}>
          {name === "" ? `${translate("createbooking_guest")} ${index + 1}` : name}
        </div>
        {guest.phone !== "" || guest.email !== "" ? (
          <div className="app-linked-rows" onClick={(event) => event.stopPropagation()}>
            <GuestLinks guest={guest} index={index} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function GuestLinks({ guest, index }: { guest: Guest2; index: number }) {
  return (
    <>
      {guest.phone !== "" ? (
        <DetailsInfoLinkedRow
          testId={`guestBlock${index}Phone`}
          className="vt-touch-target"
          icon={phoneIcon}
          text={guest.phone}
          color={linkColor}
          onTap={() => void openAppLink(telLink(guest.phone))}
        />
      ) : null}
      {guest.email !== "" ? (
        <DetailsInfoLinkedRow
          testId={`guestBlock${index}Email`}
          className="vt-touch-target"
          icon={mailIcon}
          text={guest.email}
          color={linkColor}
          onTap={() => void openAppLink(mailtoAddressLink(guest.email))}
        />
      ) : null}
    </>
  );
}

function GuestForm({
  cubit,
  form,
  searchBorder,
  index,
  list,
}: {
  cubit: BookingEditCubit;
  form: GuestFormCubit;
  searchBorder: SearchBorderCubit;
  index: number;
  list: React.RefObject<HTMLDivElement | null>;
}) {
  const state = useCubitState(form);
  const edit = useCubitState(cubit);
  const controllers = useTextControllers(state.texts);
  const surname = useRef<HTMLInputElement | null>(null);
  const [focusSurname, setFocusSurname] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const canEdit = form.canEdit;
  const { guest } = state;
  const validateMode = state.validations > 0 ? "always" : "onUserInteraction";

  useEffect(() => {
    if (edit.needGuestFocus && cubit.guestsTab.state.guestsAmount === 1 && cubit.isGuestExpanded(index))
      cubit.guestFocused();
  });
  useEffect(
    () => controllers.lastName.addListener(() => form.setSearchText(controllers.lastName.text)),
    [controllers, form],
  );
  useEffect(() => {
    if (state.unfocusRequests === 0) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && root.current?.contains(active)) active.blur();
  }, [state.unfocusRequests]);
  useEffect(() => {
    if (focusSurname && canEdit) {
      surname.current?.focus();
      setFocusSurname(false);
    }
  }, [focusSurname, canEdit]);
  useEffect(() => {
    form.setOnScreen(true);
    return () => form.setOnScreen(false);
  }, [form]);

  const sexEnabled = canEdit || state.initialGuest.gender > 1;
  return (
    <div
      ref={root}
      data-testid={`guestForm${index}`}
      style={{ padding: "8px 16px 16px", background: cssColor(white) }}
    >
      {canEdit ? (
        <GuestSuggestField
          form={form}
          searchBorder={searchBorder}
          index={index}
          controller={controllers.lastName}
          inputRef={surname}
          list={list}
        />
      ) : (
        <div
          data-testid={`${WidgetKey.bookingFormSurnameKey(index)}ReadOnly`}
          style={{
            display: "flex",
            alignItems: "center",
            border: `1px solid ${cssColor(kitPalette[200])}`,
            borderRadius: 4,
            padding: "4px 4px 4px 16px",
            margin: "8px 0",
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={kitTextStyle("bodySmall", kitPalette[400])}>{translate("createbooking_surname")}</div>
            <div
              style={{
                ...kitTextStyle("bodyMedium", kitPalette[700]),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {guest.lastName}
            </div>
          </div>
          <button
            className="vt-bare-button"
            type="button"
            data-testid={`guestForm${index}EditSurname`}
            aria-label={translate("createbooking_surname")}
            onClick={() => {
              form.changeGuestSelection(false);
              setFocusSurname(true);
            }}
            style={{ cursor: "pointer", padding: 12 }}
          >
            <AppIcon svg={editSvg} name="edit" size={20} color={kitPalette[500]} />
          </button>
        </div>
      )}
      <AppInputField
        label={translate("createbooking_name")}
        testId={WidgetKey.bookingFormFirstNameKey(index)}
        controller={controllers.firstName}
        enabled={canEdit}
        textCapitalization="sentences"
        autovalidateMode={validateMode}
        forceValidate={state.validations > 0}
        validator={translated((text) => form.firstNameError(text))}
        onChanged={(text) => form.setFirstName(text)}
      />
      <AppInputField
        label={translate("createbooking_patronymic")}
        testId={`guestForm${index}MiddleName`}
        controller={controllers.middleName}
        enabled={canEdit}
        textCapitalization="sentences"
        onChanged={(text) => form.setMiddleName(text)}
      />
      <AppInputField
        label={translate("createbooking_phone")}
        testId={`guestForm${index}Phone`}
        keyboardType="phone"
        controller={controllers.phone}
        enabled={canEdit}
        autovalidateMode={validateMode}
        validator={translated((text) => form.phoneError(text))}
        onChanged={(text) => form.setPhone(text)}
      />
      <AppInputField
        label={translate("createbooking_email")}
        testId={`guestForm${index}Email`}
        keyboardType="email"
        textInputAction="done"
        controller={controllers.email}
        enabled={canEdit}
        autovalidateMode={validateMode}
        validator={translated((text) => form.emailError(text))}
        onChanged={(text) => form.setEmail(text)}
      />
      {index === 0 ? (
        <CheckboxRow
          testId={`guestForm${index}Notification`}
          label={translate("createbooking_email_confirmation")}
          value={guest.sendNotification}
          onChanged={(value) => {
            const email = form.state.guest.email;
            if (email !== "" && isEmailValid(email)) form.setNotification(value, { manualChanged: true });
          }}
        />
      ) : null}
      <AppDropDown
        testId={`guestForm${index}Citizenship`}
        label={translate("createbooking_citizenship")}
        items={form.countries}
        selectedItem={form.selectedCountry}
        itemAsString={(c) => c.name}
        onChanged={(c) => form.setCitizenship(c)}
        asyncItems={(text) => form.filterCountries(text)}
        mode="modalBottomSheet"
        maxHeight={770}
        disabled={!canEdit}
        outlined
        showBorder
      />
      <AppDropDown
        testId={`guestForm${index}Status`}
        label={translate("createbooking_status")}
        items={form.guestStatuses}
        selectedItem={form.selectedGuestStatus}
        itemAsString={(s) => s.name}
        onChanged={(s) => form.setStatus(s)}
        mode="menu"
        maxHeight={255}
        disabled={!canEdit}
        outlined
        showBorder
      />
      <div style={{ paddingTop: 16 }}>
        <div style={kitTextStyle("bodySmall", kitPalette[400])}>{translate("createbooking_sex")}</div>
        <div
          role="radiogroup"
          aria-label={translate("createbooking_sex")}
          style={{ display: "flex", gap: 24 }}
        >
          {[
            [0, "createbooking_male"],
            [1, "createbooking_female"],
          ].map(([value, key]) => (
            <Tappable
              key={value}
              testId={`guestForm${index}Sex${value}`}
              disabled={!sexEnabled}
              toggle={{ role: "radio", checked: guest.gender === value }}
              onTap={() => form.setGender(value as number)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                padding: "12px 0",
                opacity: sexEnabled ? 1 : 0.5,
              }}
            >
              <RadioMark on={guest.gender === value} />
              <span style={kitTextStyle("bodyLarge", kitPalette[700])}>{translate(key as string)}</span>
            </Tappable>
          ))}
        </div>
      </div>
    </div>
  );
}

function GuestSuggestField({
  form,
  searchBorder,
  index,
  controller,
  inputRef,
  list,
}: {
  form: GuestFormCubit;
  searchBorder: SearchBorderCubit;
  index: number;
  controller: TextController;
  inputRef: React.RefObject<HTMLInputElement | null>;
  list: React.RefObject<HTMLDivElement | null>;
}) {
  const { searchMode } = useCubitState(searchBorder);
  const state = useCubitState(form);
  const [box] = useState(() => new SuggestionsBoxController());
  useEffect(() => {
    if (state.suggestionsOpen) box.open();
    else box.close();
  }, [box, state.suggestionsOpen]);
  useEffect(() => box.subscribe(() => form.setSuggestionsOpen(box.isOpened)), [box, form]);
  // The box follows the list: once the field scrolls well above the tab, it closes.
  useEffect(() => {
    const scroller = list.current;
    if (!scroller || !state.searchFieldFocused) return;
    const onScroll = () => {
      const field = inputRef.current?.getBoundingClientRect();
      const tab = scroller.getBoundingClientRect();
      if (field && tab.top - field.top > SUGGESTIONS_SCROLL_LIMIT) box.close();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [list, inputRef, box, state.searchFieldFocused]);
  return (
    <AppGuestSuggest<Guest2>
      label={translate("createbooking_surname")}
      testId={WidgetKey.bookingFormSurnameKey(index)}
      controller={controller}
      focusNode={inputRef}
      suggestionsBoxController={box}
      suggestionsCallback={(text) => form.suggestions(text)}
      itemBuilder={(g) => (g.id < 1 ? <GuestSuggestCreateLine guest={g} /> : <GuestSuggestLine guest={g} />)}
      onSuggestionSelected={(g) => form.chooseSuggestion(g)}
      onFocusChange={(focused) => form.toggleSearchFocus(focused)}
      hintBuilder={(hint) => (state.searchFieldFocused && searchMode ? hint : null)}
      suffix={
        state.replacing ? (
          <button
            className="vt-bare-button"
            type="button"
            data-testid={`guestForm${index}UndoIcon`}
            aria-label={translate("createbooking_guest_change_revert")}
            onClick={() => form.undoReplaceGuest()}
            style={{ cursor: "pointer", padding: 8 }}
          >
            <AppIcon svg={refreshSvg} name="refresh" size={20} color={kitPalette[400]} />
          </button>
        ) : null
      }
    />
  );
}

function GuestActionRow({
  cubit,
  form,
  index,
  canRemove,
}: {
  cubit: BookingEditCubit;
  form: GuestFormCubit;
  index: number;
  canRemove: boolean;
}) {
  const state = useCubitState(form);
  if (state.guest.id < 1 && !canRemove) return null;
  const action = (testId: string, icon: ReturnType<typeof iconData>, key: string, run: () => void) => (
    <Tappable testId={testId} onTap={run} style={{ padding: "8px 12px" }}>
      <SimpleDetailsInfoRow icon={icon} text={translate(key)} />
    </Tappable>
  );
  return (
    <div
      data-testid={`guestBlock${index}Actions`}
      style={{
        display: "flex",
        justifyContent: "space-around",
        background: cssColor(white),
        padding: "4px 0",
      }}
    >
      {state.replacing
        ? action(`guestBlock${index}Undo`, refreshIcon, "createbooking_guest_change_revert", () =>
            form.undoReplaceGuest(),
          )
        : null}
      {!state.replacing && state.guest.id >= 1
        ? action(`guestBlock${index}Replace`, peopleIcon, "createbooking_guest_change", () =>
            form.replaceGuest(),
          )
        : null}
      {canRemove
        ? action(
            `guestBlock${index}Remove`,
            deleteIcon,
            "createbooking_guest_remove",
            () => void removeGuest(cubit, index),
          )
        : null}
    </div>
  );
}
