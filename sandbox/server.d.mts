/*
 * Describes the sandbox server to TypeScript callers: `createSandbox` resolves once the server is
 * listening, and the returned object gives its address, current data and request journal until
 * `close` stops it.
 */
import type { Server } from "node:http";

export const REGIONS: readonly string[];

export interface Sandbox {
  readonly server: Server;
  /** "http://host:port"; the regions' base addresses are this followed by "/r/<region>". */
  readonly url: string;
  readonly state: Record<string, unknown>;
  readonly journal: readonly {
    region: string;
    method: string;
    path: string;
    headers: Record<string, string | string[] | undefined>;
    body: unknown;
    at: number;
  }[];
  close(): Promise<void>;
}

export function createSandbox(options?: {
  port?: number;
  host?: string;
  distDir?: string | null;
  testMode?: boolean;
}): Promise<Sandbox>;
