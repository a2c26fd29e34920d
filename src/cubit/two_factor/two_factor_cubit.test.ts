/*
 * Drives `TwoFactorCubit` through fake services and a fake camera, so no server, storage or
 * scanner takes part. `setup` builds a cubit whose server answer is fixed in advance, `pending`
 * one whose answer the test gives by hand, and `fakeCamera` passes scanned texts to the listener
 * that `setController` registers. A scan and the scanner check in the constructor start work whose
 * promise the test never gets, so those cases call `flush` before looking at the outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { setBlocObserver } from "@/core/common/cubit";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import type { ScannedCode, ScannerController } from "@/core/platform/scanner";
import type { Code2FaFields } from "@/dto/authentication/two_fa_manager";
import type { TwoFactorAuthenticationRequest } from "@/dto/two_factor/two_factor_authentication_request";
import { TwoFactorCubit, type TwoFactorServices, TwoFactorState } from "./two_factor_cubit";

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a chain of awaits on
 * settled promises is finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `status` fixes the answer of each activation call: a number is returned as the HTTP status,
 * "fail" makes the call throw.
 */
function setup(status: number | "fail" = 200, { scanner = true } = {}) {
  const sent: unknown[] = [];
  const saved: Code2FaFields[] = [];
  const deps: TwoFactorServices = {
    activate: vi.fn(async (request: TwoFactorAuthenticationRequest) => {
      // Recorded before the throw below, so a failed call still counts as sent.
      sent.push(request.toJSON());
      if (status === "fail") throw new AppHttpException({ networkError: true });
      return status;
    }),
    save2Fa: async (fields) => void saved.push(fields),
    userName: () => "anna",
    hasScanner: async () => scanner,
  };
  return { cubit: new TwoFactorCubit(deps), sent, saved };
}

function fakeCamera() {
  // One slot for one listener; cancelling empties it, and later reports then go nowhere.
  let listener: ((code: ScannedCode) => void) | null = null;
  const controller: ScannerController = {
    listen: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
    pause: async () => undefined,
    resume: async () => undefined,
    stop: async () => undefined,
  };
  return { controller, report: (text: string | null) => listener?.({ text }) };
}

describe("TwoFactorCubit typed secret", () => {
  // Lower case and `=` padding pass, even in the middle of the text. Space, hyphen and the digits
  // 0, 1, 8 and 9 are outside the Base32 alphabet. The empty text is turned down by `setSecret`
  // itself, before the Base32 check.
  it.each([
    ["jbswy3dpehpk3pxp", true],
    ["JBSW=Y3DP==", true],
    ["", false],
    ["JBSW Y3DP", false],
    ["JBSW-Y3DP", false],
    ["JBSW0Y3DP", false],
    ["JBSW1Y3DP", false],
    ["JBSW8Y3DP", false],
    ["JBSW9Y3DP", false],
  ])("%j allows Apply: %s", (text, valid) => {
    const { cubit } = setup();
    cubit.setSecret(text);
    expect(cubit.state.isCodeValid).toBe(valid);
  });

  it("status 200 sends the defaults with the typed secret, stores the record and activates", async () => {
    const { cubit, sent, saved } = setup(200);
    cubit.setSecret("jbswy3dp");
    await cubit.saveCode({ typed: true });
    expect(sent).toEqual([
      {
        userIdentity: null,
        appDeviceIdentity: null,
        secretKey: "jbswy3dp",
        algorithm: "SHA1",
        numberOfDigits: 6,
        tokenPeriodInSeconds: 30,
      },
    ]);
    // `user` stays empty although the signed-in name is "anna": a typed secret brings no label to
    // take a name from.
    expect(saved).toEqual([
      { secret: "jbswy3dp", user: "", issuer: "Vorsetta", algorithm: "SHA1", period: 30, digits: 6 },
    ]);
    expect(cubit.state).toMatchObject({ activated: true, error: null });
    // Once activated, another attempt sends nothing.
    await cubit.saveCode({ typed: true });
    expect(sent).toHaveLength(1);
  });

  it("another status shows the general error and stores nothing; a failed call changes nothing", async () => {
    // With 500, `request2Fa` returns before it reaches `save2Fa`, hence the empty `saved`.
    const refused = setup(500);
    refused.cubit.setSecret("JBSWY3DP");
    await refused.cubit.saveCode({ typed: true });
    expect(refused.cubit.state).toMatchObject({ activated: false, error: "error_2fa_general" });
    expect(refused.saved).toEqual([]);

    const failed = setup("fail");
    failed.cubit.setSecret("JBSWY3DP");
    // Taken after `setSecret`, because the attempt itself sets `busy` and clears it again; the
    // state must end equal in value to this one.
    const before = failed.cubit.state;
    await failed.cubit.saveCode({ typed: true });
    expect(failed.sent).toHaveLength(1);
    expect(failed.cubit.state).toEqual(before);
  });
});

