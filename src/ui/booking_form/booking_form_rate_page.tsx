/*
 * Lets the user pick a rate plan and, within it, a room placement, and hands the pair to the
 * booking's edit session. The choice lives in its own SelectRateCubit, built from the room stay
 * and the dictionaries of the session, so nothing reaches the booking until the save toast is
 * applied. Tiles and placement rows write to that cubit, and the rows are redrawn from its state.
 * Applying passes both selections to the edit cubit and closes the page.
 */
import tagSvg from "@material-design-icons/svg/filled/local_offer.svg?raw";
import peopleSvg from "@material-design-icons/svg/filled/people.svg?raw";
import personSvg from "@material-design-icons/svg/filled/person.svg?raw";
import infoSvg from "@material-design-icons/svg/outlined/info.svg?raw";
import peopleOutlineSvg from "@material-design-icons/svg/outlined/people.svg?raw";
import personOutlineSvg from "@material-design-icons/svg/outlined/person.svg?raw";
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlue, materialBlueGrey, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { upperCaseLabel } from "@/core/utils/label_case";
import { translate, translateMulti, useTranslationLocale } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import type { BookingEditCubit } from "@/cubit/booking_form/booking_edit_cubit";
import {
  PlacementOfferExtension as Beds,
  SelectRateCubit,
  SelectRateState,
} from "@/cubit/booking_form/select_rate_cubit";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import type { PlacementOffer2, RatePlan2, RoomOffer2 } from "@/dto/booking2/editing_room_stay_dictionaries2";
import { AppIcon } from "@/ui/components/basics/icons";
import { SaveToast } from "@/ui/components/forms/save_toast";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { BedImage } from "@/ui/components/lists/booking_rows";
import { Tappable } from "@/ui/components/lists/list_rows";
import { AppSimpleTooltip } from "@/ui/components/sheets/tooltip";
import { amber, hintBubble, RadioMark } from "./form_parts";
import "./booking_form.css";

/**
 * Marks the selected plan's tile and also colours the total of each placement, so a change here
 * shows in both places.
 */
const selectedBlue: Color = materialBlue[700];
const tileGrey: Color = materialBlueGrey[200];
/**
 * The same shade as the unselected tile, under its own name, so the bed icons can be recoloured
 * without touching the tiles.
 */
const bedGrey: Color = materialBlueGrey[200];
const _TILE = 80;

export interface BookingFormRatePageProps {
  /** The booking editor's state holder. */
  readonly bookingEditCubit: BookingEditCubit;
}

/** The rate choice of the booking being edited. */
export function BookingFormRatePage({ bookingEditCubit }: BookingFormRatePageProps) {
  useTranslationLocale();
  // Read once: the page works on the offers as they were when it opened.
  const { currentRoomStay, editingRoomStayDictionaries } = bookingEditCubit.state;
  // If the room stay or the dictionaries are missing, the page shows its title with an empty body.
  // The factory is passed down instead of a finished cubit, so the cubit is created inside
  // RateBody, which exists only when both records do.
  const body =
    currentRoomStay && editingRoomStayDictionaries ? (
      <RateBody
        edit={bookingEditCubit}
        create={() =>
          SelectRateCubit.init(
            currentRoomStay,
            editingRoomStayDictionaries.ratePlans,
            editingRoomStayDictionaries.roomTypeQuantity,
          )
        }
      />
    ) : null;
  return <DefaultAppPage title={translate("createbooking_placement_title")} body={body} />;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div className="booking-rate-section-title" style={kitTextStyle("labelLarge", kitPalette[400])}>
      {upperCaseLabel(text)}
    </div>
  );
}

/**
 * Owns the choice for as long as the page is open. Two cubits meet here: the local one holds what
 * is selected, and edit belongs to the caller and receives the result once, in apply.
 */
