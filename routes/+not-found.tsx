export { NotFound as default } from '../live/shell/NotFound';
