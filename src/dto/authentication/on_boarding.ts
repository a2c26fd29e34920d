/*
 * Records which first-use hints have been seen, once as bare flags and once tied to a user name. A
 * missing flag reads as not seen, so a flag added later starts as false for data stored earlier.
 * In the per-user record the name is required, and null hint data stays distinct from three false
 * flags.
 */
import { defineRecord } from "@/core/common/record_definition";
import { nullable, withDefault, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { present } from "@/dto/base/writers";

/** Which first-use hints the user has already seen. */
export const onBoardingDataSchema = lazySchema(() =>
  z.object({
    frontDeskShown: withDefault(z.boolean(), false),
    accommodationDetails1Shown: withDefault(z.boolean(), false),
    accommodationDetails2Shown: withDefault(z.boolean(), false),
  }),
);

export type OnBoardingData = Readonly<z.output<typeof onBoardingDataSchema>>;

/**
 * `empty` must match the schema's defaults; the session tests compare it with what `{}` reads as.
 */
export const OnBoardingData = Object.freeze({
  ...defineRecord("OnBoardingData", onBoardingDataSchema),
  empty: Object.freeze({
    frontDeskShown: false,
    accommodationDetails1Shown: false,
    accommodationDetails2Shown: false,
  }) as OnBoardingData,
});

/** The hints of one user, stored beside the session. */
export const onBoardingManagerSchema = lazySchema(() =>
  z.object({
    userName: z.string(),
    onBoardingData: nullable(onBoardingDataSchema),
  }),
);

export type OnBoardingManager = Readonly<z.output<typeof onBoardingManagerSchema>>;

export const OnBoardingManager = Object.freeze({
  empty: Object.freeze({ userName: "", onBoardingData: null }) as OnBoardingManager,
  fromJson(json: unknown): OnBoardingManager {
    const value = onBoardingManagerSchema.parse(json);
    // The `&&` passes null through unchanged, so only real hint data is frozen.
    return Object.freeze({
      userName: value.userName,
      onBoardingData: value.onBoardingData && Object.freeze(value.onBoardingData),
    });
  },
  toJson(value: OnBoardingManager): Record<string, unknown> {
    return writeRecord(onBoardingManagerSchema, value, { onBoardingData: present(OnBoardingData.toJson) });
  },
});
