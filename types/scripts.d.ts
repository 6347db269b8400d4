// Page globals that the bench and the journeys install in the pages they drive.
interface Window {
  __bench: any;
  __beforeRestart: any;
  feedDrawn: boolean;
  slides: number;
}

// Resource entries are PerformanceResourceTiming.
interface Performance {
  getEntriesByType(type: 'resource'): PerformanceResourceTiming[];
}