describe("TwoFactorCubit activation in flight", () => {
  function pending({ saveFails = false } = {}) {
    // Does nothing until `activate` has run and put the promise's `resolve` here, so an answer
    // given earlier would be lost.
    let answer: (status: number) => void = () => undefined;
    const saved: Code2FaFields[] = [];
    const cubit = new TwoFactorCubit({
      activate: () => new Promise<number>((resolve) => (answer = resolve)),
      save2Fa: async (fields) => {
        if (saveFails) throw new Error("keystore unavailable");
        saved.push(fields);
      },
      userName: () => "anna",
      hasScanner: async () => true,
    });
    cubit.setSecret("JBSWY3DP");
    // The wrapper looks up `answer` when called; handing out the variable directly would give the
    // test the initial function that does nothing.
    return { cubit, saved, answer: (status: number) => answer(status) };
  }

  it("shows busy while the request runs and ignores a second attempt", async () => {
    const { cubit, answer } = pending();
    const first = cubit.saveCode({ typed: true });
    // Makes sure the first attempt has reached `activate` before its state is read and its answer
    // given.
    await flush();
    expect(cubit.state.busy).toBe(true);
    // Settles without an answer because `busy` stops it. If it sent a request of its own, this
    // await would never end.
    await cubit.saveCode({ typed: true });
    answer(200);
    await first;
    expect(cubit.state).toMatchObject({ busy: false, activated: true });
  });

  it("stores the record of a 200 that arrives after the screen closed", async () => {
    const { cubit, saved, answer } = pending();
    const attempt = cubit.saveCode({ typed: true });
    await flush();
    // Closing comes between the request and its answer; the 200 must still lead to `save2Fa`,
    // since the server has two-factor on by then.
    await cubit.close();
    answer(200);
    await attempt;
    expect(saved).toMatchObject([{ secret: "JBSWY3DP" }]);
  });

  it("shows a failed local save after a 200 and reports it", async () => {
    const errors: unknown[] = [];
    // The observer is shared by all cubits, so `finally` takes it away again, even when an
    // expectation fails.
    setBlocObserver({ onError: (_bloc, error) => errors.push(error) });
    try {
      const { cubit, answer } = pending({ saveFails: true });
      const attempt = cubit.saveCode({ typed: true });
      await flush();
      answer(200);
      await attempt;
      // `request2Fa` shows the error and then rethrows. The awaited attempt does not reject; the
      // error arrives at the observer instead.
      expect(cubit.state).toMatchObject({ busy: false, activated: false, error: "error_2fa_save_failed" });
      expect(errors).toMatchObject([{ message: "keystore unavailable" }]);
    } finally {
      setBlocObserver(null);
    }
  });
});

describe("TwoFactorCubit scanning", () => {
  it("a code held in view starts one attempt; the next different code starts another", async () => {
    // Status 500 leaves `activated` false, so a second code can still start an attempt; after a
    // 200 it would be ignored.
    const { cubit, sent } = setup(500);
    const camera = fakeCamera();
    cubit.setController(camera.controller);
    camera.report("otpauth://totp/anna?secret=JBSWY3DP");
    // The first report has already put this text in `state.code`, so the repeat is dropped, as is
    // the null that follows.
    camera.report("otpauth://totp/anna?secret=JBSWY3DP");
    camera.report(null);
    await flush();
    expect(sent).toHaveLength(1);
    // The label differs from the user name "anna" only in case and is still accepted, otherwise
    // nothing would be sent.
    camera.report("otpauth://totp/ANNA?secret=KRSXG5A");
    await flush();
    expect(sent).toHaveLength(2);
    expect(cubit.state.code).toBe("otpauth://totp/ANNA?secret=KRSXG5A");
  });

  // Each text fails `activationError` for its own reason. In the first row the label `Issuer:anna`
  // does not count as the user "anna", which has its own error key.
  it.each([
    ["another user's label", "otpauth://totp/Issuer:anna?secret=JBSWY3DP", "error_2fa_same_user"],
    [
      "an algorithm the phone does not compute",
      "otpauth://totp/anna?secret=JBSWY3DP&algorithm=SHA256",
      "error_2fa_general",
    ],
    ["a period of 0", "otpauth://totp/anna?secret=JBSWY3DP&period=0", "error_2fa_general"],
    ["a text that is no secret", "https://example.test/", "error_2fa_general"],
  ])("%s is refused before anything is sent", async (_, text, error) => {
    // The server would accept, so a check that let one of these texts through would show up as an
    // entry in `sent`.
    const { cubit, sent } = setup(200);
    const camera = fakeCamera();
    cubit.setController(camera.controller);
    camera.report(text);
    await flush();
    expect(sent).toEqual([]);
    expect(cubit.state.error).toBe(error);
  });

  it("a bare Base32 text activates with the defaults; Apply after a scan sends the typed secret", async () => {
    const { cubit, sent } = setup(500);
    const camera = fakeCamera();
    cubit.setController(camera.controller);
    camera.report("JBSWY3DP");
    // The scanned attempt has to finish first; while it is busy, Apply would be ignored.
    await flush();
    cubit.setSecret("KRSXG5A");
    // `state.code` still holds the scanned text here; `typed` is what makes the cubit read
    // `state.secret` instead.
    await cubit.saveCode({ typed: true });
    expect(sent.map((r) => (r as { secretKey: string }).secretKey)).toEqual(["JBSWY3DP", "KRSXG5A"]);
  });

  it("stops listening once closed", async () => {
    const { cubit, sent } = setup(200);
    const camera = fakeCamera();
    cubit.setController(camera.controller);
    await cubit.close();
    camera.report("JBSWY3DP");
    await flush();
    expect(sent).toEqual([]);
  });
});

describe("TwoFactorCubit start", () => {
  // The constructor only ever reports a missing scanner, as false. With a scanner the permission
  // stays null, meaning unknown, until `onPermissionSet` is called.
  it.each([
    [false, false],
    [true, null],
  ])("with a scanner %s the permission starts as %s", async (hasScanner, permission) => {
    const { cubit } = setup(200, { scanner: hasScanner });
    await flush();
    expect(cubit.state.hasPermissions).toBe(permission);
  });

  it("never prints the secret", () => {
    const { cubit } = setup();
    // The secret is put in both places that can hold it, the typed text and the scanned link, so
    // leaving either one unmasked fails the test.
    cubit.setSecret("JBSWY3DP");
    cubit.setCode("otpauth://totp/anna?secret=JBSWY3DP");
    expect(TwoFactorState.print(cubit.state)).not.toContain("JBSWY3DP");
  });
});
