import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';

// Each face under the family name the typography asks for; each weight is bundled alone.
export const LATIN_FACES = { DMSans_400Regular, DMSans_500Medium, DMSans_700Bold };
export const ARABIC_FACES = { NotoSansArabic_400Regular, NotoSansArabic_500Medium, NotoSansArabic_700Bold };
