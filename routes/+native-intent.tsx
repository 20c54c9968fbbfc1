export { redirectSystemPath } from '@/live';
