import type { NavigationCubit } from "./navigation_cubit";

/**
 * The system back key on the page stack: with one page or none the app may close (true); otherwise the
 * top page is popped by `onPopPage` and the app stays (false).
 */
export function onWillPop(navigation: NavigationCubit): boolean {
  if (navigation.state.pages.length <= 1) return true;
  void onPopPage(navigation);
  return false;
}

/**
 * Pops the top page by the log-on rules: from the password-reset request the user returns to the
 * log-on page alone; while logged out (the log-on page over the pages of an own log-off, the reset
 * code page) nothing goes. Answers whether a page went.
 */
export async function onPopPage(navigation: NavigationCubit): Promise<boolean> {
  const before = navigation.state.pages.length;
  const { forgotPassword, isLogged } = navigation.state;
  if (forgotPassword) {
    await navigation.needLogin();
    navigation.pop();
  } else if (!isLogged) {
    return false;
  } else {
    navigation.pop();
  }
  return before >= 2;
}
