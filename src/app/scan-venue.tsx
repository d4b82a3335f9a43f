export { VenueScannerScreen as default } from '@/features/tickets/venue-scanner-screen';
