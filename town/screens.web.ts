import { laterScreen } from '@/live';

// In the browser the addresses screen comes with the later script.
export const AddressesScreen = laterScreen('AddressesScreen');
