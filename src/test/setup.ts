import { configure } from "@testing-library/react";
import { afterAll } from "vitest";
import { loadZod } from "@/core/common/zod";
import { pressesSettled } from "@/ui/components/basics/press_once";
import { ionicMenus, ionicOverlays, ionicRefresher } from "@/ui/components/frames/ionic_on_demand";

// Every rendered test runs under StrictMode, as development builds do, so a hook that breaks under the
// double mount fails here first.
// A wait for the screen (findBy…, waitFor) ends as soon as its condition holds; on a loaded machine a
// render in jsdom can take longer than the library's one second, so a wait may last up to 10 s, within
// the test's own time-out.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

// The Ionic views that production loads on demand are there from the start in tests, so a sheet, a
// drawer or a pull renders in the same turn as the view that holds it.
await Promise.all([ionicOverlays.load(), ionicMenus.load(), ionicRefresher.load()]);
// The records' library too, which production loads after the first frame or with the first record read.
await loadZod();

// A press holds its control for a moment after its action; the file's screens stay until it lets go (a
// press made under fake timers never does, so the wait is bounded).
afterAll(() => Promise.race([pressesSettled(), new Promise((resolve) => setTimeout(resolve, 1_500))]));
