import { createCubitContext } from "@/core/common/cubit_hooks";
import type { LocaleCubit } from "@/cubit/locale/locale_cubit";

/** The language state holder, provided by the root view to every screen (`useProvidedCubit`). */
export const LocaleCubitContext = createCubitContext<LocaleCubit>("LocaleCubit");
