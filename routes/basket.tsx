export { BasketScreen as default } from '../shopping/BasketScreen';
