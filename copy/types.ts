/**
 * The shape every copy table shares. A key missing from one language, or a function entry that takes
 * other arguments there, does not compile.
 *
 * Prices and fees arrive as money texts that already carry their own isolates; counts, positions,
 * stars and seconds are whole numbers written as plain digits.
 */

import type {
  CLAIM_ROLES,
  CLAIM_STATUSES,
  SUGGESTION_STATUSES,
  OrderState,
  CourierRatingReason,
  ReviewReportReason,
  FoodKind,
} from '@/core';

export type ShopKind = FoodKind;
/**
 * Shares Pizza, Burger, Tacos, Chawarma, Grill and Crepe with `SearchIdea`; Salad and Cake are in
 * this list alone. Each member is both the key of a label and the word that a tap searches for, so
 * renaming one changes the search as well as the lookup.
 */
export type Craving = 'Pizza' | 'Burger' | 'Tacos' | 'Chawarma' | 'Grill' | 'Salad' | 'Crepe' | 'Cake';
/**
 * Kept apart from `Craving` although six words are in both: Tiramisu, Gratin, Lasagne and Waffle
 * are in this list alone. A word added to one list does not appear in the other, and it needs a
 * label in the `ideas` of each language.
 */
export type SearchIdea =
  | 'Pizza'
  | 'Tacos'
  | 'Burger'
  | 'Chawarma'
  | 'Grill'
  | 'Crepe'
  | 'Tiramisu'
  | 'Gratin'
  | 'Lasagne'
  | 'Waffle';
/**
 * Following the system is a choice of its own beside light and dark, so `themeNames` needs three
 * labels and not two.
 */
export type ThemeName = 'system' | 'light' | 'dark';
/** Gazetteer entry kinds: area, street, landmark. */
export type PlaceKind = 'a' | 's' | 'l';
export type CourierReason = CourierRatingReason;
/**
 * These step keys are written out here and not derived from `OrderState`. A state added to the
 * contracts makes `LiveKey` grow by itself, but it adds no step here, so a new step has to be
 * added to this union by hand and then to `steps` in each table.
 */
export type OrderStepKey =
  'placed' | 'accepted' | 'toShop' | 'onTheWay' | 'delivered' | 'collected' | 'toTable' | 'paidAtTill';
/**
 * One key for each thing that can be wrong with a suggestion. `problems` in `SuggestPageCopy` is
 * keyed by it, so a fourth problem needs a text in each language before the tables compile.
 */
export type SuggestionProblem = 'name' | 'area' | 'point';
/**
 * Indexing the type of the list with `number` gives the union of its elements, so a status added
 * to the list in the core becomes a required key of `states` without an edit here. The two claim
 * types below work the same way. The lists are imported as types only, which is enough for
 * `typeof` and leaves no import at run time.
 */
export type SuggestionState = (typeof SUGGESTION_STATUSES)[number];
export type ClaimRole = (typeof CLAIM_ROLES)[number];
export type ClaimState = (typeof CLAIM_STATUSES)[number];

/**
 * Turns a union of keys into an object with one required text for each. Because no key is
 * optional, a table that lacks one member of the union fails to compile, and an object literal
 * checked against the type cannot carry a key outside the union. For `Texts<PlaceKind>` a table
 * must give exactly `a`, `s` and `l`.
 */
type Texts<K extends string> = { readonly [key in K]: string };

