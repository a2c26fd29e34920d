import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { checkImports, readSources } from "./import_rules.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("import rules", () => {
  it("hold for the app and the UI kit", () => {
    expect(checkImports(readSources(root))).toEqual([]);
  });

  const base = {
    "src/core/utils/a.ts": "export const a = 1;",
    "src/ui/settings/settings_page.tsx": 'import { a } from "@/core/utils/a";\nexport const Page = a;',
    "src/ui/login/login_page.tsx": "export const Login = 1;",
    "src/core/infrastructure/auth_storage.ts": "export const AuthStorage = {};",
    "src/cubit/settings/settings_cubit.ts": 'import type { Page } from "@/ui/settings/settings_page";',
  };
  it.each([
    [
      "core imports ui",
      "src/core/utils/b.ts",
      'import { Page } from "@/ui/settings/settings_page";',
      /core, dto or cubit imports ui/,
    ],
    [
      "cubit imports ui",
      "src/cubit/x/x_cubit.ts",
      'export { Login } from "../../ui/login/login_page";',
      /core, dto or cubit imports ui/,
    ],
    [
      "dto imports core/infrastructure",
      "src/dto/x/x.ts",
      'import { e } from "@/core/infrastructure/event_bus";',
      /dto imports cubit/,
    ],
    [
      "dto imports cubit",
      "src/dto/x/x.ts",
      'import { c } from "@/cubit/settings/settings_cubit";',
      /dto imports cubit/,
    ],
    [
      "the kit imports the app",
      "vtui/src/button.tsx",
      'import { a } from "@/core/utils/a";',
      /UI kit imports the app/,
    ],
    [
      "a screen reading the session store",
      "src/ui/settings/account_page.tsx",
      'import { AuthStorage } from "@/core/infrastructure/auth_storage";',
      /reads the session store/,
    ],
    [
      "a lazy screen import outside the route files",
      "src/core/x.ts",
      'const p = import("@/ui/login/login_page");',
      /imports ui/,
    ],
    [
      "a screen using an API",
      "src/ui/settings/account_page.tsx",
      'import { BookingApi2 } from "@/core/apis/booking_api_2";',
      /screen uses an API instead of its state holder/,
    ],
    [
      "a shared component using an API",
      "src/ui/components/frames/toast_host.tsx",
      'import { setResendConfirmer } from "@/core/apis/uncertain_writes";',
      /screen uses an API/,
    ],
    [
      "a screen importing another area's file",
      "src/ui/activity/filter_page.tsx",
      'import { Page } from "@/ui/settings/settings_page";',
      /ui area imports another area's file/,
    ],
    [
      "a shared component importing an area's file",
      "src/ui/components/row.tsx",
      'import { Login } from "../login/login_page";',
      /ui area imports another area's file/,
    ],
    [
      "a screen loading another area's page lazily outside the route table",
      "src/ui/settings/menu.tsx",
      'const login = () => import("@/ui/login/login_page");',
      /ui area imports another area's file/,
    ],
  ])("refuses %s", (_, file, source, why) => {
    const faults = checkImports(new Map(Object.entries({ ...base, [file]: source })));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(why);
  });

  it("refuses a state holder's import of another area's screen, even of its types only", () => {
    const sources = {
      ...base,
      "src/cubit/login/login_cubit.ts": 'import type { Page } from "@/ui/settings/settings_page";',
    };
    expect(checkImports(new Map(Object.entries(sources)))).toEqual([
      "src/cubit/login/login_cubit.ts → @/ui/settings/settings_page: a state-holder area imports another area's screen",
    ]);
  });

  it("allows type-only imports, the route table's lazy loaders and the areas' routes files", () => {
    const sources = {
      ...base,
      "src/core/infrastructure/app_routes.tsx": 'const login = () => import("@/ui/login/routes");',
      "src/ui/login/routes.tsx":
        'import { Login } from "./login_page";\nimport { x } from "@/core/infrastructure/app_routes";',
    };
    expect(checkImports(new Map(Object.entries(sources)))).toEqual([]);
  });

  it("finds a cycle of eager imports but not one closed by a type-only import", () => {
    const cycle = {
      "src/core/infrastructure/client.ts": 'import { store } from "@/core/infrastructure/store";',
      "src/core/infrastructure/store.ts": 'import { post } from "./client";',
    };
    expect(checkImports(new Map(Object.entries(cycle)))).toEqual([
      "import cycle: src/core/infrastructure/client.ts → src/core/infrastructure/store.ts → src/core/infrastructure/client.ts",
    ]);
    const typed = {
      ...cycle,
      "src/core/infrastructure/store.ts": 'import type { Post } from "./client";',
    };
    expect(checkImports(new Map(Object.entries(typed)))).toEqual([]);
  });

  it("lets screens name an API's types, the e2e demo pages use anything, and anything load a demo lazily", () => {
    const sources = {
      ...base,
      "src/ui/quota/group_page.tsx":
        'import type { QuotaSetEndpoint } from "@/core/apis/quota_set_endpoint";',
      "src/ui/e2e/gallery_page.tsx":
        'import { Page } from "@/ui/settings/settings_page";\nimport { QuotaApi } from "@/core/apis/quota_api";',
      "src/ui/components/frames/toast_host.tsx": 'const demo = () => import("@/ui/e2e/gallery_page");',
      "src/ui/login/login_form.tsx":
        'import { Divider } from "@/ui/components/blocks/layout";\nimport { Login } from "./login_page";',
    };
    expect(checkImports(new Map(Object.entries(sources)))).toEqual([]);
  });

  describe("core's floors", () => {
    // One module on each floor, each importing the one below it: the way the floors allow.
    const floors = {
      "src/core/common/cubit.ts": "export const Cubit = 1;",
      "src/core/utils/date_time.ts": 'import { Cubit } from "@/core/common/cubit";',
      "src/core/models/room.ts": 'import { d } from "@/core/utils/date_time";',
      "src/core/settings/table.ts": 'import { r } from "@/core/models/room";',
      "src/core/config.ts": 'import { t } from "./settings/table";',
      "src/core/platform/share.ts": 'import { config } from "@/core/config";',
      "src/core/business/rules.ts": 'import { s } from "@/core/platform/share";',
      "src/core/extensions/room_ext.ts": 'import { rules } from "../business/rules";',
      "src/core/apis/http_client.ts": 'import { x } from "@/core/extensions/room_ext";',
      "src/core/infrastructure/auth_storage.ts": 'import { post } from "@/core/apis/http_client";',
    };
    const check = (extra = {}) => checkImports(new Map(Object.entries({ ...floors, ...extra })));

    it("allow imports down the floors and within one floor", () => {
      expect(
        check({ "src/core/business/more.ts": 'import { e } from "@/core/extensions/room_ext";' }),
      ).toEqual([]);
    });

    it.each([
      [
        "the property clock reading the session store",
        "src/core/utils/property_time.ts",
        'import { AuthStorage } from "@/core/infrastructure/auth_storage";',
        "core/utils imports core/infrastructure, a floor above it",
      ],
      [
        "an API reading the session store",
        "src/core/apis/housekeeping_api.ts",
        'import { AuthStorage } from "../infrastructure/auth_storage";',
        "core/apis imports core/infrastructure, a floor above it",
      ],
      [
        "a business rule using the HTTP client, by its types only",
        "src/core/business/toast.ts",
        'import type { Post } from "@/core/apis/http_client";',
        "core/business imports core/apis, a floor above it",
      ],
      [
        "the bottom floor importing the next",
        "src/core/common/record.ts",
        'import { d } from "@/core/utils/date_time";',
        "core/common imports core/utils, a floor above it",
      ],
      [
        "a folder on no floor",
        "src/core/styles/theme.ts",
        'import { Cubit } from "@/core/common/cubit";',
        "core/styles is on none of core's floors",
      ],
    ])("refuse %s", (_, file, source, why) => {
      expect(check({ [file]: source })).toEqual([`${file} → ${source.match(/"([^"]+)"/)[1]}: ${why}`]);
    });
  });
});
