/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The four base addresses are also read by `vite.config.ts`, which adds their origins to the
   * page's content security policy.
   */
  readonly VITE_API_URL_DEFAULT?: string;
  readonly VITE_API_URL_ASIA?: string;
  readonly VITE_API_URL_EUROPE?: string;
  readonly VITE_API_URL_US?: string;
  readonly VITE_BUNDLE_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  /**
   * Environment values arrive as text, so a number has to be parsed by its reader.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_SUPPORT_LINKS?: string;
  readonly VITE_PRIVACY_POLICY_LINKS?: string;
  readonly VITE_SITE_LINKS?: string;
  readonly VITE_SITE_LABELS?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_STORE_ID_ANDROID?: string;
  readonly VITE_STORE_ID_IOS?: string;
  /**
   * `routes.tsx` compares this with the exact text "true"; a value such as "1" leaves its hook
   * out.
   */
  readonly VITE_E2E?: string;
  /** Set in builds against the sandbox platform (`.env.sandbox`): plain http to this machine is allowed. */
  readonly VITE_SANDBOX?: string;
}

/**
 * Merges with the global `ImportMeta` only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
