// Stands in, on the web build, for the animation library's frame-rate overlay (see
// metro.config.js): a development aid the app never draws.
export function PerformanceMonitor() {
  return null;
}
