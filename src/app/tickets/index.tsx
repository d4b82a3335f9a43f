export { TicketListScreen as default } from '@/features/tickets/ticket-list-screen';
