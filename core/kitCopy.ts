/*
 * Pairs each text key with its wording in three languages, and each failure code with the key of
 * the text that explains it. A failure therefore takes two steps to become words: the code picks a
 * key in kitErrors, then the locale picks one entry of that key's tuple. Several codes may share
 * one text, as TIMEOUT and UNAVAILABLE both lead to network, so a code cannot be recovered from
 * the message shown. Nothing here runs beyond building two constant objects; the rules are held by
 * the type checker, which derives the permitted keys from the table itself. KitCopyBook states the
 * same key set as a demand on whatever book the screens are given.
 */
import type { ErrorMap, LocaleCopy } from './copy';
import type { Locale } from './language';

/**
 * One text in its three languages, told apart by position alone: kitCopy.retry[0] is 'Réessayer',
 * [1] is 'Try again' and [2] is 'أعد المحاولة'. The labels fr, en and ar are only names for the
 * reader, so two languages swapped by mistake still compile. A missing or fourth entry does not,
 * because the length is part of the type. The tuple has to be readonly, since "as const" freezes
 * the arrays below and a readonly array cannot satisfy a mutable tuple type. The order is the same
 * as that of the locales list in the language module.
 */
type Texts = readonly [fr: string, en: string, ar: string];

/** The package's own texts: French, English, Modern Standard Arabic. */
export const kitCopy = {
  // Loading and lists
  loading: ['Chargement…', 'Loading…', 'جارٍ التحميل…'],
  refresh: ['Actualiser', 'Refresh', 'تحديث'],
  more: ['Voir plus', 'Show more', 'عرض المزيد'],
  retry: ['Réessayer', 'Try again', 'أعد المحاولة'],
  empty: ['Rien à afficher pour le moment.', 'Nothing to show yet.', 'لا يوجد ما يُعرض حالياً.'],

  // General failures
  network: [
    'Connexion indisponible. Réessayez pour obtenir un état à jour.',
    'Connection unavailable. Retry for the latest status.',
    'الاتصال غير متاح. أعد المحاولة للحصول على الحالة الحالية.',
  ],
  error: [
    'Impossible de terminer cette action. Actualisez puis réessayez.',
    'Could not complete this action. Refresh and try again.',
    'تعذر إتمام هذا الإجراء. حدّث ثم حاول مجدداً.',
  ],
  notFound: [
    'Introuvable. Cet élément a peut-être été retiré. Actualisez.',
    'Not found. It may have been removed. Refresh.',
    'غير موجود. ربما أُزيل. حدّث الصفحة.',
  ],
  changed: [
    'Des informations ont changé entre-temps. Actualisez puis vérifiez de nouveau.',
    'Something changed in the meantime. Refresh and check again.',
    'تغيّرت بعض المعلومات في الأثناء. حدّث ثم تحقّق مجدداً.',
  ],
  rateLimited: [
    'Trop de tentatives. Patientez un moment avant de réessayer.',
    'Too many attempts. Wait a moment before trying again.',
    'محاولات كثيرة جداً. انتظر قليلاً قبل المحاولة مجدداً.',
  ],
  storage: [
    'Stockage sécurisé indisponible. Réessayez avant de continuer.',
    'Secure storage unavailable. Retry before continuing.',
    'التخزين الآمن غير متاح. أعد المحاولة قبل المتابعة.',
  ],

  // Delivery point and location
  pointHelp: [
    'Placez le point à l’endroit de la livraison, ou utilisez votre position.',
    'Place the point where you want your delivery, or use your location.',
    'ضع النقطة في مكان التوصيل، أو استخدم موقعك الحالي.',
  ],
  useLocation: ['Utiliser ma position', 'Use my location', 'استخدم موقعي'],
  viewMap: ['Voir sur la carte', 'View on map', 'عرض على الخريطة'],
  latitude: ['Latitude', 'Latitude', 'خط العرض'],
  longitude: ['Longitude', 'Longitude', 'خط الطول'],
  locationDenied: [
    'Accès à la position refusé. Choisissez le point sur la carte.',
    'Location access was denied. Choose the point on the map.',
    'رُفض الوصول إلى الموقع. اختر النقطة على الخريطة.',
  ],
  locationBlocked: [
    'L’accès à la position est bloqué. Activez-le dans les réglages, ou choisissez le point sur la carte.',
    'Location access is blocked. Turn it on in settings, or choose the point on the map.',
    'الوصول إلى الموقع محظور. فعّله من الإعدادات، أو اختر النقطة على الخريطة.',
  ],
  locationUnavailable: [
    'Impossible de lire votre position. Vérifiez que la localisation est activée, ou choisissez le point sur la carte.',
    'Your location could not be read. Check that location is on, or choose the point on the map.',
    'تعذرت قراءة موقعك. تأكد من تفعيل خدمة الموقع، أو اختر النقطة على الخريطة.',
  ],

  // A command waiting for confirmation
  pending: [
    'Une action attend sa confirmation. Vérifiez-la avant de continuer.',
    'An action is awaiting confirmation. Check it before you continue.',
    'هناك إجراء بانتظار التأكيد. تحقّق منه قبل المتابعة.',
  ],
  abandonWarning: [
    'Une action n’est pas encore confirmée. Continuer l’abandonnera et elle ne pourra plus être relancée sans risque. Vérifiez d’abord, car elle a peut-être déjà été enregistrée.',
    'An action is still unconfirmed. Continuing will abandon it and it can no longer be retried safely. Check first, because it may already have been recorded.',
    'لم يُؤكَّد أحد الإجراءات بعد. المتابعة ستتخلى عنه ولن تمكن إعادة محاولته بأمان. تحقّق أولاً، فربما سُجّل بالفعل.',
  ],
  abandonConfirm: ['Continuer quand même', 'Continue anyway', 'المتابعة على أي حال'],
  checkFirst: ['Vérifier d’abord', 'Check first', 'التحقق أولاً'],
  cancelAction: ['Annuler', 'Cancel', 'إلغاء'],
  recover: ['Reprendre l’action en attente', 'Recover pending action', 'استئناف الإجراء المعلّق'],

  // Sign-in by SMS code
  signIn: ['Se connecter', 'Sign in', 'تسجيل الدخول'],
  signInRequired: ['Connectez-vous pour continuer.', 'Sign in to continue.', 'سجّل الدخول للمتابعة.'],
  nativeOnly: [
    'La connexion est disponible dans l’application mobile.',
    'Sign-in is available in the mobile app.',
    'تسجيل الدخول متاح في تطبيق الهاتف.',
  ],
  phone: ['Numéro de téléphone', 'Phone number', 'رقم الهاتف'],
  code: ['Code reçu par SMS', 'Code from the SMS', 'الرمز الوارد في الرسالة النصية'],
  sendCode: ['Recevoir un code', 'Send me a code', 'أرسل لي رمزاً'],
  verify: ['Valider', 'Verify', 'تحقّق'],
  resend: ['Renvoyer le code', 'Resend the code', 'إعادة إرسال الرمز'],
  resendIn: ['Nouveau code possible dans', 'New code available in', 'يمكن طلب رمز جديد بعد'],
  seconds: ['secondes', 'seconds', 'ثانية'],
  invalidPhone: [
    'Numéro de téléphone invalide. Vérifiez-le puis réessayez.',
    'Invalid phone number. Check it and try again.',
    'رقم الهاتف غير صالح. تحقّق منه ثم حاول مجدداً.',
  ],
  invalidCode: [
    'Code incorrect ou expiré. Vérifiez le SMS reçu.',
    'Incorrect or expired code. Check the SMS you received.',
    'الرمز غير صحيح أو منتهي الصلاحية. تحقّق من الرسالة التي وصلتك.',
  ],
  restartCode: [
    'Demandez un nouveau code pour reprendre la connexion.',
    'Request a new code to restart sign-in.',
    'اطلب رمزاً جديداً لاستئناف تسجيل الدخول.',
  ],

  // Profile name
  name: ['Votre nom', 'Your name', 'اسمك'],
  save: ['Enregistrer', 'Save', 'حفظ'],
  saved: ['Enregistré', 'Saved', 'تم الحفظ'],
  nameRequired: ['Ajoutez votre nom pour continuer.', 'Add your name to continue.', 'أضف اسمك للمتابعة.'],

  // Signed-in sessions
  sessions: ['Appareils connectés', 'Signed-in devices', 'الأجهزة المتصلة'],
  thisDevice: ['Cet appareil', 'This device', 'هذا الجهاز'],
  expires: ['Expire le', 'Expires', 'تنتهي في'],
  revoke: ['Déconnecter', 'Sign out', 'تسجيل الخروج'],
  logout: ['Se déconnecter', 'Sign out', 'تسجيل الخروج'],
  revokeAll: ['Déconnecter tous les appareils', 'Sign out on every device', 'تسجيل الخروج من جميع الأجهزة'],

  // Notifications
  notifications: ['Notifications', 'Notifications', 'الإشعارات'],
  notificationsHelp: [
    'Soyez prévenu à chaque étape de vos commandes.',
    'Get notified at each step of your orders.',
    'تلقَّ إشعاراً عند كل مرحلة من طلباتك.',
  ],
  pushUnavailable: [
    'Les notifications ne sont pas disponibles pour le moment. Le suivi reste accessible dans l’application.',
    'Notifications are not available right now. Tracking remains available in the app.',
    'الإشعارات غير متاحة حالياً. تبقى المتابعة متاحة داخل التطبيق.',
  ],
  pushDenied: [
    'Notifications non autorisées. Vous pouvez les activer dans les réglages du téléphone.',
    'Notifications are not allowed. You can enable them in phone settings.',
    'الإشعارات غير مسموح بها. يمكنك تفعيلها من إعدادات الهاتف.',
  ],

  // Settings
  language: ['Langue', 'Language', 'اللغة'],
} as const satisfies Record<string, Texts>;

