import playlistAddCheckSvg from "@material-design-icons/svg/filled/playlist_add_check.svg?raw";
import vpnKeySvg from "@material-design-icons/svg/filled/vpn_key.svg?raw";
import dnsSvg from "@material-design-icons/svg/outlined/dns.svg?raw";
import natSvg from "@material-design-icons/svg/outlined/nat.svg?raw";
import resetTvSvg from "@material-design-icons/svg/outlined/reset_tv.svg?raw";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { kitPalette, kitTextStyle } from "vtui";
import { QuotaHelper } from "@/core/business/quota_helper";
import {
  useCreateCubit,
  useCubitFor,
  useCubitSelector,
  useCubitSelectorInTransition,
  useCubitState,
} from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { getLanguage, parseLocaleNumber, translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { DayFormKey, QuotaCalendarCubit } from "@/cubit/quota/edit/quota_calendar_cubit";
import { type QuotaDayCubit, QuotaDayFormCubit } from "@/cubit/quota/edit/quota_day_form_cubit";
import type { QuotaBlockAvailabilityItem } from "@/cubit/quota/quota_utils";
import type { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import { cssColor } from "@/ui/components/calendar/calendar_style";
import { CommonEditForm, DateListPage, useEditingCalendar } from "@/ui/components/calendar/date_list_page";
import { useGroupOperationFab } from "@/ui/components/calendar/group_operation_fab";
import { bitmapIcon, svgPaths } from "@/ui/components/calendar/raster_icon";
import { textStyleVars } from "@/ui/components/lists/text_style";
import { useScrollAttachment } from "@/ui/components/lists/use_scroll_attachment";
import { QuotaEditField } from "./quota_edit_field";
import "./quota_edit_page.css";

export interface QuotaEditPageProps {
  /** Every room-type row of the block availabilities screen. */
  readonly availabilities: readonly QuotaBlockAvailabilityItem[];
  /** The row tapped. */
  readonly availability: QuotaBlockAvailabilityItem;
  readonly permissions: QuotaBlockEditPermissions;
  readonly selectedDay: DateTime;
  readonly quotaBlockId: number;
}

/**
 * The figures' Material icons as their paths, drawn once into bitmaps: a month builds some thirty headers
 * at once. Each path is filled on its own, as the markup draws it; joined into one, a path that starts
 * with a relative move would start from where the one before it ended.
 */
const icons = {
  reset_tv_outlined: svgPaths(resetTvSvg),
  dns_outlined: svgPaths(dnsSvg),
  nat_outlined: svgPaths(natSvg),
  vpn_key: svgPaths(vpnKeySvg),
};

/** Edits the quota of one room type by day. */
export function QuotaEditPage({
  availabilities,
  availability,
  permissions,
  selectedDay,
  quotaBlockId,
}: QuotaEditPageProps) {
  useTranslationLocale();
  const calendar = useCreateCubit(
    () => new QuotaCalendarCubit(availability, permissions, <QuotaHeaderRow />, quotaBlockId, selectedDay),
  );
  const { scroll, attachment: scrollController } = useScrollAttachment();
  const goToPage = useNavigationGoToPage();
  const fab = useGroupOperationFab(calendar, {
    scroll,
    icon: playlistAddCheckSvg,
    iconName: "playlist_add_check",
    testId: "quotaEditGroupButton",
    onTap: () =>
      void goToPage(
        AppRoutes.quotaGroupAvailabilityPage(
          availabilities.map((a) => a.availability),
          calendar.editPermissions,
          quotaBlockId,
        ),
      ),
  });
  const style = pageLook();
  return (
    // A tap outside a field puts the keyboard away, except on the apply bar: there the field keeps its
    // text (an emptied one is not refilled), so the save can find it empty and stop.
    <div
      style={style}
      onMouseDown={(e) => {
        const target = e.target as HTMLElement;
        if (isTextField(document.activeElement) && target.closest(".app-save-toast")) e.preventDefault();
      }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        const active = document.activeElement;
        if (!isTextField(active) || isTextField(target) || target.closest(".app-save-toast")) return;
        (active as HTMLElement).blur();
      }}
    >
      <DateListPage
        firstDay={selectedDay}
        calendar={calendar}
        title={availability.roomTypeName}
        dayForm={(cubit) => <QuotaEditForm cubit={cubit as unknown as QuotaDayCubit} />}
        dayHeaderCenter={(cubit) => <DayHeaderCenter cubit={cubit as unknown as QuotaDayCubit} />}
        floatingButton={fab}
        onRefresh={() => calendar.fullReload({ reloading: true })}
        scrollController={scrollController}
      />
    </div>
  );
}

function isTextField(element: Element | null): boolean {
  return element?.tagName === "INPUT" || element?.tagName === "TEXTAREA";
}

/**
 * A column title over its figure, at least 44 wide. Words stay whole: a column grows to its longest
 * word ("Occupied", "Çevrimiçi"), and only a title of several words may wrap, between them.
 */
/** The column titles above the first day's figures. */
function QuotaHeaderRow() {
  const calendar = useEditingCalendar<QuotaCalendarCubit>();
  const permissions = useCubitSelector(calendar, (s) => s.customData.editPermissions);
  const slave = permissions.IsDomvikQuotaEnabled
    ? "quota_room_type_item_domvik_title"
    : permissions.IsSlaveQuotaUsed
      ? "quota_room_type_item_pms_title"
      : null;
  const titles = ["quota_block_online", ...(slave ? [slave] : []), "quota_room_type_item_occupied_title"];
  return (
    <div
      data-testid="quotaHeaderRow"
      className="quota-header-row"
      style={kitTextStyle("labelMedium", kitPalette[500])}
    >
      {titles.map((key) => (
        <span key={key} data-testid={key} className="quota-header-row__title">
          {translate(key)}
        </span>
      ))}
    </div>
  );
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** The default decimal format of a language, made once: a month builds some thirty headers at once. */
function numberFormat(language: string): Intl.NumberFormat {
  let format = numberFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language.replace("_", "-"));
    numberFormats.set(language, format);
  }
  return format;
}

