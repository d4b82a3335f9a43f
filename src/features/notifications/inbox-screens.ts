// The inbox and an announcement load as one part (they share most of their code), so the browser
// fetches it once, and no shared piece of theirs has to come with the first screen.
export { AnnouncementPage } from './announcement-detail-screen';
export { NotificationsScreen } from './notifications-screen';
