export { VenueScannerScreen as default } from '@/root/deferred-screens';
