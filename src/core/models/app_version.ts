import { lazySchema, z } from "@/core/common/zod";

/** A client version: three whole numbers compared in order. */
export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new AppVersion(0, 0, 0);

  /**
   * Reads "2.15.0"; missing parts are 0 ("2.15" is 2.15.0, "3" is 3.0.0) and parts after the third are
   * ignored. A part that is not a decimal integer throws.
   */
  static parse(text: string): AppVersion {
    const parts = text.split(".");
    const read = (i: number): number => {
      const part = parts[i];
      if (part === undefined) return 0;
      if (!/^\d+$/.test(part.trim())) throw new RangeError(`Invalid version: ${text}`);
      return Number.parseInt(part, 10);
    };
    return new AppVersion(read(0), read(1), read(2));
  }

  compareTo(other: AppVersion): number {
    return Math.sign(this.major - other.major || this.minor - other.minor || this.patch - other.patch);
  }

  isBefore(other: AppVersion): boolean {
    return this.compareTo(other) < 0;
  }

  equals(other: unknown): boolean {
    return other instanceof AppVersion && this.compareTo(other) === 0;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The wire form of a version: its text. */
export const appVersionSchema = lazySchema(() =>
  z.string().transform((text, ctx) => {
    try {
      return AppVersion.parse(text);
    } catch {
      ctx.addIssue({ code: "custom", message: `Invalid version: ${text}` });
      return z.NEVER;
    }
  }),
);
