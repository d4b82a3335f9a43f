export { VarnioTicketApp as default } from '@/root/varnio-ticket-app';
