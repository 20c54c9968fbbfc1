export interface ReviewsSectionProps {
  locationId: string;
  /** The dish, on a dish page; none on a shop page. */
  itemId?: string;
  /** The shop's or the dish's name. */
  name: string;
}

/** The reviews of a shop or dish; drawn by the reviews part of the app. */
export function ReviewsSection(_props: ReviewsSectionProps): null {
  return null;
}
