/*
 * Gives the route its screen by name through the shell, importing no component here.
 */
import { screen } from '@/shell';

export default screen('BasketScreen');
