import { Alerts } from '../core/alerts';

// A cold background start runs only the entry module, so the task must be named as it loads.
Alerts.backgroundCheck();
