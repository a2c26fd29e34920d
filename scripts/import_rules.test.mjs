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
      "src/core/apis/client.ts": 'import { store } from "@/core/infrastructure/store";',
      "src/core/infrastructure/store.ts": 'import { post } from "../apis/client";',
    };
    expect(checkImports(new Map(Object.entries(cycle)))).toEqual([
      "import cycle: src/core/apis/client.ts → src/core/infrastructure/store.ts → src/core/apis/client.ts",
    ]);
    const typed = {
      ...cycle,
      "src/core/infrastructure/store.ts": 'import type { Post } from "../apis/client";',
    };
    expect(checkImports(new Map(Object.entries(typed)))).toEqual([]);
  });
});
