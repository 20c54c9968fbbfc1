// The words Kelvara's places are named with, in Latin and Arabic letters. Invented, as the town is.

/** A name in Latin letters, its Arabic form (when people use one) and other names people give it. */
export type Named = { n: string; r?: string; x?: string[] };

/**
 * `at` is the quarter's x and y in drawing units; the list runs from 260 to 3440 across and from
 * 240 to 2100 down the second axis. `angle` may be negative (-30 to 35 here), `spacing` runs from
 * 34 in Vieille Ville to 120 in Zone Industrielle, and `density` is a fraction from 0.35 to 1.
 * Other names in `x` may differ from `r` only in their digits: ٥٠٠ beside 500, or ١٢٠٠ beside
 * ۱۲۰۰, which look alike but are different characters. An edit that reaches the generated data
 * needs scripts/town/generate.ts run again, or its byte-for-byte test fails.
 */
export type AreaSeed = Named & { at: [number, number]; angle: number; spacing: number; density: number };

/** The quarters, where they lie in drawing units, and how their streets run. */
export const AREAS: AreaSeed[] = [
  {
    n: 'Centre',
    r: 'وسط المدينة',
    x: ['Centre-ville', 'El Blad', 'وسط البلد'],
    at: [2190, 880],
    angle: 4,
    spacing: 62,
    density: 1,
  },
  {
    n: 'Vieille Ville',
    r: 'المدينة القديمة',
    x: ['Casbah', 'La Casbah', 'القصبة'],
    at: [2440, 1040],
    angle: 17,
    spacing: 34,
    density: 1,
  },
  { n: 'Plateau', r: 'الهضبة', x: ['Le Plateau'], at: [1880, 740], angle: -8, spacing: 66, density: 0.95 },
  {
    n: 'Les Oliviers',
    r: 'حي الزيتون',
    x: ['Hai Ezzitoun', 'Zitoun'],
    at: [1500, 380],
    angle: 12,
    spacing: 74,
    density: 0.8,
  },
  {
    n: 'Vieux Port',
    r: 'الميناء القديم',
    x: ['Le Port', 'El Marsa', 'المرسى'],
    at: [3040, 1190],
    angle: -3,
    spacing: 58,
    density: 0.95,
  },
  {
    n: 'Bab Lahmar',
    r: 'باب الأحمر',
    x: ['Bab El Ahmar', 'Beb Lahmar'],
    at: [2720, 690],
    angle: 25,
    spacing: 52,
    density: 0.95,
  },
  {
    n: 'Cité 500 Logements',
    r: 'حي ٥٠٠ مسكن',
    x: ['500 Lgts', 'Cité 500 Logts', 'Cité 500 log', 'حي 500 مسكن'],
    at: [1150, 900],
    angle: 0,
    spacing: 80,
    density: 0.9,
  },
  {
    n: 'Cité 1200 Logements',
    r: 'حي ١٢٠٠ مسكن',
    x: ['1200 Lgts', 'Cité 1200 lgt', 'حي ۱۲۰۰ مسكن'],
    at: [700, 1300],
    angle: 30,
    spacing: 84,
    density: 0.85,
  },
  {
    n: 'Haï Ennasr',
    r: 'حي النصر',
    x: ['Hay Ennasr', 'En-Nasr'],
    at: [1620, 1250],
    angle: -15,
    spacing: 66,
    density: 0.85,
  },
  { n: 'Haï El Badr', r: 'حي البدر', at: [900, 500], angle: 8, spacing: 70, density: 0.7 },
  { n: 'Sidi Moussa', r: 'سيدي موسى', at: [3280, 480], angle: -20, spacing: 64, density: 0.7 },
  { n: 'Les Amandiers', r: 'حي اللوز', at: [2620, 1540], angle: 5, spacing: 70, density: 0.8 },
  {
    n: 'Cité des Œillets',
    r: 'حي القرنفل',
    x: ['Cite des Oeillets', 'Les Oeillets'],
    at: [1960, 1620],
    angle: -5,
    spacing: 72,
    density: 0.8,
  },
  { n: 'Bellevue', r: 'بلفي', at: [3260, 880], angle: 10, spacing: 62, density: 0.8 },
  { n: 'La Pépinière', r: 'المشتلة', at: [400, 820], angle: -25, spacing: 78, density: 0.5 },
  { n: 'Haï Ezzouhour', r: 'حي الزهور', at: [1300, 1720], angle: 20, spacing: 70, density: 0.7 },
  { n: 'Haï Ennakhil', r: 'حي النخيل', at: [2320, 1930], angle: -10, spacing: 74, density: 0.65 },
  {
    n: 'Zone Industrielle',
    r: 'المنطقة الصناعية',
    x: ['ZI', 'Z.I.', 'Zone ind'],
    at: [520, 1960],
    angle: 0,
    spacing: 120,
    density: 0.6,
  },
  {
    n: 'Cité Universitaire',
    r: 'الحي الجامعي',
    x: ['Cité U', 'La Cité U'],
    at: [2960, 1760],
    angle: 15,
    spacing: 96,
    density: 0.6,
  },
  { n: 'Bordj Kelvara', r: 'برج كلفارة', at: [3380, 1640], angle: -30, spacing: 66, density: 0.6 },
  { n: 'Cité El Amel', r: 'حي الأمل', at: [820, 1680], angle: -12, spacing: 72, density: 0.7 },
  {
    n: 'Douar Lalla Aïcha',
    r: 'دوار لالة عائشة',
    x: ['Douar Lalla Aicha', 'Lalla Aïcha'],
    at: [300, 2100],
    angle: 35,
    spacing: 90,
    density: 0.35,
  },
  { n: 'Les Crêtes', r: 'المرتفعات', at: [1100, 240], angle: -18, spacing: 80, density: 0.5 },
  { n: 'Haï Essalam', r: 'حي السلام', at: [2020, 1260], angle: 8, spacing: 64, density: 0.85 },
  { n: 'Sidi Ahmed', r: 'سيدي أحمد', at: [2560, 330], angle: -6, spacing: 68, density: 0.75 },
  { n: 'El Kettar', r: 'القطار', at: [3020, 300], angle: 22, spacing: 70, density: 0.6 },
  { n: 'La Marina', r: 'المارينا', at: [3440, 1160], angle: 0, spacing: 60, density: 0.7 },
  { n: 'Haï El Mouahidine', r: 'حي الموحدين', at: [1660, 2070], angle: 14, spacing: 76, density: 0.55 },
  { n: 'Les Vergers', r: 'البساتين', at: [260, 360], angle: -8, spacing: 96, density: 0.35 },
];

