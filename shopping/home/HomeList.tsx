import { HomeFeedList, type HomeListProps } from './HomeFeedList';

export type { HomeListProps } from './HomeFeedList';

/** The home's rows in a recycling list, the search bar sticking at the top. */
export function HomeList(props: HomeListProps) {
  return <HomeFeedList {...props} stickySearch />;
}
