/*
 * Runs getErrorVar over a table of reply codes and the translation key each should give. The
 * errors helper wraps bare codes into the list shape the function reads, so a row stays one line.
 */
import { describe, expect, it } from "vitest";
import { getErrorVar } from "./housekeeping_api";

/**
 * The text repeats the code, so a result built from the server's description could not match the
 * expected key.
 */
const errors = (...codes: number[]) => codes.map((code) => ({ code, description: `server text ${code}` }));

describe("write reply error keys", () => {
  it.each([
    [[], ""],
    [[343, 12], "housekeeping_error_intersects_with_booking"],
    [[311], "general_error"],
    [[999], "general_error"],
    [[0], "general_error"],
    [[12], "housekeeping_error_incorrect_date_format"],
    [[310], "housekeeping_error_invalid_room"],
    [[314], "housekeeping_error_invalid_employee"],
    [[315], "housekeeping_error_invalid_room_service"],
    [[316], "housekeeping_error_invalid_planned_room_service"],
    [[317], "housekeeping_error_invalid_room_service_status"],
    [[320], "housekeeping_error_date_cant_be_in_past"],
    [[340], "housekeeping_error_extended_housekeeping_unavailable"],
    [[341], "housekeeping_error_invalid_room_repair"],
    [[342], "housekeeping_error_intersects_with_other"],
    [[343], "housekeeping_error_intersects_with_booking"],
  ])("codes %j give %j", (codes, key) => {
    expect(getErrorVar(errors(...codes))).toBe(key);
  });
});
