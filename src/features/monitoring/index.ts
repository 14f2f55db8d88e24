// The check that runs while the app is closed, and its switch.
export {
  CHECK_EVERY_MINUTES,
  defineMonitoringWork,
  monitoringEnabled,
  monitoringRestricted,
  runBackgroundCheck,
  setMonitoringEnabled,
  syncMonitoringWork,
} from './background_registration';
