import type { MenuCategory, PublishedMenu, PublishedMenuItem } from '@/core';
import type { BasketDraft } from '@/live';

export type PageRow =
  | { readonly type: 'hero' }
  | { readonly type: 'facts' }
  | { readonly type: 'bar' }
  | { readonly type: 'popular'; readonly dishes: readonly PublishedMenuItem[] }
  | { readonly type: 'section'; readonly id: string; readonly name: string }
  | { readonly type: 'dish'; readonly dish: PublishedMenuItem }
  | { readonly type: 'none' }
  | { readonly type: 'reviews' };

export type RowType = PageRow['type'];

export const REVIEWS_TAB = 'reviews';
export const OTHER_GROUP = 'other';
/** The sticky bar is always the third row. */
export const BAR_INDEX = 2;
export const SEARCH_LIMIT = 60;

export interface PageTab {
  readonly id: string;
  readonly name: string;
  /** The row it scrolls to. */
  readonly index: number;
}

export interface PageRows {
  readonly rows: readonly PageRow[];
  readonly tabs: readonly PageTab[];
}

export interface RowNames {
  /** The heading of dishes without a known group, when the menu has groups. */
  readonly otherDishes: string;
  /** The one heading of a menu without groups. */
  readonly menu: string;
  readonly reviews: string;
}

const lowered = (text: string) => text.toLowerCase();

/** Whether a dish's name or description holds the query, already trimmed and lower-cased. */
export function dishMatches(dish: Pick<PublishedMenuItem, 'name' | 'description'>, query: string): boolean {
  if (query === '') return true;
  return lowered(`${dish.name} ${dish.description ?? ''}`).includes(query);
}

interface Group {
  readonly id: string;
  readonly name: string;
  readonly dishes: readonly PublishedMenuItem[];
}

function groupsOf(menu: PublishedMenu, names: RowNames): Group[] {
  const known = new Set(menu.categories.map((category: MenuCategory) => category.id));
  const groups: Group[] = menu.categories.map((category) => ({
    id: category.id,
    name: category.name,
    dishes: menu.items.filter((item) => item.categoryId === category.id),
  }));
  groups.push({
    id: OTHER_GROUP,
    name: menu.categories.length > 0 ? names.otherDishes : names.menu,
    dishes: menu.items.filter((item) => item.categoryId === null || !known.has(item.categoryId)),
  });
  return groups;
}

/** The page's rows and tabs for a menu (or none while it loads) and the search text. */
export function pageRows(menu: PublishedMenu | null, search: string, names: RowNames): PageRows {
  const rows: PageRow[] = [{ type: 'hero' }, { type: 'facts' }, { type: 'bar' }];
  const tabs: PageTab[] = [];
  const query = lowered(search.trim());
  if (menu !== null) {
    if (query === '') {
      const byId = new Map(menu.items.map((item) => [item.id, item]));
      const popular = menu.popularItemIds.flatMap((id) => {
        const item = byId.get(id);
        return item === undefined ? [] : [item];
      });
      if (popular.length >= 2) rows.push({ type: 'popular', dishes: popular });
    }
    for (const group of groupsOf(menu, names)) {
      const matching = group.dishes.filter((dish) => dishMatches(dish, query));
      if (matching.length === 0) continue;
      tabs.push({ id: group.id, name: group.name, index: rows.length });
      rows.push({ type: 'section', id: group.id, name: group.name });
      for (const dish of matching) rows.push({ type: 'dish', dish });
    }
    if (query !== '' && tabs.length === 0) rows.push({ type: 'none' });
  }
  if (query === '') {
    tabs.push({ id: REVIEWS_TAB, name: names.reviews, index: rows.length });
    rows.push({ type: 'reviews' });
  }
  return { rows, tabs };
}

/** The list key of a row: dishes and sections by their ids, the rest by type and place. */
export function rowKey(row: PageRow, index: number): string {
  if (row.type === 'dish') return `d${row.dish.id}`;
  if (row.type === 'section') return `s${row.id}`;
  return `${row.type}${index}`;
}

/**
 * The tab that the visible rows select: that of the first visible section or reviews row, in
 * list order; null keeps the selection as it is.
 */
export function followedTab(rows: readonly PageRow[], visible: readonly number[]): string | null {
  const first = [...visible]
    .sort((a, b) => a - b)
    .map((index) => rows[index])
    .find((row) => row?.type === 'section' || row?.type === 'reviews');
  if (first === undefined) return null;
  return first.type === 'section' ? first.id : REVIEWS_TAB;
}

/** The shown tab: the one selected, or the first when none is (or the selected one is gone). */
export function shownTab(tabs: readonly PageTab[], selected: string | null): string | null {
  if (selected !== null && tabs.some((tab) => tab.id === selected)) return selected;
  return tabs[0]?.id ?? null;
}

/** How many of a dish the basket holds for this shop, whatever their options; a weighed line is one. */
export function basketCount(draft: BasketDraft | null, locationId: string, itemId: string): number {
  if (draft === null || draft.locationId !== locationId) return 0;
  return draft.lines.reduce((sum, line) => (line.itemId === itemId ? sum + line.quantity : sum), 0);
}

export interface RowSpan {
  readonly y: number;
  readonly height: number;
}

/** The share of a row that must show for it to count as visible. */
export const SHOWN_SHARE = 0.3;

/**
 * The rows of `from` to `to` that show by at least 30 %: the window runs from the scroll offset
 * plus what covers the top of the list (the header band, and the bar once it sticks) to its foot.
 */
export function shownRows(
  from: number,
  to: number,
  spanOf: (index: number) => RowSpan | undefined,
  window: { readonly offset: number; readonly height: number; readonly coveredTop: number },
): number[] {
  const top = window.offset + window.coveredTop;
  const bottom = window.offset + window.height;
  const shown: number[] = [];
  for (let index = Math.max(0, from); index <= to; index += 1) {
    const span = spanOf(index);
    if (span === undefined || span.height <= 0) continue;
    const showing = Math.min(bottom, span.y + span.height) - Math.max(top, span.y);
    if (showing >= SHOWN_SHARE * span.height) shown.push(index);
  }
  return shown;
}