/** The keys of the flat live section, read through the merged copy book rather than the table. */
export type LiveKey =
  // Looked up by an order's state and by a report's reason, so spelled as the contracts spell them.
  | OrderState
  | ReviewReportReason
  | 'notifications'
  | 'logout'
  | 'network'
  | 'error'
  | 'storage'
  | 'pending'
  | 'abandonConfirm'
  | 'checkFirst'
  | 'cancelAction'
  | 'notFound'
  | 'recover'
  | 'save'
  | 'invalidPhone'
  | 'invalidCode'
  | 'restartCode'
  | 'rateLimited'
  | 'pushUnavailable'
  | 'pushDenied'
  | 'locationDenied'
  | 'locationBlocked'
  | 'locationUnavailable'
  | 'shareShopLabel'
  | 'shareDishLabel'
  | 'shareShopMessage'
  | 'shareDishMessage'
  | 'linkGoneTitle'
  | 'linkGoneBody'
  | 'noRatings'
  | 'ratingOne'
  | 'ratingMany'
  | 'ratedOutOf'
  | 'starsOutOf'
  | 'verifiedOrder'
  | 'ordersHereMany'
  | 'formerCustomer'
  | 'edited'
  | 'reportTitle'
  | 'reported'
  | 'ownReview'
  | 'rateOrder'
  | 'rateShop'
  | 'rateDishes'
  | 'yourComment'
  | 'dishComment'
  | 'ratingRequired'
  | 'publishReview'
  | 'updateReview'
  | 'reviewSaved'
  | 'yourReview'
  | 'editReview'
  | 'editableUntil'
  | 'writableUntil'
  | 'reviewHidden'
  | 'reviewClosed'
  | 'reviewNotAllowed'
  | 'photosTitle'
  | 'photosHelp'
  | 'addPhoto'
  | 'photoSaveFirst'
  | 'photoLabel'
  | 'photoOpen'
  | 'photoRemove'
  | 'photoRetry'
  | 'photoPrevious'
  | 'photoNext'
  | 'photoSending'
  | 'photoWaiting'
  | 'photoFailed'
  | 'photoClose'
  | 'photoPickFailed'
  | 'photoInvalid'
  | 'photoTooLarge'
  | 'photoLimitReached'
  | 'photoNeedsReview'
  | 'photoBusy'
  | 'photoDiscardTitle'
  | 'photoDiscardBody'
  | 'photoKeep'
  | 'photoDiscard'
  | 'photoUnavailable'
  | 'offlineShop'
  | 'closedNotice'
  | 'listedNote'
  | 'listedClosed'
  | 'unavailable'
  | 'straightLine'
  | 'chargedKm'
  | 'payPickup'
  | 'payDelivery'
  | 'payTable'
  | 'quoteExpired'
  | 'acceptNotice'
  | 'fulfillmentUnavailable'
  | 'tableUnavailable'
  | 'orderExpired'
  | 'orderBusy'
  | 'smsCeiling'
  | 'signInPaused'
  | 'suggestionsPaused'
  | 'ratingsPaused'
  | 'orderingSoon'
  | 'reviewLimited'
  | 'claimLimited'
  | 'alreadyConfirmed'
  | 'suggestionLimited'
  | 'deleteAccount'
  | 'confirmDeletion'
  | 'cancel'
  | 'acceptedHelp'
  | 'readyIn'
  | 'shopOffline'
  | 'courierAssigned'
  | 'courierAtShop'
  | 'courierOnTheWay'
  | 'courierHere'
  | 'courierDelivered'
  | 'courierProblem'
  | 'outsideArea'
  | 'outsideTown'
  | 'differentShop'
  | 'basketLimit'
  | 'acceptNoticeTimed'
  | 'savedAddresses'
  | 'savedAddressNoPin'
  | 'addAddress'
  | 'editAddress'
  | 'removeAddress'
  | 'addressLimit'
  | 'signInRequired'
  | 'nameRequired'
  | 'changed'
  | 'abandonWarning'
  | 'listedWaiting'
  | 'listedPlacing'
  | 'listedItemMissing'
  | 'listedPreparing'
  | 'listedChanged'
  | 'listedPreviousTotal'
  // The checkout blockers for a delivery without a point or without an address.
  | 'pointRequired'
  | 'addressRequired';

/** Flat texts, some with `{name}` placeholders that the screens fill. */
export type LiveTable = Texts<LiveKey>;

