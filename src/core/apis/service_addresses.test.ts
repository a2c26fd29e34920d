/*
 * Pins down which server-given addresses usableServiceUrl accepts and the form it returns, in two
 * tables: general addresses, and loopback addresses tried with allowLoopback on and off.
 */
import { describe, expect, it } from "vitest";
import { usableServiceUrl } from "./service_addresses";

describe("addresses from the server", () => {
  it.each([
    ["https://eu.example/api/", "https://eu.example/api"],
    [" https://eu.example ", "https://eu.example"],
    ["http://eu.example", null],
    ["https://user:pw@eu.example", null],
    ["https://eu.example/?region=eu", null],
    ["https://eu.example/#eu", null],
    ["//eu.example", null],
    ["javascript:alert(1)", null],
    ["", null],
  ])("%j is usable as %j", (address, expected) => {
    // Loopback is allowed here, so the refused plain http row shows that the exception covers the
    // loopback hosts and not http as a whole.
    expect(usableServiceUrl(address, { allowLoopback: true })).toBe(expected);
  });

  it.each([
    ["http://127.0.0.1:8080/r/eu", "http://127.0.0.1:8080/r/eu"],
    ["http://localhost:8080", "http://localhost:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
  ])("loopback %j is usable only in sandbox and e2e builds", (address, expected) => {
    expect(usableServiceUrl(address, { allowLoopback: true })).toBe(expected);
    expect(usableServiceUrl(address, { allowLoopback: false })).toBeNull();
  });
});
