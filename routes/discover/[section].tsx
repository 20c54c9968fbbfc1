export { SectionScreen as default } from '../../shopping/SectionScreen';
