import { getServerTime } from "@/core/apis/two_factor_api";
import { clockOffsetSeconds, isUsablePeriod, oneTimeCode, secondsLeft } from "@/core/business/one_time_code";
import { Cubit } from "@/core/common/cubit";
import { copyWith } from "@/core/common/record";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { DateTime } from "@/core/utils/date_time";
import type { Code2FaFields, TwoFaManager } from "@/dto/authentication/two_fa_manager";
import type { TimeResponse } from "@/dto/two_factor/time_response";

export interface CodeGeneratorState {
  /** The code to show; null when there is none. */
  readonly nextCode: string | null;
  /** Device clock minus server clock, in seconds. */
  readonly offset: number;
  /** Seconds until the code changes. */
  readonly secondsLeft: number;
}

export const CodeGeneratorState = Object.freeze({
  initial: Object.freeze({ nextCode: null, offset: 0, secondsLeft: 0 }) as CodeGeneratorState,
});

/** Below this many seconds the countdown turns red. */
export const COUNTDOWN_WARNING_SECONDS = 6;

export interface CodeGeneratorServices {
  getTwoFaManager(): Promise<TwoFaManager>;
  getServerTime(): Promise<TimeResponse>;
  /** A monotonic clock in milliseconds, for timing the server-time request. */
  stopwatch(): number;
}

export const defaultCodeGeneratorServices = (): CodeGeneratorServices => ({
  getTwoFaManager: () => AuthStorage.getTwoFaManager(),
  getServerTime,
  stopwatch: () => performance.now(),
});

/**
 * The code generator screen: the current code of the stored generator and the seconds until it changes,
 * both shifted by how far the device clock is from the server's (measured once, when the screen opens).
 */
export class CodeGeneratorCubit extends Cubit<CodeGeneratorState> {
  private readonly initialised: Promise<void>;

  constructor(private readonly services: CodeGeneratorServices = defaultCodeGeneratorServices()) {
    super(CodeGeneratorState.initial);
    this.initialised = this.run(() => this.initTimer());
  }

  /** Settles when the clock offset has been measured (or could not be). */
  get ready(): Promise<void> {
    return this.initialised;
  }

  async initTimer(): Promise<void> {
    const fields = await this.readFields();
    if (fields === null) return;
    const started = this.services.stopwatch();
    let reply: TimeResponse;
    try {
      reply = await this.services.getServerTime();
    } catch {
      // Without the server's clock the device clock is used as it is.
      return;
    }
    const roundTrip = Math.round(this.services.stopwatch() - started);
    const offset = clockOffsetSeconds(
      DateTime.now().millisecondsSinceEpoch,
      reply.time.millisecondsSinceEpoch,
      roundTrip,
    );
    this.emit(copyWith(this.state, { offset }));
    this.updateSecondsLeftBeforeCodeUpdate(fields);
  }

  /** One tick of the screen's frame ticker. */
  onNextTick(): Promise<void> {
    return this.run(async () => {
      const fields = await this.readFields();
      if (fields !== null) this.updateSecondsLeftBeforeCodeUpdate(fields);
    });
  }

  /** The countdown from the device's local minute and second; a period that cannot be divided by shows nothing. */
  updateSecondsLeftBeforeCodeUpdate(fields: Pick<Code2FaFields, "period">): void {
    if (!isUsablePeriod(fields.period)) {
      this.emit(copyWith(this.state, { nextCode: null, secondsLeft: 0 }));
      return;
    }
    const now = DateTime.now();
    this.emit(
      copyWith(this.state, {
        secondsLeft: secondsLeft(fields.period, now.minute, now.second, this.state.offset),
      }),
    );
    void this.generateNextCode();
  }

  generateNextCode(): Promise<void> {
    return this.run(async () => {
      const fields = await this.readFields();
      if (fields === null) return;
      const at = DateTime.now().millisecondsSinceEpoch - this.state.offset * 1000;
      this.emit(copyWith(this.state, { nextCode: oneTimeCode(fields, at) }));
    });
  }

  private async readFields(): Promise<Code2FaFields | null> {
    return (await this.services.getTwoFaManager()).code2FaFields;
  }
}
