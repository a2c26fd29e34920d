import { Cubit } from "@/core/common/cubit";
import { printRecord } from "@/core/common/record";
import { TooltipController } from "@/core/common/tooltip_controller";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { OnBoardingData } from "@/dto/authentication/on_boarding";

/** Which of the booking form's two price hints this user has already seen. */
export interface AccommodationFeatureState {
  /** The hint on the price button. */
  readonly accommodationDetails1Shown: boolean;
  /** The hint on the accommodation amount of the price sheet. */
  readonly accommodationDetails2Shown: boolean;
}

export const AccommodationFeatureState = Object.freeze({
  // Both count as seen until the stored flags are read, so nothing shows early.
  initial: Object.freeze({
    accommodationDetails1Shown: true,
    accommodationDetails2Shown: true,
  }) as AccommodationFeatureState,
  print(value: AccommodationFeatureState): string {
    return printRecord("AccommodationFeatureState", value);
  },
});

/** The stored first-use flags. */
export type AccommodationFeatureServices = Pick<
  typeof AuthStorage,
  "getOnBoardingData" | "updateOnBoardingData"
>;

export function defaultAccommodationFeatureServices(): AccommodationFeatureServices {
  return {
    getOnBoardingData: () => AuthStorage.getOnBoardingData(),
    updateOnBoardingData: (update) => AuthStorage.updateOnBoardingData(update),
  };
}

type Flag = keyof AccommodationFeatureState;

/**
 * The booking form's two one-time price hints: the first opens on the price button as soon as the form
 * has a stay, the second on the price sheet's accommodation amount. Each is stored as seen once asked
 * for, even when its tooltip could not open.
 */
export class AccommodationFeatureCubit extends Cubit<AccommodationFeatureState> {
  readonly firstController = new TooltipController();
  readonly secondController = new TooltipController();
  /** The opening read started by the constructor; it never rejects. */
  readonly initializing: Promise<void>;
  private readonly services: AccommodationFeatureServices;
  private secondAsked = false;

  constructor(services: AccommodationFeatureServices = defaultAccommodationFeatureServices()) {
    super(AccommodationFeatureState.initial);
    this.services = services;
    this.initializing = this.init();
  }

  init(): Promise<void> {
    return this.run(async () => {
      const stored = (await this.services.getOnBoardingData()) ?? OnBoardingData.empty;
      if (!stored.accommodationDetails1Shown) show(this.firstController);
      await this.accommodationDetails1Shown();
      this.emit(
        Object.freeze({
          accommodationDetails1Shown: stored.accommodationDetails1Shown,
          accommodationDetails2Shown: stored.accommodationDetails2Shown,
        }),
      );
    });
  }

  /** Opens the second hint unless this user has seen it; later calls do nothing. */
  showSecond(): Promise<void> {
    return this.run(async () => {
      if (this.state.accommodationDetails2Shown || this.secondAsked) return;
      // The sheet asks after every build: only the first call counts while the flag is being stored.
      this.secondAsked = true;
      show(this.secondController);
      await this.accommodationDetails2Shown();
    });
  }

  accommodationDetails1Shown(): Promise<void> {
    return this.storeFlag("accommodationDetails1Shown");
  }

  accommodationDetails2Shown(): Promise<void> {
    return this.storeFlag("accommodationDetails2Shown");
  }

  // One read-modify-write of the stored record, so the other flags stay as stored even when two
  // writes overlap.
  private async storeFlag(flag: Flag): Promise<void> {
    await this.services.updateOnBoardingData((data) => ({ ...data, [flag]: true }));
    this.emit(Object.freeze({ ...this.state, [flag]: true }));
  }
}

/** A tooltip that cannot open is skipped: the hint is optional. */
function show(controller: TooltipController): void {
  try {
    controller.show();
  } catch {
    // Nothing to show it on.
  }
}