type FigureIcon = keyof typeof icons;

/**
 * A figure of the day header: an icon followed by the number, in the header's colour. The icon is a
 * bitmap the page draws once in each colour (see pageLook), set by class.
 */
function DayHeaderIcon({ icon, value, testId }: { icon: FigureIcon; value: number; testId: string }) {
  return (
    <span data-testid={testId} className="quota-day-figure">
      <span className={`quota-day-figure__icon quota-day-figure__icon--${icon}`} />
      {numberFormat(getLanguage()).format(value)}
    </span>
  );
}

/**
 * The day's figures in its header. It also keeps the row in line with every load, so a day whose
 * form is closed still shows its loaded sale state. A row reused for another day takes that day's form
 * state holder.
 */
function DayHeaderCenter({ cubit }: { cubit: QuotaDayCubit }) {
  const calendar = cubit.calendarCubit;
  useCubitFor(cubit, (day) =>
    day.formHolder(() => new QuotaDayFormCubit(calendar, day, new DayFormKey(), day.day)),
  );
  // A load reaches every built row: their figures follow in slices, not in one long task.
  const record = useCubitSelectorInTransition(calendar, (s) => s.customData.dateQuotas.get(cubit.key));
  const permissions = useCubitSelector(calendar, (s) => s.customData.editPermissions);
  const active = useCubitSelectorInTransition(cubit, (s) => s.active);
  const k = cubit.key;
  const slaveShown = permissions.IsDomvikQuotaEnabled || permissions.IsSlaveQuotaUsed;
  return (
    <span className={active ? "quota-day-figures" : "quota-day-figures quota-day-figures--off"}>
      <DayHeaderIcon
        icon="reset_tv_outlined"
        value={record?.availabilityQuantity ?? 0}
        testId={`quotaAvailable${k}`}
      />
      {slaveShown ? (
        <DayHeaderIcon
          icon={permissions.IsDomvikQuotaEnabled ? "dns_outlined" : "nat_outlined"}
          value={record?.slaveRedefined ?? 0}
          testId={`quotaSlave${k}`}
        />
      ) : null}
      <DayHeaderIcon icon="vpn_key" value={record?.occupied ?? 0} testId={`quotaOccupied${k}`} />
    </span>
  );
}

let look: Record<string, string | number> | null = null;

/**
 * The page's wrapper style: no box of its own, and the day figures' text style and colours as the custom
 * properties quota_edit_page.css reads, set once for every row. The icons are bitmaps drawn at the first
 * call.
 */
export function pageLook(): CSSProperties {
  if (look) return look as CSSProperties;
  const built: Record<string, string | number> = {
    display: "contents",
    ...textStyleVars("quota-figures", "bodyMedium"),
    "--quota-figures-on": cssColor(kitPalette[700]),
    "--quota-figures-off": cssColor(kitPalette[300]),
  };
  for (const [name, path] of Object.entries(icons)) {
    built[`--quota-icon-${name}-on`] = bitmapIcon(path, kitPalette[700], 18);
    built[`--quota-icon-${name}-off`] = bitmapIcon(path, kitPalette[300], 18);
  }
  look = built;
  return built as CSSProperties;
}