export interface AddressCopy {
  readonly sheetTitle: string;
  readonly searchHint: string;
  readonly useLocation: string;
  readonly locating: string;
  readonly openSettings: string;
  readonly chooseOnMap: string;
  readonly saved: string;
  readonly noResults: string;
  readonly kinds: Texts<PlaceKind>;
  readonly mapTitle: string;
  readonly mapHint: string;
  readonly mapLabel: string;
  /** How the map moves by keys; it follows the map's label. */
  readonly mapKeys: string;
  readonly credit: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly back: string;
  readonly near: (place: string) => string;
  readonly pinned: string;
  readonly outsideTown: string;
  readonly noPin: string;
  readonly note: string;
  readonly notePlaceholder: string;
  readonly saveAs: string;
  readonly home: string;
  readonly work: string;
  readonly other: string;
  readonly name: string;
  readonly namePlaceholder: string;
  readonly nameNeeded: string;
  readonly deliverHere: string;
  readonly useThisPoint: string;
  readonly save: string;
  readonly whereIsIt: string;
  readonly setOnMap: string;
  readonly changeOnMap: string;
  readonly discardTitle: string;
  readonly discardBody: string;
  readonly keepEditing: string;
  readonly discard: string;
  readonly noneTitle: string;
  readonly noneBody: string;
  /** The editing ended because the address was changed on another phone meanwhile. */
  readonly changedElsewhere: string;
  /** The editing ended because the address was deleted on another phone meanwhile. */
  readonly goneElsewhere: string;
}

export interface CommonCopy {
  readonly back: string;
  readonly close: string;
  readonly signIn: string;
  readonly send: string;
  readonly done: string;
  readonly remove: string;
  readonly discard: string;
  readonly keepEditing: string;
  readonly findFood: string;
  readonly dishes: string;
  readonly shops: string;
  readonly reviews: string;
  readonly food: string;
  readonly total: string;
  readonly totalToPay: string;
  readonly oneLess: string;
  readonly oneMore: string;
  /**
   * Takes the number itself and not a finished text, so each language can choose its own plural.
   * Arabic, for example, has different forms for one, two, a few and many, which a single text
   * with a placeholder could not cover.
   */
  readonly quantity: (n: number) => string;
  readonly suggestPlace: string;
  readonly mySuggestions: string;
  readonly ratePlace: string;
  readonly orderNotFound: string;
  readonly nothingFor: (query: string) => string;
  /**
   * The table is a text and not a number, so the entry must not do arithmetic or choose a plural
   * with it. `ShopPageCopy` has an entry with the same name and signature, which has to be changed
   * separately.
   */
  readonly atTable: (table: string) => string;
}

export interface FailureCopy {
  readonly title: string;
  readonly body: string;
  readonly goneTitle: string;
  readonly goneBody: string;
}

export interface HomeSuggestCopy {
  readonly title: string;
  readonly note: string;
}

export interface ShopPageCopy {
  readonly add: (dish: string) => string;
  /**
   * The dish comes first and the count second. The types differ, so the compiler refuses swapped
   * arguments here, which it cannot do for entries that take two values of the same type.
   */
  readonly addAnother: (dish: string, n: number) => string;
  readonly soldOut: string;
  readonly openMap: (address: string) => string;
  readonly hours: string;
  readonly toReviews: string;
  readonly noHours: string;
  readonly directions: string;
  readonly unconfirmed: string;
  readonly infoLabel: (shop: string) => string;
  readonly info: string;
  readonly rateLast: string;
  readonly otherDishes: string;
  readonly menu: string;
  readonly searchMenu: string;
  readonly closeSearch: string;
  readonly mostOrdered: string;
  readonly noDish: string;
  readonly atTable: (table: string) => string;
  /** Said when the link went to the clipboard because the browser cannot share. */
  readonly linkCopied: string;
}

export interface DishPageCopy {
  readonly extras: string;
  readonly without: string;
  readonly openShop: (shop: string) => string;
  readonly add: string;
}

export interface BasketPageCopy {
  readonly title: string;
  readonly notifyTitle: string;
  readonly notifyBody: string;
  readonly notifyYes: string;
  readonly notifyLater: string;
  readonly emptyTitle: string;
  readonly emptyBody: string;
  readonly addMoreLabel: string;
  readonly addMore: string;
  readonly priceChanged: string;
  readonly deliveryLater: string;
  readonly priceExpired: string;
  readonly checkPriceAgain: string;
  readonly addName: string;
  readonly signIn: string;
  readonly place: string;
  readonly signInReason: string;
  readonly newTitle: string;
  readonly newBody: string;
  readonly keep: string;
  readonly startNew: string;
  readonly view: string;
  readonly viewLabel: (n: number) => string;
  readonly leaveTable: string;
  /** A line's minus button, given the dish's name. */
  readonly oneLessOf: (dish: string) => string;
  /** A line's bin, which takes the dish out of the basket, given its name. */
  readonly removeDish: (dish: string) => string;
  /** The weight stepper's buttons of a basket line, with its dish. */
  readonly lessWeightOf: (dish: string) => string;
  readonly moreWeightOf: (dish: string) => string;
}

