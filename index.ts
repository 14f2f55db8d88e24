import { main } from './src/app/main';
import { defineMonitoringWork } from './src/features/monitoring';

// Before anything else: a background run the system starts with the app closed looks it up here.
defineMonitoringWork();
main();
