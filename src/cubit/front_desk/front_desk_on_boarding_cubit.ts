import { Cubit } from "@/core/common/cubit";
import { printRecord } from "@/core/common/record";
import { TooltipController } from "@/core/common/tooltip_controller";
import { AuthStorage } from "@/core/infrastructure/auth_storage";

/** How long after a step the next hint opens. */
export const HINT_DELAY_MS = 300;

/** Where the board's first-use hints stand. */
export interface FrontDeskOnBoardingState {
  /** The hints are under way: the layer covers the board. */
  readonly needToShow: boolean;
  /** The dates hint was closed; the rooms hint is current. */
  readonly firstStepShown: boolean;
  /** The rooms hint was closed. */
  readonly secondStepShown: boolean;
}

export const FrontDeskOnBoardingState = Object.freeze({
  initial: Object.freeze({
    needToShow: false,
    firstStepShown: false,
    secondStepShown: false,
  }) as FrontDeskOnBoardingState,
  copyWith(
    value: FrontDeskOnBoardingState,
    patch: Partial<FrontDeskOnBoardingState>,
  ): FrontDeskOnBoardingState {
    return Object.freeze({ ...value, ...patch });
  },
  print(value: FrontDeskOnBoardingState): string {
    return printRecord("FrontDeskOnBoardingState", value);
  },
});

/** What the hints' state holder reaches outside itself: the user's record of hints seen. */
export interface FrontDeskOnBoardingServices {
  readonly storage: Pick<typeof AuthStorage, "getOnBoardingData" | "updateOnBoardingData">;
}

export function defaultFrontDeskOnBoardingServices(): FrontDeskOnBoardingServices {
  return { storage: AuthStorage };
}

/**
 * The board's two first-use hints, once per user: the dates hint, then the rooms hint; closing the
 * second stores that the user has seen them. Leaving midway stores nothing.
 */
export class FrontDeskOnBoardingCubit extends Cubit<FrontDeskOnBoardingState> {
  readonly datesHintController = new TooltipController();
  readonly roomsHintController = new TooltipController();
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly services: FrontDeskOnBoardingServices = defaultFrontDeskOnBoardingServices()) {
    super(FrontDeskOnBoardingState.initial);
    this.onClose(
      this.datesHintController.subscribe((open) => {
        if (!open) this.showFirstStep();
      }),
    );
    this.onClose(
      this.roomsHintController.subscribe((open) => {
        if (!open) void this.showSecondStep();
      }),
    );
    this.onClose(() => {
      if (this.pending !== null) clearTimeout(this.pending);
    });
    void this.initData();
  }

  initData(): Promise<void> {
    return this.run(async () => {
      const stored = await this.services.storage.getOnBoardingData();
      if (stored?.frontDeskShown === true || this.isClosed) return;
      this.emit(FrontDeskOnBoardingState.copyWith(this.state, { needToShow: true }));
      this.later(() => this.datesHintController.show());
    });
  }

  /** The dates hint was closed: the rooms hint comes next. */
  showFirstStep(): void {
    this.emit(FrontDeskOnBoardingState.copyWith(this.state, { firstStepShown: true }));
    this.later(() => this.roomsHintController.show());
  }

  /** The rooms hint was closed: the hints are done for this user. */
  showSecondStep(): Promise<void> {
    this.emit(FrontDeskOnBoardingState.copyWith(this.state, { needToShow: false, secondStepShown: true }));
    return this.run(async () => {
      await this.services.storage.updateOnBoardingData((data) => ({ ...data, frontDeskShown: true }));
    });
  }

  private later(action: () => void): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!this.isClosed) action();
    }, HINT_DELAY_MS);
  }
}
