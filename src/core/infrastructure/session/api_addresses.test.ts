import { afterEach, describe, expect, it } from "vitest";
import { overrideBuiltInApiUrls } from "@/core/apis/service_addresses";
import { DateTime } from "@/core/utils/date_time";
import { filteredDomainList, isZoneCheckDue, ZONE_CHECK_INTERVAL_SECONDS } from "./api_addresses";

const BUILT_IN = ["https://a.test", "https://b.test"];
afterEach(() => overrideBuiltInApiUrls(null));

describe("filteredDomainList", () => {
  it.each([
    [
      "current first, then the rest",
      "https://x.test",
      ["https://y.test", "https://x.test"],
      true,
      ["https://x.test", "https://y.test"],
    ],
    [
      "a list that adds nothing, provider list only",
      "https://x.test",
      ["https://x.test"],
      true,
      ["https://x.test"],
    ],
    [
      "a list that adds nothing falls back to the built-in ones",
      "https://a.test",
      [],
      false,
      ["https://a.test", "https://b.test"],
    ],
  ])("%s", (_name, current, addresses, onlyProviderList, expected) => {
    overrideBuiltInApiUrls(BUILT_IN);
    expect(filteredDomainList(current, addresses, onlyProviderList)).toEqual(expected);
  });
});

describe("isZoneCheckDue", () => {
  const now = DateTime.utc(2024, 5, 1, 12);
  it.each([
    ["never checked", null, false],
    [
      "checked just under the interval ago",
      now.subtract({ seconds: ZONE_CHECK_INTERVAL_SECONDS - 1 }),
      false,
    ],
    ["checked the interval ago", now.subtract({ seconds: ZONE_CHECK_INTERVAL_SECONDS }), true],
  ])("%s", (_name, last, due) => {
    expect(isZoneCheckDue(last, now)).toBe(due);
  });
});
