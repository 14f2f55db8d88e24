import { main } from './src/app/main';
import { defineHomeWidget } from './src/features/home_widget';
import { defineMonitoringWork } from './src/features/monitoring';

// Before anything else: a background run or a widget drawing the system starts with the app
// closed looks its handler up here.
defineHomeWidget();
defineMonitoringWork();
main();