/**
 * A name that must exist in both scripts: `r` is required here, while `Named` leaves it optional,
 * so the compiler rejects an entry without its Arabic form. Despite its name the type also serves
 * mosques and shops. Having no `x`, it carries no other spellings, and a value of this type can be
 * passed wherever a `Named` is expected.
 */
export type Person = { n: string; r: string };

/**
 * Given names, each paired with its own Arabic form, so the two must be taken from the same entry.
 * The number of words can differ between the scripts: 'Abdelkader' is one word in Latin letters
 * and two in Arabic, and 'Hadj Tahar' is two in both. Code that splits a name at spaces would
 * therefore cut the two forms differently.
 */
export const FIRST: Person[] = [
  { n: 'Ahmed', r: 'أحمد' },
  { n: 'Mohamed', r: 'محمد' },
  { n: 'Ali', r: 'علي' },
  { n: 'Omar', r: 'عمر' },
  { n: 'Youcef', r: 'يوسف' },
  { n: 'Karim', r: 'كريم' },
  { n: 'Saïd', r: 'سعيد' },
  { n: 'Mustapha', r: 'مصطفى' },
  { n: 'Abdelkader', r: 'عبد القادر' },
  { n: 'Larbi', r: 'العربي' },
  { n: 'Aïcha', r: 'عائشة' },
  { n: 'Fatma', r: 'فاطمة' },
  { n: 'Khadidja', r: 'خديجة' },
  { n: 'Zineb', r: 'زينب' },
  { n: 'Yamina', r: 'يمينة' },
  { n: 'Malika', r: 'مليكة' },
  { n: 'Rachid', r: 'رشيد' },
  { n: 'Hocine', r: 'حسين' },
  { n: 'Ismaïl', r: 'إسماعيل' },
  { n: 'Brahim', r: 'إبراهيم' },
  { n: 'Messaoud', r: 'مسعود' },
  { n: 'Djamel', r: 'جمال' },
  { n: 'Nadia', r: 'نادية' },
  { n: 'Hadj Tahar', r: 'الحاج الطاهر' },
];

