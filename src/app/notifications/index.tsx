export { NotificationsScreen as default } from '@/root/deferred-screens';
