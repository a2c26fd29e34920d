import { createRef, StrictMode } from "react";
import type { createRoot as CreateRoot } from "react-dom/client";
import { loadZod } from "@/core/common/zod";
import { startStoredSessionRead } from "@/core/infrastructure/auth_storage";
import { defaultStartupServices, main } from "@/core/infrastructure/startup";
import { installE2eHook } from "@/core/platform/e2e_hook";
import { PellarinApp } from "@/ui/components/frames/root_view";
import { installRoutes } from "@/ui/routes";

/**
 * Starts the app once the view library's chunk is in: the entry asks for both side by side, and each is
 * evaluated in a task of its own.
 */
export async function startApp(viewLibrary: Promise<{ createRoot: typeof CreateRoot }>): Promise<void> {
  // A stored session's reads start while the view library's chunk is evaluated, not in the first render.
  void startStoredSessionRead().catch(() => undefined);
  const { createRoot } = await viewLibrary;
  installRoutes();
  installE2eHook();
  // The test-only screens below build records as they mount; the app itself loads the records' library
  // after its first frame.
  if (import.meta.env.VITE_E2E === "true" && location.hash.startsWith("#e2e-")) await loadZod();

  // e2e builds only: "/#e2e-gallery" shows the shared components in place of the app.
  if (import.meta.env.VITE_E2E === "true" && location.hash === "#e2e-gallery") {
    void import("@/ui/e2e/gallery_page").then((m) => m.mountGallery(document.getElementById("root")!));
  } else if (import.meta.env.VITE_E2E === "true" && location.hash.startsWith("#e2e-calendar")) {
    // e2e builds only: the editing calendar ("/#e2e-calendar") or the date fields ("/#e2e-calendar-fields").
    void import("@/ui/e2e/calendar_demo").then((m) =>
      m.mountCalendarDemo(document.getElementById("root")!, location.hash),
    );
  } else if (import.meta.env.VITE_E2E === "true" && location.hash.startsWith("#e2e-front-desk-table")) {
    // e2e builds only: the board's sticky-headers table over synthetic rows and blocks.
    void import("@/ui/e2e/front_desk_table_demo").then((m) =>
      m.mountFrontDeskTableDemo(document.getElementById("root")!, location.hash),
    );
  } else if (import.meta.env.VITE_E2E === "true" && location.hash.startsWith("#e2e-front-desk")) {
    // e2e builds only: the board's decoding and block building on a seeded reply, for the benchmark.
    void import("@/ui/e2e/front_desk_bench").then((m) =>
      m.runFrontDeskBench(document.getElementById("root")!, location.hash),
    );
  } else {
    void main(
      {},
      {
        ...defaultStartupServices(),
        runApp: ({ defaultLocale, onFrameworkError }) => {
          const report = onFrameworkError
            ? (error: unknown, info: { componentStack?: string }) => {
                onFrameworkError(error, info);
                console.error(error);
              }
            : undefined;
          const root = createRoot(document.getElementById("root")!, {
            onCaughtError: report,
            onUncaughtError: report,
          });
          const app = <PellarinApp navigatorKey={createRef()} defaultLocale={defaultLocale} />;
          // Development renders double-mount every screen, which shows effects that do not clean up.
          root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
        },
      },
    );
  }
}