export interface OrdersPageCopy {
  readonly againFrom: (shop: string) => string;
  readonly notOnMenu: string;
  readonly notOnMenuBody: string;
  readonly signedOutTitle: string;
  readonly signedOutBody: string;
  readonly noneTitle: string;
  readonly noneBody: string;
  readonly live: string;
  readonly toReview: string;
  readonly past: string;
  readonly more: string;
}

export interface OrderPageCopy {
  readonly title: string;
  /** `time` is the clock of the time left, minutes, ":" and two digits of seconds. */
  readonly answerIn: (time: string) => string;
  readonly answerTimeUp: string;
  readonly cancelTitle: string;
  readonly cancelBody: string;
  readonly keep: string;
  readonly cancel: string;
  readonly orderMore: (table: string) => string;
  readonly steps: Texts<OrderStepKey>;
  /** Said after a step's name: done, the one under way, or still to come. */
  readonly stepDone: string;
  readonly stepNow: string;
  readonly stepNext: string;
}

export interface ReviewPageCopy {
  readonly discardTitle: string;
  readonly discardBody: string;
  readonly keepWriting: string;
  readonly placeNotFound: string;
  readonly yourRating: string;
}

export interface ReviewsPartCopy {
  /**
   * Both arguments are plain numbers, so swapped ones compile. The stars come first: `spread(5,
   * 12)` is about five stars with 12 as `n`, and `spread(12, 5)` would pass the type check just as
   * well.
   */
  readonly spread: (stars: number, n: number) => string;
  readonly signInToReport: string;
  readonly aCustomer: string;
  readonly visited: string;
  readonly reportLabel: (name: string) => string;
  readonly rateReason: string;
  readonly noneDish: string;
  readonly nonePlace: string;
  readonly soFar: (n: number) => string;
  readonly photos: string;
  readonly seeAll: (n: number) => string;
  readonly whatPhotoShows: string;
  readonly wholeOrder: string;
}

export interface SearchPageCopy {
  readonly clear: string;
  readonly recent: string;
  readonly craving: string;
  /** Keyed by the word a chip searches for, in every language; the text is only the chip's label. */
  readonly ideas: Texts<SearchIdea>;
  readonly noneBody: string;
  /** What a search found, said to screen readers: `query` as searched, then how many dishes and shops. */
  readonly found: (query: string, dishes: number, shops: number) => string;
}

export interface SectionPageCopy {
  /**
   * The dish and the shop are both strings, so the compiler does not notice when they change
   * places. The order is position, dish, shop, in the type and in each table.
   */
  readonly rank: (position: number, dish: string, shop: string) => string;
  readonly learnsTitle: string;
  readonly firstOrderTitle: string;
  readonly introBody: string;
  readonly tryNext: string;
  readonly nearYou: string;
  readonly popular: string;
  readonly emptyTitle: string;
  readonly emptyTrending: string;
  readonly emptyBody: string;
  readonly backHome: string;
}

export interface AccountPageCopy {
  readonly privacy: string;
  readonly terms: string;
  readonly help: string;
  readonly discardName: string;
  readonly signInTitle: string;
  readonly signInBody: string;
  /**
   * Takes the present name so that the text can include it. `addName` is a fixed text because it
   * has no name to insert.
   */
  readonly changeName: (name: string) => string;
  readonly addName: string;
  readonly suggestNote: string;
  readonly invite: string;
  readonly inviteNote: string;
  /**
   * The link is an argument so that each language can place it where its sentence needs it. A
   * table that leaves the argument out is refused by `SameSignatures`, where `satisfies` alone
   * would accept it and the message could go out without its link.
   */
  readonly inviteMessage: (link: string) => string;
}

