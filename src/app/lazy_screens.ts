/**
 * Every screen whose module is evaluated when it is first shown rather than at start-up: the login
 * page needs none of the stack's other pages, a logged-in start's dashboard not the login page, and the main screen's hidden tabs wait until after
 * the dashboard has painted. Each entry evaluates its module once and keeps it, so a screen's
 * component is the same every time and an open page is never remounted.
 */
function loadedOnce<Module>(load: () => Module): () => Module {
  let loaded: Module | undefined;
  return () => (loaded ??= load());
}

/* eslint-disable @typescript-eslint/no-require-imports -- each module is required where it is first needed */
export const lazyScreens = {
  // Pages of the stack (the login page too: a logged-in start draws the dashboard without it).
  login: loadedOnce(
    () => require('@/src/features/login/login_screen') as typeof import('@/src/features/login/login_screen'),
  ),
  main: loadedOnce(
    () => require('@/src/features/main/main_screen') as typeof import('@/src/features/main/main_screen'),
  ),
  register: loadedOnce(
    () => require('@/src/features/login/register_screen') as typeof import('@/src/features/login/register_screen'),
  ),
  scan: loadedOnce(
    () => require('@/src/features/scan/scan_screen') as typeof import('@/src/features/scan/scan_screen'),
  ),
  userList: loadedOnce(
    () => require('@/src/features/admin/user_list_screen') as typeof import('@/src/features/admin/user_list_screen'),
  ),
  editUser: loadedOnce(
    () => require('@/src/features/admin/edit_user_screen') as typeof import('@/src/features/admin/edit_user_screen'),
  ),
  withdrawals: loadedOnce(
    () => require('@/src/features/admin/withdrawal_screen') as typeof import('@/src/features/admin/withdrawal_screen'),
  ),
  giveSalary: loadedOnce(
    () =>
      require('@/src/features/admin/give_salary_screen') as typeof import('@/src/features/admin/give_salary_screen'),
  ),
  appSettings: loadedOnce(
    () =>
      require('@/src/features/admin/app_settings_screen') as typeof import('@/src/features/admin/app_settings_screen'),
  ),
  alertHistory: loadedOnce(
    () =>
      require('@/src/features/alert_history/alert_history_screen') as typeof import('@/src/features/alert_history/alert_history_screen'),
  ),
  // The main screen's tabs after the dashboard.
  epochHistory: loadedOnce(
    () =>
      require('@/src/features/epoch_history/epoch_history_screen') as typeof import('@/src/features/epoch_history/epoch_history_screen'),
  ),
  salary: loadedOnce(
    () => require('@/src/features/balance/salary_screen') as typeof import('@/src/features/balance/salary_screen'),
  ),
  adminPanel: loadedOnce(
    () =>
      require('@/src/features/admin/admin_panel_screen') as typeof import('@/src/features/admin/admin_panel_screen'),
  ),
  profile: loadedOnce(
    () => require('@/src/features/profile/profile_screen') as typeof import('@/src/features/profile/profile_screen'),
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */
