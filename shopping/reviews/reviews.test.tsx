/*
 * Tests the review components as a customer meets them, finding elements by their English texts
 * and accessibility labels. `show` renders a component inside a hand-driven session runtime; the
 * test then answers or fails the recorded request itself and checks what is drawn, sent or
 * navigated to. Runtime and router state are renewed before each test, so recorded calls start
 * from nothing. The order matters within a test: render first, then answer, then look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import {
  publicReviewFixture,
  reviewPhotoFixture,
  reviewsFixture,
} from '@/core/contracts/testing/fixtures.reviews';
import { reviewReportEndpoint } from '@/core/contracts/reviewEndpoints';
import { pathOf } from '@/core/contracts/testing/paths';
import type { PublicReview, ReviewPhoto, Reviews } from '@/core/contracts/reviews';
import { MobileApiError } from '@/core/errors';
import { createMemoryStore } from '@/core/testing/memoryStore';
import { createLiveBasket } from '@/live/basket';
import type { FakeSessionRuntime } from '@/live/testing/fakeSessionRuntime';
import { createHandRuntime, LiveContexts } from '@/live/testing/liveWorld';
import { mockRouter, resetRouter } from '@/runtime/testing/expoRouter';
import { fakePlatformAppState } from '@/runtime/testing/fakeAppState';
import { renderInApp } from '@/ui/testing';
import { CommentCard, PhotoRow, ReviewsSection, StarRow } from '.';
import { Spread } from './Spread';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// mock with require.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/**
 * Shared by `show`, `lastCall` and the tests, and replaced before each test, so it has to be read
 * when used and not copied at the top of the file.
 */
let runtime: FakeSessionRuntime;

beforeEach(() => {
  fakePlatformAppState(AppState);
  resetRouter();
  runtime = createHandRuntime();
});

// Also puts Platform.OS back after the spread test replaces it.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders as a guest unless told otherwise, with a basket of its own over an in-memory store. The
 * session status is moved only after the first render, inside act, so the component sees it as a
 * change.
 */
async function show(node: React.ReactElement, status: 'guest' | 'authenticated' = 'guest') {
  const basket = createLiveBasket({ storage: createMemoryStore() });
  await renderInApp(
    <LiveContexts runtime={runtime} basket={basket}>
      {node}
    </LiveContexts>,
    { locale: 'en' },
  );
  act(() => runtime.move(status));
}

/**
 * Looks up the newest request each time it is called, so after a second request it refers to that
 * one.
 */
const lastCall = () => runtime.hand.call(runtime.hand.calls.length - 1);
/**
 * Answering inside act lets the state updates that follow finish before the test looks at the
 * screen.
 */
const answer = (body: unknown) => act(() => lastCall().answer(body));
/**
 * The merge is shallow: a given `rating` or `reviews` replaces the fixture's whole value, and the
 * other fields stay.
 */
const page = (changes: Partial<Reviews>): Reviews => ({ ...reviewsFixture, ...changes });
/**
 * Needs exactly one element with the label; getByLabelText throws on none or several, which makes
 * each press a check as well.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('the section', () => {
  test.each([
    [
      'a shop without ratings',
      undefined,
      { average: null, count: 0 },
      'No reviews yet. Be the first to rate this place.',
    ],
    [
      'a dish without ratings',
      'couscous',
      { average: null, count: 0 },
      'No reviews yet. Only customers who ordered can leave one.',
    ],
    [
      'two ratings, no average yet',
      undefined,
      { average: null, count: 2 },
      '2 ratings so far. The average shows from 3.',
    ],
  ])('for %s says so, without a spread', async (_case, itemId, rating, text) => {
    await show(<ReviewsSection locationId="dar-yasmine" itemId={itemId} name="Dar Yasmine" />);
    // The last slot holds the five-star ratings, so the case with 2 ratings does have a
    // distribution to draw, and the spread's absence below comes from the null average.
    await answer(page({ rating, distribution: [0, 0, 0, 0, rating.count] }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText(/^5 stars:/)).toBeNull();
  });

  // The stars are rounded from the raw average and not from the text shown: 4.49 reads "4.5" but
  // fills 4 stars, where rounding the shown 4.5 would fill 5.
  test.each([
    [3.5, '3.5', '4 out of 5'],
    [4.49, '4.5', '4 out of 5'],
  ])('an average of %p shows %p and its whole stars, with the spread', async (average, shown, stars) => {
    await show(<ReviewsSection locationId="dar-yasmine" name="Dar Yasmine" />);
    await answer(page({ rating: { average, count: 212 } }));
    expect(screen.getByText(shown)).toBeTruthy();
    // Cards below the summary may carry the same star label, so one match or more is enough.
    expect(screen.getAllByLabelText(stars).length).toBeGreaterThan(0);
    expect(screen.getByText('212 ratings')).toBeTruthy();
    // The real check is getByLabelText, which throws when a row is missing; the length only closes
    // the assertion.
    expect(['5 stars: 152', '1 stars: 3'].map((label) => screen.getByLabelText(label))).toHaveLength(2);
  });

  test.each([
    ['web', 'img'],
    ['ios', undefined],
  ] as const)('on %s each row of the spread is one element named in full, of role %p', async (os, role) => {
    // Replaced before rendering, because Spread reads Platform.OS while it draws.
    jest.replaceProperty(Platform, 'OS', os);
    await renderInApp(<Spread distribution={[3, 0, 7, 50, 152]} />, { locale: 'en' });
    // The distribution runs from one star to five: its first entry, 3, is read as "1 stars: 3" and
    // its last, 152, as "5 stars: 152".
    const rows = ['5 stars: 152', '4 stars: 50', '1 stars: 3'].map((label) => screen.getByLabelText(label));
    expect(rows.map((row) => [row.props.accessible, row.props.role])).toEqual(Array(3).fill([true, role]));
  });

  test('shows the first three reviews of the page, and the customers’ photos', async () => {
    // Four copies of the fixture, with ids of their own because the cards are keyed by id, and
    // names that tell them apart. Four is one more than the section draws.
    const reviews = ['a', 'b', 'c', 'd'].map((id) => ({
      ...publicReviewFixture,
      id,
      firstName: `Name ${id}`,
    }));
    await show(<ReviewsSection locationId="dar-yasmine" name="Dar Yasmine" />);
    await answer(page({ reviews }));
    expect(['Name a', 'Name b', 'Name c'].map((name) => screen.getByText(name))).toHaveLength(3);
    expect(screen.queryByText('Name d')).toBeNull();
    expect(screen.getByText("Customers' photos")).toBeTruthy();
  });

  // Covers both sides of the limit, 3 and 4 comments. Null params mean that no see-all button is
  // expected; otherwise they are the exact parameters of the navigation.
  test.each([
    ['a shop with 3 comments', undefined, 3, null, true],
    ['a shop with 4 comments', undefined, 4, { location: 'dar-yasmine', name: 'Dar Yasmine' }, true],
    [
      'a dish with 4 comments',
      'couscous',
      4,
      { location: 'dar-yasmine', item: 'couscous', name: 'Couscous' },
      false,
    ],
  ])('on %s: see-all and rate buttons', async (_case, itemId, comments, params, rate) => {
    await show(
      <ReviewsSection locationId="dar-yasmine" itemId={itemId} name={itemId ? 'Couscous' : 'Dar Yasmine'} />,
    );
    // Only the total changes here; the reviews in the page stay those of the fixture, so the
    // button is shown to depend on the total.
    await answer(page({ comments }));
    expect(screen.queryByLabelText('Rate this place') !== null).toBe(rate);
    const seeAll = screen.queryByLabelText(`See all ${comments} comments`);
    if (params === null) {
      expect(seeAll).toBeNull();
      return;
    }
    fireEvent.press(seeAll!);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/reviews', params });
  });

  test('shows nothing after a failed first load, and placeholders while it runs', async () => {
    await show(<ReviewsSection locationId="dar-yasmine" name="Dar Yasmine" />);
    // The rendered root stays in place when the section returns null, and its children are then
    // null; that is how an empty section is told from placeholders.
    const drawn = () => (screen.toJSON() as { children: unknown[] | null }).children !== null;
    expect(drawn()).toBe(true);
    // Fails the first request, so no earlier page is there to fall back on.
    await act(() => lastCall().fail(new MobileApiError('NETWORK')));
    expect(drawn()).toBe(false);
  });

  test('a guest who rates signs in first, and the place review opens once signed in with a name', async () => {
    await show(<ReviewsSection locationId="dar-yasmine" name="Dar Yasmine" />);
    await answer(page({}));
    press('Rate this place');
    expect(screen.getByText('We send a code by SMS so your rating is yours.')).toBeTruthy();
    // Pressing the button as a guest opens the sign-in sheet and must not navigate yet; the push
    // is expected only after the session moves to authenticated.
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => runtime.move('authenticated'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/review/place/[id]',
      params: { id: 'dar-yasmine' },
    });
  });
});

describe('a review card', () => {
  // Each case gives the changes to the fixture, then the expected author and the line under the
  // name. The two visits differ only in `former`, which decides the name used when there is no
  // first name.
  test.each([
    ['an order by someone with one order here', { ordersHere: 1 }, 'Amina', 'Verified order'],
    ['an order by someone with 3 orders here', { ordersHere: 3 }, 'Amina', 'Verified order · 3 orders here'],
    [
      'a visit by a deleted account',
      { kind: 'VISITED', firstName: null, former: true },
      'Former customer',
      'Visited',
    ],
    ['a visit without a name', { kind: 'VISITED', firstName: null }, 'A customer', 'Visited'],
  ] as const)('of %s', async (_case, changes, author, line) => {
    await show(<CommentCard review={{ ...publicReviewFixture, ...changes } as PublicReview} />);
    expect(screen.getByText(author)).toBeTruthy();
    // Text matching is exact by default, so "A" finds the avatar's initial and not the name
    // "Amina".
    expect(screen.getByText(author.charAt(0))).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByLabelText(`Report ${author}'s comment`)).toBeTruthy();
  });

  test('shows the dish notes that have a comment, and the date with its edit', async () => {
    // The edit is a day later than the date expected below, which shows that the card keeps the
    // day of writing and adds only the word.
    await show(<CommentCard review={{ ...publicReviewFixture, editedAt: '2025-03-15T10:00:00Z' }} />);
    expect(screen.getByText('Couscous à l’agneau')).toBeTruthy();
    expect(screen.queryByText('Chorba frik')).toBeNull();
    expect(screen.getByText('Mar 14 · edited')).toBeTruthy();
  });
});

describe('reporting a review', () => {
  // Opens the sheet through the card's flag, so these tests also cover the way the card mounts and
  // closes it.
  const open = async (status: 'guest' | 'authenticated') => {
    await show(<CommentCard review={publicReviewFixture} />, status);
    press("Report Amina's comment");
  };

  test('a guest is asked to sign in on the account tab', async () => {
    await open('guest');
    expect(screen.getByText('Sign in to report a comment.')).toBeTruthy();
    press('Sign in');
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/account');
    // The sheet must be gone as well, since navigating alone would leave it mounted in the card.
    expect(screen.queryByText('Sign in to report a comment.')).toBeNull();
  });

  test('sends the reason, and thanks once reported', async () => {
    await open('authenticated');
    expect(screen.getByText('Why are you reporting this comment?')).toBeTruthy();
    press('Spam or advertising');
    // Pressed while the first report is still unanswered. The reasons are disabled by then, so one
    // request is recorded and it carries SPAM, the first choice.
    press('Offensive or hateful');
    expect(runtime.hand.calls).toHaveLength(1);
    expect([lastCall().path, lastCall().options]).toEqual([
      pathOf(reviewReportEndpoint, { reviewId: 'rev-amina-1' }),
      { method: 'POST', body: { reason: 'SPAM' } },
    ]);
    await answer({ reported: true });
    expect(screen.getByText('Thanks. Our team will look at this comment.')).toBeTruthy();
    // Done calls the card's onClose, which unmounts the sheet together with its thanks.
    press('Done');
    expect(screen.queryByText('Thanks. Our team will look at this comment.')).toBeNull();
  });

  test('a refusal shows its text, and the reasons can be pressed again', async () => {
    await open('authenticated');
    press('Something else');
    await act(() => lastCall().fail(new MobileApiError('OWN_REVIEW', 409)));
    expect(screen.getByText('This is your own comment: change it from your order.')).toBeTruthy();
    // A second request proves that the failed task has ended and the reasons are enabled again.
    press('Something else');
    expect(runtime.hand.calls).toHaveLength(2);
  });
});

describe('the photo viewer', () => {
  // Paths are built from the id, and only the thumbnail's ends in "/thumb", which a test below
  // uses to tell the small pictures from the large one.
  const photo = (id: string): ReviewPhoto => ({
    ...reviewPhotoFixture,
    id,
    path: `/api/v1/public/review-photos/${id}`,
    thumbPath: `/api/v1/public/review-photos/${id}/thumb`,
  });
  const three = [photo('p1'), photo('p2'), photo('p3')];

  test('moves round the ends, and closes', async () => {
    await show(<PhotoRow photos={three} />);
    press('View photo 1 of 3 larger');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // Starts at the first photo, so going back has to wrap to the third, and going on from there
    // wraps to the first again.
    press('Previous photo');
    expect(screen.getByLabelText('Photo 3 of 3')).toBeTruthy();
    press('Next photo');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // The backdrop and the round button share this label, so there are two matches, and the first
    // in the tree is pressed.
    fireEvent.press(screen.getAllByLabelText('Close photo')[0]!);
    expect(screen.queryByText('1 / 3')).toBeNull();
  });

  test('a thumbnail is named by its press alone: the picture inside it is decoration', async () => {
    await show(<PhotoRow photos={three} />);
    expect(screen.getAllByRole('button', { name: /^View photo \d of 3 larger$/ })).toHaveLength(3);
    // Keeps component nodes and skips host elements, whose type is a string, so the props compared
    // are those PhotoRow passes down.
    const thumbs = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.source?.uri?.endsWith('/thumb') === true,
    );
    // Without this check the loop below would pass on an empty list.
    expect(thumbs.length).toBeGreaterThan(0);
    for (const thumb of thumbs) {
      expect(thumb.props).toEqual(expect.objectContaining({ accessible: false, accessibilityLabel: '' }));
    }
  });

  test('a single photo shows no arrows and no counter', async () => {
    await show(<PhotoRow photos={[photo('p1')]} />);
    press('View photo 1 of 1 larger');
    expect(screen.getByLabelText('Photo 1 of 1')).toBeTruthy();
    // The counter and the arrows are drawn under the same condition, more than one photo, so both
    // are checked as absent while the photo itself keeps its label.
    expect(screen.queryByLabelText('Next photo')).toBeNull();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });
});

describe('the star row', () => {
  // Takes in both ends of the range: with 0 no star is filled, yet the row is still an image with
  // a spoken name.
  test.each([
    [0, '0 out of 5'],
    [3, '3 out of 5'],
    [5, '5 out of 5'],
  ])('%d stars is an image named %s', async (value, name) => {
    await show(<StarRow value={value} />);
    expect(screen.getByRole('image', { name })).toBeTruthy();
  });
});
