export { SettingsScreen as default } from '@/root/deferred-screens';
