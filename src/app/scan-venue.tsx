export { VenueScannerScreen as default } from '@/root/deferred-screens';
// A screen that cannot be drawn shows a plain fallback; the rest of the app runs on.
export { ScreenFallback as ErrorBoundary } from '@/core/widgets/part-boundary';
