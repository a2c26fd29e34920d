/*
 * Checks which rate plan, room offer and placement are selected at the start, and how that
 * selection moves when another plan or placement is picked. Three small plans share some placement
 * keys, and differing totals reveal which offer was really taken. The tests also cover the
 * unsaved-change flag, the fallbacks for a stay whose keys match nothing offered, and the counting
 * of people per kind of bed.
 */
import { describe, expect, it } from "vitest";
import type {
  BedOffer,
  PlacementOffer2,
  RatePlan2,
  RoomOffer2,
} from "@/dto/booking2/editing_room_stay_dictionaries2";
import { blankGuest2 } from "@/dto/booking2/guest2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { PlacementOfferExtension, SelectRateCubit, SelectRateState } from "./select_rate_cubit";

/**
 * Key and total are the parts that vary, so a total identifies the offer where keys repeat.
 */
const placement = (placementKey: string, total: number): PlacementOffer2 => ({
  total,
  placementKey,
  isCustom: false,
  adultBedOffer: null,
  adultExtraBedOffer: null,
  childBedOffers: [],
  childExtraBedOffers: [],
  childWithoutBedOffers: [],
  roomQuantity: null,
  currency: "EUR",
  roomTypeName: null,
  roomTypeId: null,
  description: null,
  descriptionMultiKey: [],
});
const room = (roomTypeId: number, ...placementOffers: PlacementOffer2[]): RoomOffer2 =>
  ({ roomTypeId, quantity: 1, placementOffers, name: `Type ${roomTypeId}` }) as RoomOffer2;
const plan = (id: number, ...roomOffers: RoomOffer2[]): RatePlan2 =>
  ({ id, name: `Plan ${id}`, currency: "EUR", stayUnitKind: 0, roomOffers }) as unknown as RatePlan2;

/**
 * "2A" sits in both room offers, at 150 and 180, so the key alone does not identify a placement
 * here.
 */
const standard = plan(
  1,
  room(10, placement("1A", 100), placement("2A", 150)),
  room(20, placement("2A", 180)),
);
/**
 * "2A" comes second on purpose: keeping the key gives 200, while falling back to the first
 * placement would give 210.
 */
const flexible = plan(2, room(20, placement("3A", 210), placement("2A", 200)));
const other = plan(3, room(30, placement("1A+1C", 90)));
/**
 * These three keys point to the 150 placement of room type 10.
 */
const stay = {
  ratePlanId: 1,
  roomTypeId: 10,
  placementKey: "2A",
  guests: [blankGuest2()],
} as unknown as RoomStay2;

const open = (s: RoomStay2 = stay, plans = [standard, flexible, other]) =>
  SelectRateCubit.init(s, plans, new Map());

describe("SelectRateCubit", () => {
  it("starts from the stay's plan, room offer and placement, unchanged", () => {
    const { state } = open();
    expect(state.selectedRatePlan?.id).toBe(1);
    expect(state.selectedRoomOffer?.roomTypeId).toBe(10);
    expect(state.selectedPlacementOffer?.total).toBe(150);
    expect(state.changed).toBe(false);
  });

  it("keeps a placement of the same key on another plan, else takes the plan's first, and back hides the bar", () => {
    const cubit = open();
    cubit.selectRatePlan(flexible);
    expect(cubit.state.selectedPlacementOffer).toEqual(placement("2A", 200));
    expect(cubit.state.changed).toBe(true);
    cubit.selectRatePlan(other);
    expect(cubit.state.selectedPlacementOffer?.placementKey).toBe("1A+1C");
    cubit.selectRatePlan(standard);
    // The "1A+1C" key is not on the first plan: its first placement is taken.
    expect(cubit.state.selectedPlacementOffer?.total).toBe(100);
    // The placement is a new object equal to the offered one, so returning to the stay's choice
    // must be recognised by value, not by reference.
    cubit.selectPlacement(standard, standard.roomOffers[0], placement("2A", 150));
    expect(cubit.state.changed).toBe(false);
  });

  it("marks one placement only, of the chosen room offer, though its key repeats in another", () => {
    const cubit = open();
    // Lists every marked placement of the selected plan with its room type; marking by key alone
    // would yield two pairs on the first plan.
    const chosen = () =>
      cubit.state.selectedRatePlan?.roomOffers.flatMap((r) =>
        r.placementOffers
          .filter((p) => SelectRateState.isChosen(cubit.state, r, p))
          .map((p) => [r.roomTypeId, p.placementKey]),
      );
    expect(chosen()).toEqual([[10, "2A"]]);
    // The key stays "2A" and just the room offer changes, so the mark has to follow the room type.
    cubit.selectPlacement(standard, standard.roomOffers[1], standard.roomOffers[1].placementOffers[0]);
    expect(chosen()).toEqual([[20, "2A"]]);
    // Another plan: the mark moves to the room offer the kept key is found in.
    cubit.selectPlacement(standard, standard.roomOffers[0], standard.roomOffers[0].placementOffers[1]);
    cubit.selectRatePlan(flexible);
    expect(chosen()).toEqual([[20, "2A"]]);
    cubit.selectRatePlan(other);
    expect(chosen()).toEqual([[30, "1A+1C"]]);
  });

  // The last two columns are the expected plan id and placement total. With plan and room type
  // both unknown, "2A" is found in the first plan's room type 10, hence 150 and not the 180 of
  // room type 20.
  it.each([
    ["an unknown placement key: the room offer's first", { placementKey: "9A" }, 1, 100],
    ["an unknown plan: the first plan, keeping the key", { ratePlanId: 99, roomTypeId: 99 }, 1, 150],
  ])("falls back for %s", (_name, patch, planId, total) => {
    const { state } = open({ ...stay, ...patch } as RoomStay2);
    expect(state.selectedRatePlan?.id).toBe(planId);
    expect(state.selectedPlacementOffer?.total).toBe(total);
  });

  it("holds nothing when no plan is offered", () => {
    const cubit = open(stay, []);
    expect(cubit.state.selectedRatePlan).toBeNull();
    expect(cubit.state.selectedPlacementOffer).toBeNull();
    // The stay still names a plan and a placement, yet an empty selection must not count as a
    // change.
    expect(cubit.state.changed).toBe(false);
  });
});

describe("PlacementOfferExtension", () => {
  // A `personQuantity` of 0 stands for people not given, which makes the count fall back to beds.
  const bed = (quantity: number, personQuantity = 0) => ({ quantity, personQuantity }) as BedOffer;
  it("counts people where given, else beds, over every offer of a kind", () => {
    const p = {
      ...placement("x", 0),
      adultBedOffer: bed(1, 2),
      adultExtraBedOffer: bed(1),
      childWithoutBedOffers: [bed(2), bed(1, 3)],
    };
    // One bed for two people counts as 2.
    expect(PlacementOfferExtension.adultBedOfferQuantity(p)).toBe(2);
    expect(PlacementOfferExtension.adultExtraBedOfferQuantity(p)).toBe(1);
    // The choice is made per offer and then summed: 2 beds without a people count plus 3 people
    // give 5.
    expect(PlacementOfferExtension.childWithoutBedOffersQuantity(p)).toBe(5);
    // An empty list of offers counts as 0.
    expect(PlacementOfferExtension.childBedOffersQuantity(p)).toBe(0);
  });
});