/** A labelled row of the day form. */
function QuotaFormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="quota-form-row">
      <span className="quota-form-row__label" style={kitTextStyle("bodyMedium", kitPalette[700])}>
        {label}
      </span>
      {children}
    </div>
  );
}

function NonEditableValue({ value, testId }: { value: number; testId: string }) {
  return (
    <span
      data-testid={testId}
      className="quota-form-row__figure"
      style={kitTextStyle("bodyMedium", kitPalette[700])}
    >
      {String(value)}
    </span>
  );
}

/** The amounts of a day that may be changed and the figures that are only shown. */
function QuotaEditForm({ cubit }: { cubit: QuotaDayCubit }) {
  useTranslationLocale();
  const calendar = cubit.calendarCubit;
  const [formKey] = useState(() => new DayFormKey());
  const form = useCreateCubit(() => new QuotaDayFormCubit(calendar, cubit, formKey, cubit.day));
  useCubitState(form);
  const day = useCubitState(cubit);
  const permissions = useCubitSelector(calendar, (s) => s.customData.editPermissions);
  const [validated, setValidated] = useState(false);
  const [errors] = useState(() => new Map<string, () => boolean>());
  useEffect(() => {
    formKey.validate = () => {
      setValidated(true);
      let ok = true;
      for (const check of errors.values()) ok = check() && ok;
      return ok;
    };
    return () => {
      formKey.validate = null;
    };
  }, [formKey, errors]);
  const data = day.formData;
  if (data === null) return null;
  const slaveLabel = QuotaHelper.getSlaveCategoryName(translate, permissions);
  const k = dayKey(cubit.day);
  // A new baseline (a load) builds the fields afresh with its values.
  const generation = day.initialFormData;
  // A row of an amount that may be changed; its field is named by the row's label beside it.
  const fieldRow = (name: string, label: string, value: number, entered: (amount: number) => void) => (
    <QuotaFormRow label={label}>
      <QuotaEditField
        key={`${name}`}
        generation={generation}
        value={value}
        testId={`quota${name}${k}`}
        ariaLabel={label}
        validated={validated}
        register={(check) => {
          if (check) errors.set(name, check);
          else errors.delete(name);
        }}
        onChanged={(text) => entered(parseLocaleNumber(text))}
      />
    </QuotaFormRow>
  );
  return (
    <CommonEditForm>
      <div data-testid={`quotaEditForm${k}`} className="quota-edit-form">
        {slaveLabel !== null ? (
          <QuotaFormRow label={slaveLabel}>
            <NonEditableValue value={data.slaveRedefined} testId={`quotaSlaveValue${k}`} />
          </QuotaFormRow>
        ) : null}
        {permissions.ManageInHouseQuota
          ? fieldRow(
              "InHouse",
              translate("quota_room_type_item_inhouse_description"),
              data.dataSet.inHouseQuota,
              (n) => form.inHouseQuotaEntered(n),
            )
          : null}
        {fieldRow(
          "Redefining",
          translate("quota_room_type_item_vorsetta_quota_description"),
          data.dataSet.redefiningQuota,
          (n) => form.redefiningQuotaEntered(n),
        )}
        {permissions.OverQuotaBookingEnabled
          ? fieldRow(
              "OverQuota",
              translate("quota_room_type_item_overbooking_description"),
              data.dataSet.overQuota,
              (n) => form.overbookingEntered(n),
            )
          : null}
        <QuotaFormRow label={translate("quota_room_type_item_occupied_description")}>
          <NonEditableValue value={data.occupied} testId={`quotaOccupiedValue${k}`} />
        </QuotaFormRow>
        <QuotaFormRow label={translate("quota_room_type_item_canceling_description")}>
          <NonEditableValue value={data.canceled} testId={`quotaCanceledValue${k}`} />
        </QuotaFormRow>
        {data.bookedPmsNotRegisteredQuantity !== null ? (
          <QuotaFormRow label={translate("quota_room_type_item_unregistered_reservation_description")}>
            <NonEditableValue
              value={data.bookedPmsNotRegisteredQuantity}
              testId={`quotaUnregisteredValue${k}`}
            />
          </QuotaFormRow>
        ) : null}
      </div>
    </CommonEditForm>
  );
}
