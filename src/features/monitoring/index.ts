// The check that runs while the app is closed, and its switch.
export { runBackgroundCheck } from './background_check';
export {
  CHECK_EVERY_MINUTES,
  defineMonitoringWork,
  monitoringEnabled,
  monitoringRestricted,
  setMonitoringEnabled,
  syncMonitoringWork,
} from './background_registration';