/**
 * Family names, kept apart from the given names so that the two lists can be combined: 24 given
 * and 20 family names allow 480 pairs. 'Benali' is one word in Latin letters and two in Arabic,
 * and 'Aït Saïd' has a space in both, so a full name such as 'Ali Aït Saïd' cannot be divided
 * again by its last space.
 */
export const LAST: Person[] = [
  { n: 'Benali', r: 'بن علي' },
  { n: 'Bouzid', r: 'بوزيد' },
  { n: 'Haddad', r: 'حداد' },
  { n: 'Mansouri', r: 'منصوري' },
  { n: 'Belkacem', r: 'بلقاسم' },
  { n: 'Cherif', r: 'شريف' },
  { n: 'Hamidi', r: 'حميدي' },
  { n: 'Saadi', r: 'سعدي' },
  { n: 'Zerrouki', r: 'زروقي' },
  { n: 'Amrani', r: 'عمراني' },
  { n: 'Kaci', r: 'قاسي' },
  { n: 'Meziane', r: 'مزيان' },
  { n: 'Toumi', r: 'تومي' },
  { n: 'Djebbar', r: 'جبار' },
  { n: 'Rahmani', r: 'رحماني' },
  { n: 'Laïb', r: 'لعيب' },
  { n: 'Ouali', r: 'والي' },
  { n: 'Aït Saïd', r: 'آيت سعيد' },
  { n: 'Benmoussa', r: 'بن موسى' },
  { n: 'Boumaza', r: 'بومعزة' },
];

/**
 * Only the name part, without the word for mosque: that comes from the landmark kind, so 'Ennour'
 * in the alias 'Djamaa {name}' reads 'Djamaa Ennour'. Writing 'Mosquée' into an entry would double
 * it. A name part need not be unique to this list: 'Essalam' is also part of the quarter 'Haï
 * Essalam' and of the trade name 'Dar Essalam'.
 */
export const MOSQUES: Person[] = [
  { n: 'El Atik', r: 'العتيق' },
  { n: 'Ennour', r: 'النور' },
  { n: 'El Fath', r: 'الفتح' },
  { n: 'Errahma', r: 'الرحمة' },
  { n: 'Ettaqwa', r: 'التقوى' },
  { n: 'El Imam Malik', r: 'الإمام مالك' },
  { n: 'Abou Bakr Esseddik', r: 'أبو بكر الصديق' },
  { n: 'Omar Ibn El Khattab', r: 'عمر بن الخطاب' },
  { n: 'Essalam', r: 'السلام' },
  { n: 'El Houda', r: 'الهدى' },
  { n: 'El Mouminine', r: 'المؤمنين' },
  { n: 'Ibn Badis', r: 'ابن باديس' },
];

/** Trade names of shops, in both scripts. */
export const TRADE: Person[] = [
  { n: 'El Baraka', r: 'البركة' },
  { n: 'Ennadjah', r: 'النجاح' },
  { n: 'Les Délices', r: 'اللذائذ' },
  { n: 'El Yasmine', r: 'الياسمين' },
  { n: 'La Rose', r: 'الوردة' },
  { n: 'Le Soleil', r: 'الشمس' },
  { n: 'El Amir', r: 'الأمير' },
  { n: 'Nour El Houda', r: 'نور الهدى' },
  { n: 'La Gazelle', r: 'الغزالة' },
  { n: 'Le Palmier', r: 'النخلة' },
  { n: 'El Wafa', r: 'الوفاء' },
  { n: 'Lætitia', r: 'ليتيسيا' },
  { n: 'Le Cœur Fidèle', r: 'القلب الوفي' },
  { n: 'Essaada', r: 'السعادة' },
  { n: 'Les Frères', r: 'الإخوة' },
  { n: 'El Fadjr', r: 'الفجر' },
  { n: 'Dar Essalam', r: 'دار السلام' },
  { n: 'El Manar', r: 'المنار' },
];

