// Test helpers of the reservation state holders: replies the test hands out when it wants.
import { DateTime } from "@/core/utils/date_time";
import { Booking } from "@/dto/booking/booking";
import { rowJson } from "@/dto/booking/booking_fixtures";
import { BookingReportForDateResponse } from "@/dto/booking/booking_responses";

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every call of `fn` waits for the test: `calls[i]` holds its arguments and its reply. */
export function pendingCalls<A extends unknown[], T>() {
  const calls: Array<{ args: A; reply: Deferred<T> }> = [];
  const fn = (...args: A): Promise<T> => {
    const reply = deferred<T>();
    calls.push({ args, reply });
    return reply.promise;
  };
  return { calls, fn };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

export const reportRow = (patch: Record<string, unknown> = {}): Booking => Booking.fromJson(rowJson(patch));

export function report(rows: readonly Booking[]): BookingReportForDateResponse {
  return BookingReportForDateResponse.fromJson({
    processDate: "2024-03-05T00:00:00",
    bookings: rows.map(Booking.toJson),
  });
}

/** 5 March 2024 at the property, the day the sample row arrives. */
export const march5 = DateTime.utc(2024, 3, 5);
