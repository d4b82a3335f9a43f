export { VarnioTicketApp as default } from '@/core/root/varnio-ticket-app';