/** The kinds of landmark: their French word, their Arabic word, how common they are, and name forms. */
export type LandmarkKind = {
  /**
   * Worded so that a name can follow it directly, which is why some values end in the middle of a
   * phrase: 'Cabinet médical Dr' wants a person's name after it and 'Banque de Kelvara agence' a
   * quarter's.
   */
  fr: string;
  /**
   * Left out for Quincaillerie, Optique, Agence de voyages and Taxiphone, so a reader must cope
   * with undefined. Those four take trade names, which do have an Arabic form; what they lack is
   * the Arabic word for the kind.
   */
  ar?: string;
  /**
   * Relative, not a percentage. The weights below add up to 94, so a draw in proportion gives
   * Pharmacie 8 chances in 94, about 8.5 %, and Stade 1 in 94, about 1.1 %. Adding a kind or
   * raising one weight therefore lowers the share of all the others.
   */
  weight: number;
  /** 'person' for a person's name, 'trade' for a trade name, 'mosque', 'area' for the quarter's name. */
  by: 'person' | 'trade' | 'mosque' | 'area';
  /** Aliases, with {name} for the name part in Latin and {ar} in Arabic letters. */
  aliases?: string[];
  /**
   * A fraction, set only for Épicerie (0.5), Librairie and Boucherie (0.6 each); elsewhere it is
   * undefined and the reader has to supply the default. All three also give `ar`, a pairing that
   * the type does not enforce.
   */
  arabicShare?: number;
};

/**
 * An alias is a whole name with a gap: for the quarter Bellevue, 'Station {name}' reads 'Station
 * Bellevue' and 'بريد {ar}' reads 'بريد بلفي'. {ar} needs an Arabic form to fill it. Persons and
 * mosques have one by type, but quarters only because each entry of AREAS happens to give `r`, so
 * a quarter added without it would leave that gap unfilled. Some aliases differ from the main word
 * only in accents, stretched letters or vowel marks, as 'Ecole', 'ثانويـة' and 'مَسْجِد' do. They
 * are separate spellings, and normalising the text of this file would erase the difference.
 */
export const LANDMARK_KINDS: LandmarkKind[] = [
  {
    fr: 'École primaire',
    ar: 'مدرسة ابتدائية',
    weight: 6,
    by: 'person',
    aliases: ['École {name}', 'Ecole {name}', 'مـدرسـة {ar}'],
  },
  { fr: 'CEM', ar: 'متوسطة', weight: 4, by: 'person', aliases: ['Collège {name}', 'C.E.M {name}'] },
  { fr: 'Lycée', ar: 'ثانوية', weight: 3, by: 'person', aliases: ['Lycee {name}', 'ثانويـة {ar}'] },
  {
    fr: 'Mosquée',
    ar: 'مسجد',
    weight: 6,
    by: 'mosque',
    aliases: ['Djamaa {name}', 'Jamaa {name}', 'مَسْجِد {ar}', 'جامع {ar}'],
  },
  { fr: 'Pharmacie', ar: 'صيدلية', weight: 8, by: 'person', aliases: ['Pharmacie de garde {name}'] },
  { fr: 'Boulangerie', ar: 'مخبزة', weight: 7, by: 'trade' },
  { fr: 'Café', ar: 'مقهى', weight: 7, by: 'trade', aliases: ['Cafe {name}', 'Kahwa {name}'] },
  { fr: 'Épicerie', ar: 'بقالة', weight: 6, by: 'trade', arabicShare: 0.5 },
  {
    fr: 'Banque de Kelvara agence',
    ar: 'بنك كلفارة وكالة',
    weight: 3,
    by: 'area',
    aliases: ['BK {name}', 'Banque {name}'],
  },
  {
    fr: 'Bureau de poste',
    ar: 'مكتب بريد',
    weight: 3,
    by: 'area',
    aliases: ['La Poste {name}', 'PTT {name}', 'بريد {ar}'],
  },
  { fr: 'Clinique', ar: 'عيادة', weight: 2, by: 'trade' },
  { fr: 'Polyclinique', ar: 'مستوصف', weight: 2, by: 'area' },
  { fr: 'Crèche', ar: 'روضة', weight: 3, by: 'trade', aliases: ['Creche {name}', 'Jardin d’enfants {name}'] },
  { fr: 'Librairie', ar: 'مكتبة', weight: 3, by: 'trade', arabicShare: 0.6 },
  { fr: 'Boucherie', ar: 'ملحمة', weight: 4, by: 'person', arabicShare: 0.6 },
  { fr: 'Quincaillerie', weight: 3, by: 'trade' },
  {
    fr: 'Station-service',
    ar: 'محطة بنزين',
    weight: 2,
    by: 'area',
    aliases: ['Station {name}', 'Naftal {name}'],
  },
  { fr: 'Hôtel', ar: 'فندق', weight: 2, by: 'trade', aliases: ['Hotel {name}'] },
  { fr: 'Hammam', ar: 'حمام', weight: 3, by: 'trade' },
  { fr: 'Salle de sport', ar: 'قاعة رياضة', weight: 2, by: 'trade', aliases: ['Gym {name}'] },
  { fr: 'Optique', weight: 2, by: 'trade' },
  {
    fr: 'Cabinet médical Dr',
    ar: 'عيادة الدكتور',
    weight: 4,
    by: 'person',
    aliases: ['Docteur {name}', 'Dr {name}'],
  },
  { fr: 'Marché couvert', ar: 'السوق المغطى', weight: 1, by: 'area', aliases: ['Souk {name}', 'سوق {ar}'] },
  { fr: 'Stade', ar: 'ملعب', weight: 1, by: 'area' },
  { fr: 'Agence de voyages', weight: 1, by: 'trade' },
  { fr: 'Taxiphone', weight: 2, by: 'trade' },
  {
    fr: 'Pâtisserie',
    ar: 'حلويات',
    weight: 4,
    by: 'trade',
    aliases: ['Patisserie {name}', 'Gâteaux {name}'],
  },
];

