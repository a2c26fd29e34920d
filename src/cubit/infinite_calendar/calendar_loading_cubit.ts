import { Cubit } from "@/core/common/cubit";
import type { CalendarLoadingState } from "./calendar_state";

/** The editing page's loading flag: drives the progress overlay and hides the apply bar while set. */
export class CalendarLoadingCubit extends Cubit<CalendarLoadingState> {
  constructor() {
    super({ loading: true });
  }

  setLoading(loading: boolean): void {
    this.emit({ loading });
  }
}
