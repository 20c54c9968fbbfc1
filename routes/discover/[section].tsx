export { SectionScreen as default } from '@/shopping';
