/*
 * Exercises ReservationApi against a fake transport, checking both what goes out and what the
 * decoded reply holds. Each test first calls serve, which installs a session and a property and
 * maps full addresses to canned replies; the calls the fake records then show the address, order
 * and body of the requests. The notes group covers which property a request names and which
 * requests may move to a second address. The front-desk group covers decoding, early delivery of
 * chosen rooms and how a malformed event fails the read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime } from "@/core/utils/date_time";
import { getEmptyNote, Note } from "@/dto/notes/note";
import { NetworkError } from "@/events/network_error";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";
import { ReservationApi } from "./reservation_api";

const A = BUILT_IN[0];
const B = "https://b.test";

let restore: () => void = () => undefined;
afterEach(() => restore());

/**
 * Must run before the API call, since it sets both the stored session and the transport; a second
 * call in one test swaps in a new reply table.
 */
async function serve(table: Record<string, FakeReply | FakeReply[]>) {
  await installTestStore({ session: testSession(), provider: testProvider({ serviceUrls: [B] }) });
  const fetch = fakeFetch(table);
  restore = configureHttpTransport({ fetch });
  return fetch;
}

type Body = { userIdentity: { requestProviderContexts: number[] } } & Record<string, unknown>;
const noteReply = { json: { notes: [] } };

describe("ReservationApi notes", () => {
  it("reads at the given property and saves the whole list at the current one", async () => {
    const fetch = await serve({
      [`${A}/reservations/get-booking-notes`]: noteReply,
      [`${A}/reservations/save-booking-notes`]: noteReply,
      [`${A}/reservations/update-note-status`]: { json: { noteId: 3 } },
    });
    const api = new ReservationApi();
    await api.getBookingNotes(1001, { providerId: 9 });
    const note = getEmptyNote("anna", DateTime.utc(2024, 3, 5, 9, 0));
    await api.saveBookingNotes(1001, [note]);
    await api.updateNoteStatus(3, 2, 9);
    const [read, save, update] = fetch.calls.map((c) => c.body as Body);
    expect(read.userIdentity.requestProviderContexts).toEqual([9]);
    // saveBookingNotes takes no property argument, so the request names the stored property, 7 in
    // the fixture, even right after a read at property 9.
    expect(save.userIdentity.requestProviderContexts).toEqual([7]);
    expect(save.notes).toEqual([Note.toJson(note)]);
    expect(save.bookingId).toBe(1001);
    expect([update.noteId, update.status, update.userIdentity.requestProviderContexts]).toEqual([3, 2, [9]]);
  });

  it("never sends a save or a status change to a second address after a transport failure", async () => {
    const fetch = await serve({
      [`${A}/reservations/save-booking-notes`]: "drop",
      [`${B}/reservations/save-booking-notes`]: noteReply,
      [`${A}/reservations/update-note-status`]: "drop",
      [`${B}/reservations/update-note-status`]: { json: { noteId: 3 } },
      [`${A}/reservations/get-booking-notes`]: "drop",
      [`${B}/reservations/get-booking-notes`]: noteReply,
    });
    const api = new ReservationApi();
    await expect(api.saveBookingNotes(1, [])).rejects.toBeInstanceOf(AppHttpException);
    await expect(api.updateNoteStatus(3, 1, null)).rejects.toBeInstanceOf(AppHttpException);
    // B's reply carries just notes, so errors and warning come out as the decoder's defaults, an
    // empty list and null.
    await expect(api.getBookingNotes(1)).resolves.toEqual({ notes: [], errors: [], warning: null });
    // Save and update each stop at A after the drop, although B has a reply ready; only the read
    // goes on, which gives A, A, A, B.
    expect(fetch.calls.map((c) => c.url.replace(/\/reservations\/.*/, ""))).toEqual([A, A, A, B]);
  });
});

describe("ReservationApi front desk", () => {
  const event = (id: string, patch: Record<string, unknown> = {}) => ({
    id,
    eventKind: 4,
    timelineId: "7",
    valueKind: null,
    text: "Repair",
    hasTag: false,
    reservations: [],
    startDateTime: "202403101000",
    endDateTime: "202403121200",
    value: "",
    ...patch,
  });
  const board = (events: unknown[]) => ({
    json: { eventKinds: [], valueKindColors: [], timelines: [{ id: "7", text: "101" }], events },
  });
  const path = `${A}/reservations/front-desk`;

  it("reads the board's events in their order, and a reply with one bad event is a bad response", async () => {
    await serve({ [path]: board([event("a"), event("b")]) });
    const api = new ReservationApi();
    const read = await api.getFrontDesk(DateTime.utc(2024, 3, 1), DateTime.utc(2024, 3, 31));
    expect(read.events.map((e) => e.id)).toEqual(["a", "b"]);
    expect(read.errors).toBe("");
    // hasTag must be a boolean; the string in b fails the whole reply, so the valid event a isn't
    // returned either.
    await serve({ [path]: board([event("a"), event("b", { hasTag: "no" })]) });
    const error = await api
      .getFrontDesk(DateTime.utc(2024, 3, 1), DateTime.utc(2024, 3, 31))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect(error).toMatchObject({ badResponse: true, networkError: false });
  });

  it("hands the first rooms' events over before the rest; a bad later event still fails the reply, with one notice", async () => {
    const twoRooms = (events: unknown[]) => ({
      json: {
        ...board(events).json,
        timelines: [
          { id: "7", text: "101" },
          { id: "8", text: "102" },
        ],
      },
    });
    const notices: NetworkError[] = [];
    const off = eventBus.on(NetworkError, (notice) => notices.push(notice));
    const api = new ReservationApi();
    const handed: string[][] = [];
    // rooms resolves to room 8 only, so of a, b and c just b is handed over early, although a
    // comes before it in the reply.
    const firstRooms = {
      rooms: async () => new Set(["8"]),
      onFirstEvents: (_: unknown, events: readonly { id: string }[]) => handed.push(events.map((e) => e.id)),
    };
    await serve({ [path]: twoRooms([event("a"), event("b", { timelineId: "8" }), event("c")]) });
    const read = await api.getFrontDesk(DateTime.utc(2024, 3, 1), DateTime.utc(2024, 3, 31), firstRooms);
    expect(handed).toEqual([["b"]]);
    expect(read.events.map((e) => e.id)).toEqual(["a", "b", "c"]);
    // The numeric text makes a invalid, but a is in room 7 and is read after room 8's events, so b
    // has already been handed over when the read fails.
    await serve({ [path]: twoRooms([event("a", { text: 5 }), event("b", { timelineId: "8" })]) });
    const error = await api
      .getFrontDesk(DateTime.utc(2024, 3, 1), DateTime.utc(2024, 3, 31), firstRooms)
      .catch((e: unknown) => e);
    off();
    expect(handed).toEqual([["b"], ["b"]]);
    expect(error).toMatchObject({ badResponse: true, networkError: false });
    // The listener was on for both reads: the good one fires nothing and the failed one fires a
    // single notice.
    expect(notices).toHaveLength(1);
  });
});
