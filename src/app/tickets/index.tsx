import { useReminderController } from '@/features/notifications/reminder-hooks';
import { TicketListScreen } from '@/features/tickets/ticket-list-screen';

export default function TicketListRoute() {
  const reminders = useReminderController();
  return <TicketListScreen syncReminders={(tickets) => void reminders.sync(tickets)} />;
}
