import { useReminderController } from '@/features/notifications/reminder-hooks';
import { TicketListScreen } from '@/features/tickets/ticket-list-screen';

export default function TicketListRoute() {
  const reminders = useReminderController();
  return <TicketListScreen syncReminders={(tickets) => void reminders.sync(tickets)} />;
}

// A screen that cannot be drawn shows a plain fallback; the rest of the app runs on.
export { ScreenFallback as ErrorBoundary } from '@/core/widgets/part-boundary';
