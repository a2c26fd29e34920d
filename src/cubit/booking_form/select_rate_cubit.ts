import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { FormChanged } from "@/core/models/form_changed";
import type {
  BedOffer,
  PlacementOffer2,
  RatePlan2,
  RoomOffer2,
} from "@/dto/booking2/editing_room_stay_dictionaries2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";

/** The rate page's choice: the plan whose offers are listed and the placement picked among them. */
export interface SelectRateState extends FormChanged {
  readonly ratePlans: readonly RatePlan2[];
  /** None only when no plan is offered at all. */
  readonly selectedRatePlan: RatePlan2 | null;
  readonly selectedRoomOffer: RoomOffer2 | null;
  readonly initialRatePlan: RatePlan2 | null;
  readonly initialPlacementOffer: PlacementOffer2 | null;
  readonly selectedPlacementOffer: PlacementOffer2 | null;
  /** Free rooms per room type id. */
  readonly roomTypeQuantity: ReadonlyMap<number, number>;
}

export const SelectRateState = Object.freeze({
  copyWith(state: SelectRateState, patch: Partial<SelectRateState>): SelectRateState {
    return copyWith(state, patch);
  },
  print(state: SelectRateState): string {
    return printRecord("SelectRateState", state, [], "current");
  },
  /**
   * Whether a placement row is the one chosen: placement keys repeat across room offers, so the row
   * must also belong to the chosen room offer.
   */
  isChosen(state: SelectRateState, room: RoomOffer2, placement: PlacementOffer2): boolean {
    return (
      state.selectedRoomOffer?.roomTypeId === room.roomTypeId &&
      state.selectedPlacementOffer?.placementKey === placement.placementKey
    );
  },
});

/** The first placement offer with that key, in the first room offer that has one. */
function placementWithKey(
  plan: RatePlan2,
  key: string,
): { room: RoomOffer2; placement: PlacementOffer2 } | null {
  for (const room of plan.roomOffers) {
    const placement = room.placementOffers.find((p) => p.placementKey === key);
    if (placement) return { room, placement };
  }
  return null;
}

/**
 * The rate and placement page: starts from the stay's plan, room offer and placement and holds the
 * user's choice until it is applied. Offers the dictionaries lack fall back to the first there are.
 */
export class SelectRateCubit extends Cubit<SelectRateState> {
  private constructor(initial: SelectRateState) {
    super(initial);
  }

  static init(
    stay: RoomStay2,
    ratePlans: readonly RatePlan2[],
    roomTypeQuantity: ReadonlyMap<number, number>,
  ): SelectRateCubit {
    const plan = ratePlans.find((p) => p.id === stay.ratePlanId) ?? ratePlans[0] ?? null;
    const room =
      plan?.roomOffers.find((r) => r.roomTypeId === stay.roomTypeId) ?? plan?.roomOffers[0] ?? null;
    const placement =
      room?.placementOffers.find((p) => p.placementKey === stay.placementKey) ??
      room?.placementOffers[0] ??
      null;
    return new SelectRateCubit(
      Object.freeze({
        ratePlans,
        selectedRatePlan: plan,
        selectedRoomOffer: room,
        initialRatePlan: plan,
        initialPlacementOffer: placement,
        selectedPlacementOffer: placement,
        roomTypeQuantity,
        changed: false,
      }),
    );
  }

  /** `changed` follows the choice: back at the initial plan and placement, the apply bar goes. */
  protected override emit(next: SelectRateState): void {
    const changed = !(
      deepEqual(next.selectedPlacementOffer, next.initialPlacementOffer) &&
      deepEqual(next.selectedRatePlan, next.initialRatePlan)
    );
    super.emit(SelectRateState.copyWith(next, { changed }));
  }

  /**
   * Lists another plan; a placement with the same key stays chosen, else its first placement is. The
   * room offer the placement is taken from becomes the chosen one, so the mark follows it.
   */
  selectRatePlan(plan: RatePlan2): void {
    const current = this.state.selectedPlacementOffer;
    let room = this.state.selectedRoomOffer;
    if (current !== null) {
      const first = plan.roomOffers[0];
      const candidate =
        placementWithKey(plan, current.placementKey) ??
        (first?.placementOffers[0] ? { room: first, placement: first.placementOffers[0] } : null);
      if (candidate !== null) {
        room = candidate.room;
        if (!deepEqual(candidate.placement, current)) {
          this.emit(SelectRateState.copyWith(this.state, { selectedPlacementOffer: candidate.placement }));
        }
      }
    }
    this.emit(SelectRateState.copyWith(this.state, { selectedRatePlan: plan, selectedRoomOffer: room }));
  }

  selectPlacement(plan: RatePlan2, room: RoomOffer2, placement: PlacementOffer2): void {
    this.emit(
      SelectRateState.copyWith(this.state, {
        selectedRatePlan: plan,
        selectedRoomOffer: room,
        selectedPlacementOffer: placement,
      }),
    );
  }
}

/** The people one bed offer holds: its person count when set, else its bed count. */
function count(offer: BedOffer | null | undefined): number {
  if (!offer) return 0;
  return offer.personQuantity >= 1 ? offer.personQuantity : offer.quantity;
}

const sum = (offers: readonly BedOffer[]) => offers.reduce((total, o) => total + count(o), 0);

/** Bed counts of a placement, for its pictures. */
export const PlacementOfferExtension = Object.freeze({
  adultBedOfferQuantity: (p: PlacementOffer2) => count(p.adultBedOffer),
  adultExtraBedOfferQuantity: (p: PlacementOffer2) => count(p.adultExtraBedOffer),
  childBedOffersQuantity: (p: PlacementOffer2) => sum(p.childBedOffers),
  childExtraBedOffersQuantity: (p: PlacementOffer2) => sum(p.childExtraBedOffers),
  childWithoutBedOffersQuantity: (p: PlacementOffer2) => sum(p.childWithoutBedOffers),
});
