export { redirectSystemPath } from '../live/incomingLink';
