import { ChangeNotifier } from '../ChangeNotifier';
import { appObjectKey } from '../appObjects';

export interface FrameTiming {
  readonly buildMs: number;
  readonly rasterMs: number;
}

/** Frame-timing monitor: registered app-wide, nothing feeds it yet. */
export class PerformanceMonitor extends ChangeNotifier {
  readonly samples: FrameTiming[] = [];
  isMonitoring = false;
}

export const performanceMonitorKey = appObjectKey<PerformanceMonitor>('PerformanceMonitor');