function RateBody({ edit, create }: { edit: BookingEditCubit; create: () => SelectRateCubit }) {
  const cubit = useCreateCubit(create);
  const state = useCubitState(cubit);
  const navigation = useNavigation();
  // May be null; then no tile is marked and the placements section has its title but no rooms.
  // Tiles are matched with the selected plan by id, so an equal plan held as another object still
  // counts as selected.
  const plan = state.selectedRatePlan;
  const apply = () => {
    // Taken from the cubit at the moment of saving, not from the state this render closed over.
    const { selectedRatePlan, selectedPlacementOffer } = cubit.state;
    // A plan and a placement are needed together; with one of them missing nothing is sent, yet
    // the page still closes. The call is not awaited, so the page is popped while the change may
    // still be running, and its progress and outcome are left to the edit session.
    if (selectedRatePlan && selectedPlacementOffer)
      void edit.setPlacementOffer(selectedRatePlan, selectedPlacementOffer);
    navigation.pop();
  };
  return (
    <div className="booking-form-column">
      <div data-testid="ratePage" className="booking-rate-page">
        <SectionTitle text={translate("createbooking_rateplans")} />
        <div
          role="radiogroup"
          aria-label={translate("createbooking_rateplans")}
          className="booking-rate-tiles"
        >
          {state.ratePlans.map((p) => (
            <RateBlock
              key={p.id}
              plan={p}
              selected={p.id === plan?.id}
              onTap={() => cubit.selectRatePlan(p)}
            />
          ))}
        </div>
        <SectionTitle text={translate("createbooking_placements")} />
        {plan?.roomOffers.map((room) => (
          <RoomOfferBlock key={room.roomTypeId} cubit={cubit} plan={plan} room={room} />
        )) ?? null}
      </div>
      <SaveToast
        cubit={cubit}
        onApply={apply}
        actionText={translate("createbooking_save")}
        showDescription
        buttonKey={WidgetKey.bookingFormSaveButton}
      />
    </div>
  );
}

/**
 * Holds no selection of its own: the parent decides which tile is checked and the tap only reports
 * back. The radio role belongs with the radiogroup around the tiles, which lets assistive
 * technology announce them as one choice.
 */
function RateBlock({ plan, selected, onTap }: { plan: RatePlan2; selected: boolean; onTap: () => void }) {
  return (
    <Tappable
      testId={`rateTile${plan.id}`}
      onTap={onTap}
      toggle={{ role: "radio", checked: selected }}
      className="booking-rate-tile"
      style={{ background: cssColor(selected ? selectedBlue : tileGrey) }}
    >
      <AppIcon svg={tagSvg} name="local_offer" size={20} color={white} />
      <span className="booking-rate-tile__name" style={kitTextStyle("bodySmall", white)}>
        {plan.name}
      </span>
    </Tappable>
  );
}

/**
 * One room type with its placements, under the selected plan. The plan comes along with the room
 * because a tap must record the plan, the room and the placement together.
 */
