/*
 * Drives the notification cubit through fake services that record what is sent and stored, and
 * that can be told to fail at the load, the zone list or single updates. `setup` builds the cubit,
 * whose constructor starts a load at once, so the tests call `flush` before they look at the state
 * or edit it. The cases then follow loading, editing and saving, including the partly and wholly
 * failed saves.
 */
import { describe, expect, it } from "vitest";
import { PushSettings } from "@/core/models/activity_kinds";
import { type GetSettingsResponse, Settings } from "@/dto/settings/settings";
import { NotificationSettingsCubit, type NotificationSettingsServices } from "./notification_settings_cubit";

/**
 * The first number only decides the master switch (above 0 is on); the kinds are read from the
 * second.
 */
const reply = (pushSettings: number, receiveSettings: number): GetSettingsResponse =>
  Object.freeze({ settings: Settings.create(pushSettings, receiveSettings) });

/**
 * A zero timeout fires after the pending promise callbacks, so the load begun in the constructor
 * has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup({
  loaded = reply(65, 65),
  zones = new Map([
    ["z1", "https://a.test"],
    ["z2", "https://b.test"],
  ]),
  zonesFail = false,
  updateFails = () => false,
}: {
  loaded?: GetSettingsResponse | null;
  zones?: Map<string, string>;
  zonesFail?: boolean;
  updateFails?: (zoneId: string) => boolean;
} = {}) {
  const updates: Array<{ settings: Settings; zoneId: string }> = [];
  const stored: number[] = [];
  const services: NotificationSettingsServices = {
    getSettings: async () => {
      // Only an explicit null makes the load fail; an omitted `loaded` falls back to the default
      // reply.
      if (loaded === null) throw new Error("offline");
      return loaded;
    },
    updateSettings: async (settings, zoneId) => {
      // Recorded before the refusal is thrown, so refused attempts count in `updates` too.
      updates.push({ settings, zoneId });
      if (updateFails(zoneId)) throw new Error("refused");
      return reply(settings.pushSettings, settings.receiveSettings);
    },
    getZoneUrls: async () => {
      if (zonesFail) throw new Error("offline");
      return zones;
    },
    saveNotificationSettings: async (mask) => void stored.push(mask),
  };
  // `services` is the very object the cubit holds, which lets a test swap a method later and have
  // the next call use it.
  return { cubit: new NotificationSettingsCubit(services), services, updates, stored };
}

/**
 * Starts from the kinds of mask 0 and overrides the named ones, so an expectation fails if an
 * extra kind is switched on.
 */
const only = (patch: Partial<PushSettings>): PushSettings => ({ ...PushSettings.fromMask(0), ...patch });

describe("NotificationSettingsCubit", () => {
  // 65 and 64 must both read as `bookingNew` alone: the lowest bit turns on no kind of its own.
  it.each([
    [65, only({ bookingNew: true })],
    [64, only({ bookingNew: true })],
    [8, only({ bookingChanged: true })],
    [32, only({ bookingReport: true })],
  ])("reads receiveSettings %i as its kinds", async (mask, kinds) => {
    const { cubit } = setup({ loaded: reply(mask, mask) });
    await flush();
    expect(cubit.state.pushSettings).toEqual(kinds);
    expect(cubit.state).toMatchObject({ pushEnabled: true, changed: false, loading: false });
  });

  it("shows push off with the chosen kinds when pushSettings is 0", async () => {
    // The two masks disagree on purpose: 0 turns the switch off, while 4 still gives the kinds to
    // show.
    const { cubit } = setup({ loaded: reply(0, 4) });
    await flush();
    expect(cubit.state.pushEnabled).toBe(false);
    expect(cubit.state.pushSettings).toEqual(only({ bookingCancelled: true }));
  });

  it("shows the error state when the load fails, and a retry loads the kinds", async () => {
    const { cubit, services } = setup({ loaded: null });
    await flush();
    expect(cubit.state).toMatchObject({ pushSettings: null, loading: false, loadFailed: true });
    services.getSettings = async () => reply(65, 65);
    await cubit.loadSettings();
    expect(cubit.state).toMatchObject({ loading: false, loadFailed: false });
    expect(cubit.state.pushSettings).toEqual(only({ bookingNew: true }));
  });

  it("marks a change only while the edits differ from what was loaded", async () => {
    const { cubit } = setup();
    await flush();
    cubit.togglePush(false);
    expect(cubit.state.changed).toBe(true);
    cubit.togglePush(true);
    expect(cubit.state.changed).toBe(false);
    // Differs from the loaded kinds by `pms` only, so the comparison has to look at the content of
    // the kinds.
    cubit.setNewPushSettings(only({ bookingNew: true, pms: true }));
    expect(cubit.state.changed).toBe(true);
  });

  // With push off the first mask drops to 0 while the second stays 113, so the chosen kinds
  // survive the switch; the session gets 113 either way.
  it.each([
    [true, 113],
    [false, 0],
  ])("saves new + report with push %s as {%i, 113} to every zone and keeps 113", async (on, pushed) => {
    const { cubit, updates, stored } = setup();
    await flush();
    cubit.setNewPushSettings(only({ bookingNew: true, bookingReport: true }));
    cubit.togglePush(on);
    await cubit.saveSettings();
    expect(updates).toEqual([
      { settings: Settings.create(pushed, 113), zoneId: "z1" },
      { settings: Settings.create(pushed, 113), zoneId: "z2" },
    ]);
    expect(stored).toEqual([113]);
    expect(cubit.state).toMatchObject({ pushEnabled: on, changed: false, loading: false });
  });

  it("sends one update with an empty zone id when no zone is known", async () => {
    const { cubit, updates } = setup({ zones: new Map() });
    await flush();
    await cubit.saveSettings();
    expect(updates.map((u) => u.zoneId)).toEqual([""]);
  });

  it("passes over a refused zone and still applies the others", async () => {
    const { cubit, updates } = setup({ updateFails: (zone) => zone === "z1" });
    await flush();
    cubit.togglePush(false);
    await cubit.saveSettings();
    expect(updates).toHaveLength(2);
    // The reply for z2 moves the initial value to false as well, which shows that one success is
    // enough to reset the form.
    expect(cubit.state).toMatchObject({ pushEnabled: false, initialPushEnabled: false, loading: false });
  });

  it.each([
    ["the zone list cannot be read", { zonesFail: true }],
    ["every update fails", { updateFails: () => true }],
  ])("lifts the veil and keeps the edits when %s", async (_case, options) => {
    // The first case stops before any update is sent, the second after all have been refused;
    // neither processes a reply, so the initial switch stays on and the edit still counts as a
    // change.
    const { cubit } = setup(options);
    await flush();
    cubit.togglePush(false);
    // Awaited without a catch, so the case also needs `run` to resolve when its task throws.
    await cubit.saveSettings();
    expect(cubit.state).toMatchObject({ loading: false, changed: true, pushEnabled: false });
  });
});