/**
 * The union of the literal keys above, 'loading' | 'refresh' | 'more' and so on, taken from the
 * table so that the two cannot drift apart. This works because the table is checked with
 * "satisfies" and not annotated: declared as Record<string, Texts>, its keys would widen to any
 * string and a misspelt key would go unnoticed. Adding a text extends the union, and with it the
 * keys that KitCopyBook asks of a book. Renaming or removing one also touches the kitErrors
 * entries that point to it, so change both together.
 */
export type KitCopyKey = keyof typeof kitCopy;

/** The codes the package raises or receives, and the kit key that shows each. */
export const kitErrors = {
  NETWORK: 'network',
  TIMEOUT: 'network',
  UNAVAILABLE: 'network',
  SMS_UNAVAILABLE: 'network',
  SECURE_STORAGE: 'storage',
  SIGN_IN_REQUIRED: 'signInRequired',
  CUSTOMER_SESSION_INVALID: 'signInRequired',
  COURIER_SESSION_INVALID: 'signInRequired',
  SESSION_CHANGED: 'signInRequired',
  PROFILE_REQUIRED: 'nameRequired',
  NOT_FOUND: 'notFound',
  PENDING_COMMAND: 'pending',
  INVALID_PHONE: 'invalidPhone',
  OTP_INVALID: 'invalidCode',
  OTP_RESTART: 'restartCode',
  OTP_RATE_LIMITED: 'rateLimited',
  RATE_LIMITED: 'rateLimited',
  LOGIN_RATE_LIMITED: 'rateLimited',
  STALE_VERSION: 'changed',
  PUSH_UNAVAILABLE: 'pushUnavailable',
  NOTIFICATIONS_DENIED: 'pushDenied',
  LOCATION_DENIED: 'locationDenied',
  LOCATION_BLOCKED: 'locationBlocked',
  LOCATION_UNAVAILABLE: 'locationUnavailable',
} as const satisfies ErrorMap<KitCopyKey>;

/** What the kit's own screens need of a book: any book whose keys include the kit's. */
export type KitCopyBook = { readonly at: (locale: Locale) => LocaleCopy<KitCopyKey> };