function RoomOfferBlock({
  cubit,
  plan,
  room,
}: {
  cubit: SelectRateCubit;
  plan: RatePlan2;
  room: RoomOffer2;
}) {
  const state = useCubitState(cubit);
  // Three cases follow. With no entry for the room type (undefined), neither the badge nor the
  // warning is drawn, since the number is unknown. With 0, the badge turns amber and the
  // no-free-rooms text appears. With 3, a grey badge shows 3. The strict comparisons keep 0 apart
  // from undefined. The placements can be tapped in all three cases.
  const free = state.roomTypeQuantity.get(room.roomTypeId);
  return (
    <div data-testid={`roomOffer${room.roomTypeId}`} className="booking-form-block">
      <div className="booking-rate-offer__header">
        <div className="booking-form-fill">
          <div className="booking-form-one-line" style={kitTextStyle("titleSmall", kitPalette[800])}>
            {room.name}
          </div>
          <div className="booking-form-one-line" style={kitTextStyle("bodySmall", kitPalette[400])}>
            {plan.name}
          </div>
          {free === 0 ? (
            <div data-testid={`roomOffer${room.roomTypeId}NoFree`} style={kitTextStyle("bodySmall", amber)}>
              {translate("no_free_rooms_title")}
            </div>
          ) : null}
        </div>
        {free !== undefined ? (
          <span
            data-testid={`roomOffer${room.roomTypeId}Free`}
            className="booking-rate-offer__free"
            style={{
              background: cssColor(free === 0 ? amber : kitPalette[400]),
              ...kitTextStyle("bodySmall", white),
            }}
          >
            {free}
          </span>
        ) : null}
      </div>
      <div role="radiogroup" aria-label={room.name}>
        {room.placementOffers.map((placement, index) => (
          <div key={placement.placementKey} className="booking-rate-offer__placement">
            <RoomPlacementBlock
              testId={`placement${room.roomTypeId}_${index}`}
              placement={placement}
              selected={SelectRateState.isChosen(state, room, placement)}
              onTap={() => cubit.selectPlacement(plan, room, placement)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A radio row for one placement. It is told whether it is chosen by SelectRateState.isChosen,
 * which is given the room as well as the placement, so the row need not know which room it stands
 * in.
 */
function RoomPlacementBlock({
  placement,
  selected,
  onTap,
  testId,
}: {
  placement: PlacementOffer2;
  selected: boolean;
  onTap: () => void;
  /**
   * Built by the parent from the room type id and the row's index, for example placement12_0 for
   * the first row of room type 12. The info icon and the total add their own suffix to it, so the
   * three can be found separately.
   */
  testId: string;
}) {
  // Needed as a value here, not just for redrawing: the total is formatted by this locale's rules.
  const locale = useTranslationLocale();
  const hint = translateMulti(placement.descriptionMultiKey);
  // The row's spoken label is the placement key with the plain, unformatted total, since the bed
  // icons inside carry the meaning only for the eye.
  return (
    <Tappable
      testId={testId}
      onTap={onTap}
      toggle={{ role: "radio", checked: selected }}
      label={`${placement.placementKey} ${placement.total}`}
      className="booking-rate-placement"
    >
      <div className="booking-form-fill">
        <RoomPlacementImages placement={placement} />
      </div>
      {/* The hint opens only when there is a description; the tap never reaches the row. */}
      <span onClick={(event) => event.stopPropagation()} data-testid={`${testId}Info`}>
        <AppSimpleTooltip text={hint} textColor={white} backgroundColor={hintBubble} small>
          <AppIcon svg={infoSvg} name="info" size={20} color={kitPalette[300]} />
        </AppSimpleTooltip>
      </span>
      <span data-testid={`${testId}Total`} style={kitTextStyle("bodyLarge", selectedBlue)}>
        {`${LocaleSettings.priceFormatter(locale).format(placement.total)} ${placement.currency ?? ""}`}
      </span>
      <RadioMark on={selected} />
    </Tappable>
  );
}

/**
 * Size and outline carry the meaning: 20 is an adult and 16 a child, a filled figure is a regular
 * bed, and an outlined one is an extra bed or a child without a bed.
 */
const icon = (svg: string, name: string, size: number) => (
  <AppIcon svg={svg} name={name} size={size} color={bedGrey} />
);

/** The beds of a placement: adults' main beds, then children's, extra beds and children without a bed. */
export function RoomPlacementImages({ placement }: { placement: PlacementOffer2 }) {
  const childBeds = Beds.childBedOffersQuantity(placement);
  const adultExtra = Beds.adultExtraBedOfferQuantity(placement);
  const childExtra = Beds.childExtraBedOffersQuantity(placement);
  const withoutBed = Beds.childWithoutBedOffersQuantity(placement);
  // The adults' image is drawn whatever its count, while the other four appear only above zero.
  // For 2 adults, 1 child bed and 3 children without a bed, the row is a filled adult image with
  // count 2, a small filled one with a plus, and a small outlined one with count 3. Children
  // without a bed get the plus from three on; for two there is a double icon instead.
  return (
    <div data-testid="placementBeds" className="booking-rate-beds">
      <BedImage
        count={Beds.adultBedOfferQuantity(placement)}
        icon={icon(personSvg, "person", 20)}
        iconForTwo={icon(peopleSvg, "people", 20)}
      />
      {childBeds > 0 ? (
        <BedImage count={childBeds} icon={icon(personSvg, "person", 16)} plus showCountFromTwo />
      ) : null}
      {adultExtra > 0 ? (
        <BedImage
          count={adultExtra}
          icon={icon(personOutlineSvg, "person_outline", 20)}
          plus
          showCountFromTwo
        />
      ) : null}
      {childExtra > 0 ? (
        <BedImage
          count={childExtra}
          icon={icon(personOutlineSvg, "person_outline", 16)}
          plus
          showCountFromTwo
        />
      ) : null}
      {withoutBed > 0 ? (
        <BedImage
          count={withoutBed}
          icon={icon(personOutlineSvg, "person_outline", 16)}
          iconForTwo={icon(peopleOutlineSvg, "people_outline", 16)}
          plus={withoutBed >= 3}
        />
      ) : null}
    </div>
  );
}
