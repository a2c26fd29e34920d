import type { AppPage } from "@/core/infrastructure/app_page";

/** Opens pages on the stack; `withPop` pops the top page first. */
export class GoToPageEvent {
  constructor(
    readonly pages: readonly AppPage[],
    readonly fromPush: boolean = false,
    readonly withPop: boolean = false,
  ) {
    Object.freeze(this);
  }
}