/** Fixed landmarks of the town, placed at their own points. */
export const TOWN_LANDMARKS: (Named & { at: [number, number] })[] = [
  { n: 'Mairie de Kelvara', r: 'بلدية كلفارة', x: ['APC', 'APC Kelvara', 'البلدية'], at: [2210, 930] },
  {
    n: 'Hôpital Ibn Sina',
    r: 'مستشفى ابن سينا',
    x: ['Hopital', 'CHU', 'Sbitar', 'السبيطار'],
    at: [1760, 980],
  },
  { n: 'Gare routière', r: 'المحطة البرية', x: ['Gare', 'Mahatta', 'Station des bus'], at: [1320, 1100] },
  { n: 'Phare de Kelvara', r: 'منارة كلفارة', x: ['Le Phare', 'El Fanar'], at: [3560, 260] },
  { n: 'Grande Poste', r: 'البريد المركزي', x: ['La Grande Poste', 'PTT Centre'], at: [2250, 850] },
  { n: 'Théâtre de Kelvara', r: 'مسرح كلفارة', x: ['Theatre'], at: [2330, 900] },
  {
    n: 'Fontaine des Sœurs',
    r: 'عين الأخوات',
    x: ['Fontaine des Soeurs', 'Ain El Khaouatat'],
    at: [2420, 1000],
  },
  { n: 'Université de Kelvara', r: 'جامعة كلفارة', x: ['Fac', 'La Fac', 'الجامعة'], at: [2980, 1830] },
];

/** The one place that people know only by its Arabic name. */
export const ARABIC_ONLY = { n: 'مقام سيدي الغريب', at: [2505, 1075] as [number, number] };

/** Streets of quarters, before the numbered and personal ones. */
export const STREET_WORDS: Named[] = [
  { n: 'Rue des Cèdres', r: 'شارع الأرز' },
  { n: 'Rue des Jasmins', r: 'شارع الياسمين' },
  { n: 'Place de la Fontaine', r: 'ساحة العين', x: ['Place Fontaine', 'La Fontaine'] },
  { n: 'Rue des Orangers', r: 'شارع البرتقال' },
  { n: 'Rue des Figuiers', r: 'شارع التين' },
  { n: 'Rue des Palmiers', r: 'شارع النخيل' },
  { n: 'Rue des Roses', r: 'شارع الورود' },
  { n: 'Rue des Écoles', r: 'شارع المدارس', x: ['Rue des Ecoles'] },
  { n: 'Rue de la Gare', r: 'شارع المحطة' },
  { n: 'Rue du Stade', r: 'شارع الملعب' },
  { n: 'Chemin des Crêtes', r: 'طريق المرتفعات' },
  { n: 'Chemin de la Source', r: 'طريق المنبع' },
  { n: 'Impasse des Lilas' },
  { n: 'Rue du Marché', r: 'شارع السوق', x: ['Rue du Marche', 'Zenqet Souk'] },
  { n: 'Rue des Tanneurs', r: 'زنقة الدباغين' },
  { n: 'Rue de la Mosquée', r: 'شارع المسجد' },
  { n: 'Rue Ibn Rochd', r: 'شارع ابن رشد' },
  { n: 'Rue des Œillets', r: 'شارع القرنفل', x: ['Rue des Oeillets'] },
  { n: 'Place des Martyrs', r: 'ساحة الشهداء', x: ['Saha', 'La Place'] },
  { n: 'Rue de la Corniche', r: 'شارع الكورنيش' },
];
