/*
 * Checks that a notice is shown on each rise of its flag, by re-rendering the hook and collecting
 * the messages in `shown`.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useNotice } from "./use_notice";

describe("useNotice", () => {
  it("shows once each time the flag rises, with the latest render's values", () => {
    const shown: string[] = [];
    const { rerender } = renderHook(
      ({ due, message }: { due: boolean; message: string }) => useNotice(due, () => shown.push(message)),
      { initialProps: { due: false, message: "a" } },
    );
    expect(shown).toEqual([]);
    rerender({ due: true, message: "refused" });
    // The flag stays up here, so a changed message alone must not show.
    rerender({ due: true, message: "still up" });
    expect(shown).toEqual(["refused"]);
    rerender({ due: false, message: "handed back" });
    rerender({ due: true, message: "again" });
    expect(shown).toEqual(["refused", "again"]);
  });
});
