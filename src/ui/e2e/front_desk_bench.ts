// The board's data path on a page of its own, for the benchmark: signs the demo user in at the sandbox,
// fetches a seeded front-desk reply and times its decoding and the building of room lines and blocks.
// Compiled only into e2e builds and opened with "/#e2e-front-desk" (see app_entry.tsx).

import { readReply } from "@/core/apis/http_request";
import { getRoomLines, processFrontDeskDataInSlices } from "@/core/business/front_desk/board_geometry";
import { makeLocale, warmUpIntl } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { FrontDeskReplyReader } from "@/dto/front_desk/front_desk_records";

export interface FrontDeskBenchResult {
  readonly events: number;
  readonly rooms: number;
  readonly blocks: number;
  readonly parseMs: number;
  readonly decodeMs: number;
  readonly buildMs: number;
  /** The page's clock when the board's request was sent: the data path's tasks are those after it. */
  readonly requestAt: number;
}

declare global {
  interface Window {
    __frontDeskBench?: FrontDeskBenchResult | { error: string };
  }
}

async function post(path: string, body: unknown): Promise<Response> {
  const res = await fetch(`/r/default${path}`, { method: "POST", body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res;
}

export async function runFrontDeskBench(root: HTMLElement, hash: string): Promise<void> {
  document.getElementById("boot-splash")?.remove();
  const query = new URLSearchParams(hash.split("?")[1] ?? "");
  const start = query.get("start") ?? "2024-07-01";
  const end = query.get("end") ?? "2024-09-22";
  try {
    const locale = makeLocale("en", "GB");
    // As the app does at its start: the run's first Intl object is slow to make, and not the data path's.
    warmUpIntl(locale);
    const logOn = JSON.parse(
      await (
        await post("/v3/authentication/log-on", {
          userName: "demo",
          password: "Pellarin-demo-1",
          language: "en_GB",
        })
      ).text(),
    );
    const identity = {
      userIdentity: {
        xVtToken: logOn.xVtToken,
        ticket: logOn.ticket,
        language: "en",
        requestProviderContexts: [101],
      },
      appDeviceIdentity: {},
    };
    const requestAt = performance.now();
    // As the board's request does.
    FrontDeskReplyReader.prepare();
    const reply = await post("/reservations/front-desk", {
      ...identity,
      startDate: start.replaceAll("-", ""),
      endDate: end.replaceAll("-", ""),
    });
    const t0 = performance.now();
    // As the HTTP client and the board do it: the body and its JSON in pieces, then the events and
    // blocks in slices.
    const read = await readReply(reply);
    const json = read.json ? read.json.value() : JSON.parse(read.text);
    const t1 = performance.now();
    const records = await FrontDeskReplyReader.parseAsync(json);
    const t2 = performance.now();
    const lines = getRoomLines(records.timelines, null, true);
    const [y, m, d] = start.split("-").map(Number);
    const blocks = await processFrontDeskDataInSlices(locale, records, lines, DateTime.utc(y, m, d));
    const t3 = performance.now();
    window.__frontDeskBench = {
      events: records.events.length,
      rooms: records.timelines.length,
      blocks: blocks.length,
      parseMs: t1 - t0,
      decodeMs: t2 - t1,
      buildMs: t3 - t2,
      requestAt,
    };
    root.textContent = `${blocks.length} blocks`;
  } catch (error) {
    window.__frontDeskBench = { error: String(error) };
  }
}
