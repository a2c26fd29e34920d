// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readSessionSecretsEarly, SESSION_RECORD_KEY, SESSION_SECRETS_KEY } from "./early_secrets";

describe("reading the session's secrets at launch", () => {
  it.each([
    ["a stored session in the browser", true, false, [SESSION_SECRETS_KEY]],
    ["no stored session", false, false, []],
    ["the native shell, whose store is not the browser's", true, true, []],
  ])("with %s", (_, stored, native, prefetched) => {
    const asked: string[] = [];
    // Any non-null text counts as a stored session, because the code under test compares with null
    // and does not parse the record.
    const storage = { getItem: (key: string) => (stored && key === SESSION_RECORD_KEY ? "{}" : null) };
    // A recording callback replaces `beginLaunchReads`, so the test sees which entry names would
    // be read.
    readSessionSecretsEarly(storage, native, (name) => void asked.push(name));
    expect(asked).toEqual(prefetched);
  });
});
