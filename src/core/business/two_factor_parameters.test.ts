/*
 * Covers how a scanned text turns into two-factor parameters and which of them activation accepts
 * for a given user. The second suite passes real parseScannedCode results to activationError, so a
 * parsing change can break it too. A null result means no error; otherwise a message key comes
 * back.
 */
import { describe, expect, it } from "vitest";
import { activationError, parseScannedCode } from "./two_factor_parameters";

describe("parseScannedCode", () => {
  it("reads a provisioning link, keeping escapes and taking defaults", () => {
    // The label keeps its %3A, while the plus in the issuer becomes a space.
    expect(parseScannedCode("otpauth://totp/Issuer%3Aanna?secret=JBSWY3DP&issuer=My+Hotel")).toEqual({
      secret: "JBSWY3DP",
      user: "Issuer%3Aanna",
      issuer: "My Hotel",
      algorithm: "SHA1",
      period: 30,
      digits: 6,
    });
  });

  it("keeps the last of repeated names and reads numbers", () => {
    const p = parseScannedCode(
      "otpauth://totp/anna?secret=AAAA&secret=BBBB&period=60&digits=8&algorithm=sha1",
    );
    // The algorithm keeps its letter case here; activationError is what accepts sha1 as SHA1.
    expect(p).toMatchObject({ secret: "BBBB", period: 60, digits: 8, algorithm: "sha1" });
  });

  it("takes a text without a secret parameter whole", () => {
    expect(parseScannedCode("JBFHX9CSUMMI2IFV")).toMatchObject({ secret: "JBFHX9CSUMMI2IFV", user: "" });
    expect(parseScannedCode("hello?x=1").secret).toBe("hello?x=1");
  });
});

describe("activationError", () => {
  // The default label equals the user name checked below, so each row varies one thing.
  const link = (query: string, label = "anna") =>
    parseScannedCode(`otpauth://totp/${label}?secret=JBSWY3DP${query}`);

  it.each([
    ["the user's own label", link(""), null],
    ["the label in other letter case", link("", "ANNA"), null],
    ["a label with an issuer prefix", link("", "Issuer:anna"), "error_2fa_same_user"],
    ["a secret that is not Base32", parseScannedCode("not-base32!"), "error_2fa_general"],
    ["another algorithm", link("&algorithm=SHA256"), "error_2fa_general"],
    ["a period of 0", link("&period=0"), "error_2fa_general"],
    ["a period that is no integer", link("&period=abc"), "error_2fa_general"],
    ["no digits", link("&digits=0"), "error_2fa_general"],
    ["SHA1 in lower case", link("&algorithm=sha1"), null],
  ])("%s", (_, parameters, error) => {
    expect(activationError(parameters, "anna")).toBe(error);
  });
});
