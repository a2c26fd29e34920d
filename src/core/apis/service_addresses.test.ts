import { describe, expect, it } from "vitest";
import { usableServiceUrl } from "./service_addresses";

describe("addresses from the server", () => {
  it.each([
    ["https://eu.example/api/", "https://eu.example/api"],
    [" https://eu.example ", "https://eu.example"],
    ["http://127.0.0.1:8080/r/eu", "http://127.0.0.1:8080/r/eu"],
    ["http://localhost:8080", "http://localhost:8080"],
    ["http://eu.example", null],
    ["https://user:pw@eu.example", null],
    ["https://eu.example/?region=eu", null],
    ["https://eu.example/#eu", null],
    ["//eu.example", null],
    ["javascript:alert(1)", null],
    ["", null],
  ])("%j is usable as %j", (address, expected) => {
    expect(usableServiceUrl(address)).toBe(expected);
  });
});
