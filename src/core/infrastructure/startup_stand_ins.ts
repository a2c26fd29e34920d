// Stand-ins for pieces that later work replaces; each names its final owner.

/**
 * Stand-in for the session and settings store (`AuthStorage`, src/core/infrastructure/auth_storage.ts):
 * only the three members start-up and the root view read. Replaced by the real store.
 */
export const authStorageStandIn: {
  startupTimer: ReturnType<typeof setTimeout> | null;
  userName: string;
  isProviderMigrating: boolean;
} = { startupTimer: null, userName: "", isProviderMigrating: false };
