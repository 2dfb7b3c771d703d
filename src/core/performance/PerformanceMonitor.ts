/*
 * Keeps frame build and raster times, with a flag for whether monitoring is on, as one observable
 * snapshot, and declares the key under which the app-wide registry creates it.
 */
import { StateHolder } from '../StateHolder';
import { appObjectKey } from '../appObjects';

export interface FrameTiming {
  readonly buildMs: number;
  readonly rasterMs: number;
}

/** Frame-timing monitor: registered app-wide, nothing feeds it yet. */
export class PerformanceMonitor extends StateHolder<{ readonly samples: readonly FrameTiming[]; readonly isMonitoring: boolean }> {
  constructor() {
    super({ samples: [], isMonitoring: false });
  }
}

/**
 * The registry finds entries by this object's identity, not by its name, so a second key with the
 * same name would not reach the registered monitor.
 */
export const performanceMonitorKey = appObjectKey<PerformanceMonitor>('PerformanceMonitor');
