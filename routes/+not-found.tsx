export { NotFound as default } from '@/live';
