import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { eventKindTypeOf, FrontDeskRequest, FrontDeskResponse } from "./front_desk_records";

const reservation = {
  id: 7,
  bookingNumber: "B-1",
  customerName: "Berg Anna",
  defaultStartDateTime: "202403151400",
  defaultEndDateTime: "202403171200",
  startDateTime: "202403151400",
  endDateTime: "202403171200",
  roomTypeName: "Standard",
  roomName: "101",
  source: "Website",
  guests: 2,
  amount: 1500,
  currency: "EUR",
  status: 0,
  nights: 2,
};
const event = {
  id: "e1",
  eventKind: 0,
  timelineId: "7",
  valueKind: 1,
  text: "Berg",
  hasTag: false,
  reservations: [reservation],
  startDateTime: "202403151400",
  endDateTime: "202403171200",
  value: "150.5",
};
const reply = (patch: Record<string, unknown> = {}, eventPatch: Record<string, unknown> = {}) => ({
  eventKinds: [{ id: 0, color: 0xff00ff00 }],
  valueKindColors: [],
  timelines: [{ id: "7", text: "Room 101" }],
  events: [{ ...event, ...eventPatch }],
  errors: "",
  ...patch,
});

describe("the front-desk reply", () => {
  it.each([
    ["errors missing", reply({ errors: undefined }), (r: FrontDeskResponse) => r.errors, ""],
    ["errors null", reply({ errors: null }), (r: FrontDeskResponse) => r.errors, ""],
    ["value missing", reply({}, { value: undefined }), (r: FrontDeskResponse) => r.events[0].value, ""],
    ["value null", reply({}, { value: null }), (r: FrontDeskResponse) => r.events[0].value, ""],
    [
      "valueKind missing",
      reply({}, { valueKind: undefined }),
      (r: FrontDeskResponse) => r.events[0].valueKind,
      null,
    ],
    ["amount 1500.0", reply(), (r: FrontDeskResponse) => r.events[0].reservations[0].amount, 1500.0],
    [
      "empty reservations",
      reply({}, { reservations: [] }),
      (r: FrontDeskResponse) => r.events[0].reservations,
      [],
    ],
  ])("reads %s", (_name, json, pick, expected) => {
    expect(pick(FrontDeskResponse.fromJson(JSON.parse(JSON.stringify(json))))).toEqual(expected);
  });

  it("reads twelve digits as that wall-clock time, UTC-flagged, and eight as 00:00 of the day", () => {
    const read = FrontDeskResponse.fromJson(
      reply({}, { startDateTime: "202403151400", endDateTime: "20240317" }),
    );
    expect(read.events[0].startDateTime.equals(DateTime.utc(2024, 3, 15, 14, 0))).toBe(true);
    expect(read.events[0].startDateTime.isUtc).toBe(true);
    expect(read.events[0].endDateTime.equals(DateTime.utc(2024, 3, 17))).toBe(true);
  });

  it.each([
    ["errors that are a number", reply({ errors: 3 })],
    ["an amount that is a text", reply({}, { reservations: [{ ...reservation, amount: "1500" }] })],
    ["a date of seven characters", reply({}, { endDateTime: "2024031" })],
    ["a missing timelineId", reply({}, { timelineId: undefined })],
    ["a colour that is a text", reply({ eventKinds: [{ id: 0, color: "red" }] })],
  ])("fails the whole reply on %s", (_name, json) => {
    expect(() => FrontDeskResponse.fromJson(json)).toThrow();
  });

  it("reads colours opaque, so two differing only in alpha are the same", () => {
    const read = FrontDeskResponse.fromJson(
      reply({
        eventKinds: [
          { id: 0, color: 0x00123456 },
          { id: 1, color: 0x80123456 },
        ],
      }),
    );
    expect(read.eventKinds.map((k) => k.color)).toEqual([0xff123456, 0xff123456]);
  });

  it("writes back what it read, keys in table order", () => {
    const json = reply({}, {});
    const written = FrontDeskResponse.toJson(FrontDeskResponse.fromJson(json));
    expect(Object.keys(written)).toEqual(["eventKinds", "valueKindColors", "timelines", "events", "errors"]);
    const writtenEvent = (written.events as Record<string, unknown>[])[0];
    expect(Object.keys(writtenEvent)).toEqual(Object.keys(event));
    expect(writtenEvent.startDateTime).toBe("202403151400");
    expect(JSON.parse(JSON.stringify(written))).toEqual({
      ...json,
      eventKinds: [{ id: 0, color: 0xff00ff00 }],
    });
  });

  it.each([
    [0, "color"],
    [3, "color"],
    [4, "repair"],
    [5, "color"],
    [6, "hourly"],
    [7, "color"],
    [-1, "color"],
  ])("classifies event kind %i as %s", (kind, type) => {
    expect(eventKindTypeOf(kind)).toBe(type);
  });
});

describe("the front-desk request", () => {
  it("sends the identities and the two days as eight digits, in that order", () => {
    const request = new FrontDeskRequest({ startDate: "20240301", endDate: "20240331" });
    expect(Object.keys(request.toJSON())).toEqual([
      "userIdentity",
      "appDeviceIdentity",
      "startDate",
      "endDate",
    ]);
    expect(request.toString()).toContain("20240331");
  });
});
