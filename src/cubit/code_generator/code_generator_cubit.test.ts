/*
 * Runs the code generator cubit on a pinned wall clock, a stopwatch moved by hand and an in-memory
 * generator record, so that offset, countdown and code can be compared exactly. `at` has to pin
 * the clock before `setup` builds the cubit, because the constructor starts the server-time
 * request at once. Awaiting `ready` covers the offset and the countdown, but the code comes from a
 * separate run nobody awaits, hence the extra `flush` before `nextCode` is read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { oneTimeCode } from "@/core/business/one_time_code";
import { DateTime, setClock } from "@/core/utils/date_time";
import type { Code2FaFields, TwoFaManager } from "@/dto/authentication/two_fa_manager";
import { CodeGeneratorCubit, type CodeGeneratorServices } from "./code_generator_cubit";

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited code
 * generation time to emit.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const FIELDS: Code2FaFields = {
  secret: "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ",
  user: "anna",
  issuer: "Vorsetta",
  algorithm: "SHA1",
  period: 30,
  digits: 6,
};

let restoreClock: () => void = () => undefined;
afterEach(() => restoreClock());

/**
 * Takes local time because the countdown reads the device's local minute and second. The former
 * override is undone first, so a second call in one test does not stack on it.
 */
function at(hour: number, minute: number, second: number) {
  const ms = DateTime.local(2024, 5, 1, hour, minute, second).millisecondsSinceEpoch;
  restoreClock();
  restoreClock = setClock(() => ms);
  return ms;
}

function setup({
  fields = FIELDS as Code2FaFields | null,
  serverMs = (): number => DateTime.now().millisecondsSinceEpoch,
  roundTripMs = 0,
  serverFails = false,
} = {}) {
  // Moves only while the server-time request runs, so the cubit measures exactly `roundTripMs`.
  let watch = 0;
  const record: TwoFaManager = { userName: "anna", code2FaFields: fields };
  const deps: CodeGeneratorServices = {
    getTwoFaManager: async () => record,
    getServerTime: vi.fn(async () => {
      watch += roundTripMs;
      if (serverFails) throw new Error("offline");
      return { time: DateTime.fromMillis(serverMs()) };
    }),
    stopwatch: () => watch,
  };
  return { cubit: new CodeGeneratorCubit(deps), deps };
}

describe("CodeGeneratorCubit", () => {
  // The request time counts against the lead: 10 s ahead with a 1.4 s request gives 9, not 10.
  // Results are whole seconds, negative when the device is behind.
  it.each([
    [10_000, 1_400, 9],
    [10_900, 400, 11],
    [-10_900, 400, -11],
  ])("a device %d ms ahead with a %d ms request has offset %d", async (aheadMs, roundTripMs, offset) => {
    const now = at(12, 0, 0);
    const { cubit } = setup({ serverMs: () => now - aheadMs, roundTripMs });
    await cubit.ready;
    expect(cubit.state.offset).toBe(offset);
  });

  it("counts down from the local minute and second and shows the code of now", async () => {
    const now = at(12, 34, 5);
    const { cubit } = setup();
    await cubit.ready;
    await flush();
    // Second 5 lies 5 s into a 30 s period, which leaves 25.
    expect(cubit.state).toEqual({ offset: 0, secondsLeft: 25, nextCode: oneTimeCode(FIELDS, now) });
  });

  it("shifts the countdown and the code by the offset", async () => {
    const now = at(12, 0, 3);
    const { cubit } = setup({ serverMs: () => now - 9_000 });
    await cubit.ready;
    await flush();
    // 12:00:03 less 9 s is 11:59:54, 24 s into its period, so 6 remain; one second later the kept
    // offset gives 5.
    expect(cubit.state.secondsLeft).toBe(6);
    expect(cubit.state.nextCode).toBe(oneTimeCode(FIELDS, now - 9_000));
    at(12, 0, 4);
    await cubit.onNextTick();
    expect(cubit.state.secondsLeft).toBe(5);
  });

  it("without the server's clock the ticks follow the device clock", async () => {
    const now = at(12, 34, 5);
    const { cubit } = setup({ serverFails: true });
    await cubit.ready;
    expect(cubit.state.offset).toBe(0);
    // A failed request ends the start-up before any countdown is emitted, so the first tick has to
    // fill the state.
    await cubit.onNextTick();
    await flush();
    expect(cubit.state).toEqual({ offset: 0, secondsLeft: 25, nextCode: oneTimeCode(FIELDS, now) });
  });

  it("without a stored generator shows nothing and asks no server", async () => {
    at(12, 34, 5);
    const { cubit, deps } = setup({ fields: null });
    await cubit.ready;
    await cubit.onNextTick();
    await flush();
    expect(deps.getServerTime).not.toHaveBeenCalled();
    expect(cubit.state).toEqual({ nextCode: null, offset: 0, secondsLeft: 0 });
  });

  it("a stored period of 0 shows no code instead of dividing by it", async () => {
    at(12, 34, 5);
    const { cubit } = setup({ fields: { ...FIELDS, period: 0 } });
    await cubit.ready;
    await cubit.onNextTick();
    await flush();
    expect(cubit.state).toEqual({ nextCode: null, offset: 0, secondsLeft: 0 });
  });

  it("computes SHA-1 codes whatever algorithm the record names", async () => {
    const now = at(12, 34, 5);
    const { cubit } = setup({ fields: { ...FIELDS, algorithm: "SHA256", digits: 8 } });
    await cubit.ready;
    await flush();
    // The digit count is taken from the record while its algorithm is ignored, so the expected
    // code uses the SHA1 fields with 8 digits.
    expect(cubit.state.nextCode).toBe(oneTimeCode({ ...FIELDS, digits: 8 }, now));
    expect(cubit.state.nextCode).toHaveLength(8);
  });
});