export interface SuggestPageCopy {
  readonly signInTitle: string;
  readonly signInBody: string;
  readonly signInReason: string;
  readonly thanks: string;
  readonly sentPhotoFailed: string;
  readonly sent: string;
  readonly intro: string;
  readonly name: string;
  readonly kind: string;
  readonly area: string;
  readonly street: string;
  readonly home: string;
  readonly homeHelp: string;
  readonly phone: string;
  readonly photo: string;
  readonly chosenPhoto: string;
  readonly removePhoto: string;
  readonly choosePhoto: string;
  readonly note: string;
  readonly send: string;
  readonly problems: Texts<SuggestionProblem>;
  readonly states: Texts<SuggestionState>;
  readonly listSignIn: string;
  readonly none: string;
  readonly openPlace: string;
  readonly addPhoto: string;
  /** The question asked before a filled form is left unsent. */
  readonly discardTitle: string;
  readonly discardBody: string;
}

export interface ClaimCopy {
  readonly ask: string;
  readonly roles: Texts<ClaimRole>;
  readonly states: Texts<ClaimState>;
  readonly signInReason: string;
  readonly intro: string;
  readonly note: string;
}

export interface SignInCopy {
  readonly nameTitle: string;
  readonly nameBody: string;
  readonly firstName: string;
  readonly reason: string;
  readonly phone: string;
  readonly code: string;
  readonly save: string;
  /**
   * Expects whole seconds, as the head comment says. Any rounding is up to the caller, since the
   * entry only puts the digits it is given into words.
   */
  readonly sendAgainIn: (seconds: number) => string;
  readonly sendAgain: string;
  readonly sendCode: string;
}

/** The views of a page that needs an account, or a parameter its link lacks. */
export interface PageNeedsCopy {
  readonly signInBody: string;
  readonly order: string;
  readonly addresses: string;
  readonly review: string;
  readonly reviewsMissing: string;
  readonly reviewsMissingBody: string;
}

export interface CopyTable {
  readonly soonTitle: string;
  readonly soonBody: string;
  readonly soonShort: string;
  readonly soonTell: string;
  readonly soonTold: string;
  readonly soonToldBody: string;
  readonly soonLeave: string;
  readonly soonSignIn: string;
  readonly soonHereTitle: string;
  readonly soonHereBody: string;
  readonly soonHereTell: string;
  readonly soonHereToldBody: string;
  readonly orderNow: string;
  /** The four tab labels, looked up by tab. */
  readonly home: string;
  readonly search: string;
  readonly orders: string;
  readonly account: string;
  readonly searchHint: string;
  readonly deliverTo: string;
  readonly setAddress: string;
  readonly delivery: string;
  readonly pickup: string;
  readonly orderAgain: string;
  readonly forYou: string;
  readonly forYouNote: string;
  readonly talkedAbout: string;
  readonly talkedAboutNote: string;
  readonly bestRatedNote: string;
  readonly openNow: string;
  readonly trending: string;
  readonly trendingRow: string;
  readonly trendingNote: string;
  readonly mostOrdered: string;
  readonly bestRated: string;
  readonly newShops: string;
  readonly homeCooks: string;
  readonly allShops: string;
  readonly seeAll: string;
  readonly noShops: string;
  readonly noShopsBody: string;
  readonly offlineTitle: string;
  readonly offlineBody: string;
  readonly offlineNote: string;
  readonly tryAgain: string;
  readonly closed: string;
  readonly paused: string;
  readonly closedForOrders: string;
  /**
   * The live section has an `offlineShop` as well. This one is reached as `offlineShop` and the
   * other as `live.offlineShop`, so each has to be worded in its own place.
   */
  readonly offlineShop: string;
  readonly deliveredByUs: string;
  readonly noServiceFee: string;
  readonly sponsored: string;
  readonly notifyOn: string;
  readonly notifyNote: string;
  readonly theme: string;
  readonly deletionNotice: string;
  /**
   * Also a key of the live section, again as a separate entry. Changing this text does not change
   * `live.noRatings`.
   */
  readonly noRatings: string;
  readonly outOfRange: string;
  readonly pickupOnly: string;
  readonly courierRateHelp: string;
  readonly courierStars: string;
  readonly courierReasonsTitle: string;
  readonly yourCourier: string;
  readonly rateAppTitle: string;
  readonly rateAppBody: string;
  readonly rateAppYes: string;
  readonly rateAppNo: string;
  readonly howMuch: string;
  readonly howMuchNote: string;
  readonly chooseWeight: string;
  readonly lessWeight: string;
  readonly moreWeight: string;
  readonly weighAgain: string;

