export { NotFoundScreen as default } from '@/core/root/not-found-screen';
