// The app lock's public face: the cover over the whole app, the profile's switch, and the ask
// before money is sent.
export { AppLockCover, LOCKED_TITLE, UNLOCK_LABEL } from './app_lock_cover';
export { APP_LOCK_LABEL, AppLockSwitch } from './app_lock_switch';
export { NOTHING_SENT_TEXT, unlockBeforeMoney } from './money_unlock';