  /** How many people ordered a dish this week. */
  readonly ordersThisWeek: (n: number) => string;
  /** How many times a dish was ordered this month. */
  readonly ordersThisMonth: (n: number) => string;
  readonly ratingCount: (n: number) => string;
  /** `price`: the shop's base delivery fee. */
  readonly deliveryFrom: (price: string) => string;
  /** `fee`: the fee to the customer's point. */
  readonly deliveryFee: (fee: string) => string;
  /** Whole metres: metres below 1000, kilometres with one decimal from there. */
  readonly km: (metres: number) => string;
  readonly courierRate: (courier: string) => string;
  /**
   * `price` is already a formatted money text with its isolates, so the entry adds only the words
   * around it. Formatting it again or wrapping it in a second isolate would be wrong here, and the
   * same holds for `perKg`.
   */
  readonly per100g: (price: string) => string;
  readonly perKg: (price: string) => string;
  /** Whole grams: grams below 1000, kilograms exact to the gram from there. */
  readonly weight: (grams: number) => string;

  /** Plural labels of the kind filter, `ALL` included. */
  readonly kinds: Texts<'ALL' | ShopKind>;
  /** One shop's kind. */
  readonly kindOne: Texts<ShopKind>;
  /** Keyed by the word a tap searches for, in every language. */
  readonly cravings: Texts<Craving>;
  readonly themeNames: Texts<ThemeName>;
  readonly address: AddressCopy;
  readonly courierReasons: Texts<CourierReason>;
  readonly common: CommonCopy;
  readonly failure: FailureCopy;
  readonly homeSuggest: HomeSuggestCopy;
  readonly shopPage: ShopPageCopy;
  readonly dishPage: DishPageCopy;
  readonly basketPage: BasketPageCopy;
  readonly ordersPage: OrdersPageCopy;
  readonly orderPage: OrderPageCopy;
  readonly reviewPage: ReviewPageCopy;
  readonly reviewsPart: ReviewsPartCopy;
  readonly searchPage: SearchPageCopy;
  readonly sectionPage: SectionPageCopy;
  readonly accountPage: AccountPageCopy;
  readonly suggestPage: SuggestPageCopy;
  readonly claim: ClaimCopy;
  readonly signIn: SignInCopy;
  readonly pageNeeds: PageNeedsCopy;
  /**
   * Typed flat because its keys mix three sources: the order states, the report reasons and the
   * names listed in `LiveKey`. If two sources spell a key alike, the union folds them into one
   * entry with one text, so a new listed name should not repeat a state or a reason.
   */
  readonly live: LiveTable;
}

/**
 * Gives the argument list of a function entry as a tuple, such as `[dish: string, n: number]`, and
 * `never` for anything that is not a function returning a string. The names inside the tuple do
 * not count when two tuples are compared, only the types and the length.
 */
type Signature<F> = F extends (...args: infer A) => string ? A : never;

/**
 * `T` itself where every function entry takes exactly the arguments `S` gives it, `never` where one
 * does not. `satisfies CopyTable` alone lets a function with fewer arguments through.
 */
export type SameSignatures<T, S = CopyTable> = {
  /**
   * Walks the keys of `S`, so a key that `T` lacks comes out as `never`. A string entry passes as
   * it is, since `satisfies` already checks it, and a nested section recurses. Function entries
   * must have argument tuples that fit both ways. With `(dish, n)` in `S` and `(dish)` in `T`,
   * `[string, number]` does not fit `[string]` because the lengths differ, so the entry becomes
   * `never`. The test against `never[]` arguments matches a function whatever its parameters are.
   */
  readonly [K in keyof S]: K extends keyof T
    ? S[K] extends string
      ? T[K]
      : S[K] extends (...args: never[]) => string
        ? [Signature<S[K]>] extends [Signature<T[K]>]
          ? [Signature<T[K]>] extends [Signature<S[K]>]
            ? T[K]
            : never
          : never
        : SameSignatures<T[K], S[K]>
    : never;
};
