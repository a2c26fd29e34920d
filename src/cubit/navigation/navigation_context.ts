import { createCubitContext } from "@/core/common/cubit_hooks";
import type { NavigationCubit } from "./navigation_cubit";

/** The context through which the root view provides the page stack to every screen. */
export const NavigationCubitContext = createCubitContext<NavigationCubit>("NavigationCubit");
