export { SectionScreen as default } from '@/shopping/screens';
